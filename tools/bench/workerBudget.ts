// Work in a worker at the page's CPU budget. DevTools' CPU throttling slows only a page's own thread:
// a busy loop took 97 → 407 ms on the page at 4x and stayed at 98 ms in a worker, and a worker's
// target refuses Emulation.setCPUThrottlingRate ("Operation is only supported for pages"). So a run
// is traced, each worker thread's busy time inside a measured window is summed from the trace, and
// the window is counted as if that time had been slowed like the page's: measured + (rate - 1) x busy.
// That is an upper bound (it assumes the page waited through all of the worker's work), so a goal met
// with it is met by a throttled worker too.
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

/** A traced run: `stop` ends it and gives the workers' busy ms in each window between two marks. */
export async function traceWorkers(cdp: CDPSession): Promise<{
  stop(startMark: string, endMark: string): Promise<number[]>;
}> {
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
      const tasks = events.filter(
        (e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && workers.has(`${e.pid}:${e.tid}`),
      );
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
        let busy = 0;
        for (const t of tasks) busy += Math.max(0, Math.min(t.ts + (t.dur ?? 0), to) - Math.max(t.ts, from));
        return busy / 1000;
      });
    },
  };
}
