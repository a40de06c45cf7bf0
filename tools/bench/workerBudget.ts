// Work in a worker at the page's CPU budget. DevTools' CPU throttling slows only a page's own thread:
// a busy loop took 97 → 407 ms on the page at 4x and stayed at 98 ms in a worker, and a worker's
// target refuses Emulation.setCPUThrottlingRate ("Operation is only supported for pages"). So a run
// is traced, and the worker's tasks inside each measured window are replayed as if slowed like the
// page's: each starts when it started (its input, a network chunk, came then) or when the one before
// it ends, whichever is later, and lasts `rate` times as long. The window's end moves by as much as
// the worker's last task's end moved: what the page did after it follows it. The page's work before
// it overlapped the worker's and may go on overlapping; a page that was behind would be less so with
// a slower worker, so the estimate errs long, never short. The plain upper bound, the window plus
// (rate - 1) x the worker's busy time, is given beside it.
import type { CDPSession } from 'playwright';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** One measured window: the workers' busy time in it and how far their replay at the budget moves its end. */
export interface WorkerShare {
  busyMs: number;
  /** How much later the window would end with the workers slowed `rate` times. */
  delayMs: number;
}

/** A traced run: `stop` ends it and gives the workers' share of each window between two marks. */
export async function traceWorkers(
  cdp: CDPSession,
  rate: number,
): Promise<{ stop(startMark: string, endMark: string): Promise<WorkerShare[]> }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[])));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing', '__metadata'] },
  });
  return {
    async stop(startMark, endMark) {
      const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await done;
      const workers = new Set(
        events
          .filter((e) => e.name === 'thread_name' && e.args?.name === 'DedicatedWorker thread')
          .map((e) => `${e.pid}:${e.tid}`),
      );
      const tasks = events
        .filter(
          (e) =>
            e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && workers.has(`${e.pid}:${e.tid}`),
        )
        .sort((a, b) => a.ts - b.ts);
      const at = (name: string) =>
        events
          .filter((e) => e.cat.includes('blink.user_timing') && e.name === name)
          .map((e) => e.ts)
          .sort((a, b) => a - b);
      const starts = at(startMark);
      const ends = at(endMark);
      if (starts.length !== ends.length) throw new Error(`marks ${startMark}/${endMark} do not pair up`);
      return starts.map((from, i) => {
        const to = ends[i]!;
        const inside = tasks.filter((t) => t.ts >= from && t.ts < to);
        let busy = 0;
        let end = from;
        let replayedEnd = from;
        for (const t of inside) {
          const dur = Math.min(t.dur ?? 0, to - t.ts);
          busy += dur;
          end = t.ts + dur;
          replayedEnd = Math.max(t.ts, replayedEnd) + rate * dur;
        }
        return { busyMs: busy / 1000, delayMs: Math.max(0, replayedEnd - end) / 1000 };
      });
    },
  };
}
