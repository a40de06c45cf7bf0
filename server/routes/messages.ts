import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { HttpError, Recent, field } from '../http.ts';

/** A cloud message as the app's messaging client receives it. */
export interface SentMessage {
  messageId: string;
  notification: { title: string; body: string };
  sentAt: string;
}

export function parseMessage(body: Record<string, unknown>): { title: string; body: string } {
  const title = field.text(body, 'title', 200).trim();
  const text = field.text(body, 'body', 4_000).trim();
  if (title === '' && text === '') throw new HttpError(400, 'a message needs a title or a body');
  return { title, body: text };
}

/** Sends messages to every subscribed page over Server-Sent Events and remembers the recent ones. */
export class MessageHub {
  private readonly sent = new Recent<SentMessage>(200);
  private readonly streams = new Set<ServerResponse>();
  private heartbeat: NodeJS.Timeout | null = null;

  send(notification: { title: string; body: string }, now: Date): SentMessage {
    const message: SentMessage = { messageId: randomUUID(), notification, sentAt: now.toISOString() };
    this.sent.add(message);
    const frame = `id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const res of this.streams) res.write(frame);
    return message;
  }

  latest(): SentMessage | undefined {
    return this.sent.newestFirst()[0];
  }

  find(id: string): SentMessage | undefined {
    return this.sent.newestFirst().find((m) => m.messageId === id);
  }

  newestFirst(): readonly SentMessage[] {
    return this.sent.newestFirst();
  }

  subscribe(res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // The retry hint keeps a reconnecting page from hammering a restarting server.
    res.write('retry: 3000\n: subscribed\n\n');
    this.streams.add(res);
    res.on('close', () => {
      this.streams.delete(res);
      if (this.streams.size === 0) this.stopHeartbeat();
    });
    // Comments every 25 s keep idle connections from being dropped by the browser or a proxy.
    this.heartbeat ??= setInterval(() => {
      for (const s of this.streams) s.write(': keep-alive\n\n');
    }, 25_000);
    this.heartbeat.unref();
  }

  /** Ends every open stream (server shutdown). */
  closeAll(): void {
    for (const res of this.streams) res.end();
    this.streams.clear();
    this.stopHeartbeat();
  }

  private stopHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
  }
}
