import type { CloudMessage } from '../../platform/messaging.ts';

/** One message as passed between notification handlers, links and the daily message page. */
export class PushNotification {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
  ) {}

  /** From a cloud message's notification part; a missing part or field reads as null. */
  static fromCloudMessage(message: CloudMessage): PushNotification {
    return new PushNotification(message.notification?.title ?? null, message.notification?.body ?? null);
  }

  toString(): string {
    return `PushNotification(title: ${this.title}, body: ${this.body})`;
  }
}

/** The kind of an incoming message. */
export enum PushMessageType {
  dailyInspirational = 'dailyInspirational',
  unknown = 'unknown',
}

/** "PushMessageType." followed by the member name. */
export function pushMessageTypeText(type: PushMessageType): string {
  return `PushMessageType.${type}`;
}

/** Every message the app receives is a daily inspirational message; no message is unknown. */
export function messageHandlerDetermineIncomingType(
  message: CloudMessage | null | undefined,
): PushMessageType {
  return message ? PushMessageType.dailyInspirational : PushMessageType.unknown;
}
