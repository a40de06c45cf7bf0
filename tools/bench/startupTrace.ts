// A performance trace of one start-up in Chromium as the start-up benchmark measures it (CPU throttled
// 4x, a profile on disk), and a summary of where the main thread's time went before the first screen's
// mark: script evaluation by file, long tasks, network requests, and the app's own marks. For finding
// what to cut, not a benchmark with goals.
//
//   npx tsx tools/bench/startupTrace.ts [fresh|returning] [trace.json]
//
// With a second argument the raw trace is written there too (open it in DevTools' Performance panel).
import { rm, writeFile } from 'node:fs/promises';
import { startLocalCloud } from '../../server/app.ts';
import { FIRST_SCREEN_MARK } from '../../src/common/startup/firstScreenMark.ts';
import { buildApp, openPhone, waitForFirstScreen } from './startupPage.ts';

const which = process.argv[2] === 'returning' ? 'returning' : 'fresh';
const rawOut = process.argv[3];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

// TRACE_DIST=<dir> traces a build made before instead of building the working tree.
const outDir =
  process.env.TRACE_DIST ??
  (await buildApp('velmora-startup-trace-', { unminified: !!process.env.TRACE_NO_MINIFY }));
const running = await startLocalCloud({ port: 0, distDir: outDir });
const phone = await openPhone();
try {
  const { context, page } = phone;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (which === 'returning') {
    await page.goto(running.origin + '/', { waitUntil: 'commit' });
    await waitForFirstScreen(page);
    await page.evaluate(() => localStorage.setItem('velmora.isDoneOnboarding', 'true'));
  }
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'blink.user_timing',
        'loading',
        'netlog',
        'toplevel',
        'disabled-by-default-devtools.timeline.frame',
        'disabled-by-default-v8.cpu_profiler',
      ],
    },
  });
  await page.goto(running.origin + '/', { waitUntil: 'commit' });
  await waitForFirstScreen(page);
  const marks = await page.evaluate(() =>
    performance.getEntries().flatMap((e): { name: string; type: string; t: number; end?: number }[] =>
      e.entryType === 'mark' || e.entryType === 'navigation' || e.entryType === 'paint'
        ? [{ name: e.name, type: e.entryType, t: e.startTime }]
        : e.entryType === 'resource'
          ? [
              {
                name: e.name.replace(/^https?:\/\/[^/]+/, ''),
                type: 'resource',
                t: e.startTime,
                end: (e as PerformanceResourceTiming).responseEnd,
              },
            ]
          : [],
    ),
  );
  await cdp.send('Tracing.end');
  await done;
  if (rawOut) await writeFile(rawOut, JSON.stringify({ traceEvents: events }));

  // The navigation start in trace time: the page's own performance clock starts there.
  const nav = events.find(
    (e) =>
      e.name === 'navigationStart' && (e.args?.data as { isLoadingMainFrame?: boolean })?.isLoadingMainFrame,
  );
  const t0 = nav?.ts ?? Math.min(...events.map((e) => e.ts));
  const ms = (ts: number) => ((ts - t0) / 1000).toFixed(1).padStart(7);
  const mainThread = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav?.pid,
  );
  const mainTid = mainThread?.tid;
  const markAt = marks.find((m) => m.name === FIRST_SCREEN_MARK)!.t;
  const end = t0 + markAt * 1000;
  console.log(`${which} start: mark at ${markAt.toFixed(0)} ms`);
  console.log('\npage timeline (ms from navigation):');
  for (const m of marks.sort((a, b) => a.t - b.t)) {
    if (m.type === 'resource')
      console.log(
        `${m.t.toFixed(1).padStart(7)} → ${(m.end ?? 0).toFixed(1).padStart(7)}  ${m.type.padEnd(9)} ${m.name}`,
      );
    else console.log(`${m.t.toFixed(1).padStart(7)}            ${m.type.padEnd(9)} ${m.name}`);
  }
  const onMain = events.filter((e) => e.tid === mainTid && e.pid === nav?.pid && e.ts >= t0 && e.ts <= end);
  const tasks = onMain.filter(
    (e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask'),
  );
  let busy = 0;
  console.log('\nmain-thread tasks over 8 ms:');
  for (const t of tasks) {
    busy += t.dur ?? 0;
    if ((t.dur ?? 0) < 8000) continue;
    const inside = onMain
      .filter((e) => e.ph === 'X' && e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e !== t)
      .filter((e) =>
        [
          'EvaluateScript',
          'v8.compileModule',
          'v8.evaluateModule',
          'FunctionCall',
          'ParseHTML',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'TimerFire',
          'FireAnimationFrame',
          'EventDispatch',
          'v8.compile',
          'ResourceReceivedData',
          'Decode Image',
          'ImageDecodeTask',
          'PrePaint',
          'HitTest',
          'RunMicrotasks',
          'v8.run',
        ].includes(e.name),
      )
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 4)
      .map((e) => {
        const d = e.args?.data as { url?: string; functionName?: string; type?: string } | undefined;
        const what = d?.url?.replace(/^https?:\/\/[^/]+/, '') ?? d?.functionName ?? d?.type ?? '';
        return `${e.name}${what ? ' ' + what : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
      });
    console.log(`${ms(t.ts)} ${((t.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${inside.join(' | ')}`);
  }
  console.log(`\nmain thread busy ${(busy / 1000).toFixed(0)} ms of ${markAt.toFixed(0)} ms`);
  const byUrl = new Map<string, number>();
  for (const e of onMain) {
    if (e.ph !== 'X') continue;
    if (
      !['EvaluateScript', 'v8.evaluateModule', 'v8.compileModule', 'FunctionCall', 'v8.compile'].includes(
        e.name,
      )
    )
      continue;
    const d = e.args?.data as { url?: string; fileName?: string } | undefined;
    const url = (d?.url ?? d?.fileName ?? '?').replace(/^https?:\/\/[^/]+/, '');
    const key = `${e.name} ${url}`;
    byUrl.set(key, (byUrl.get(key) ?? 0) + (e.dur ?? 0));
  }
  console.log('\nscript time by kind and file (nested counts overlap):');
  for (const [k, v] of [...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 20))
    console.log(`${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`);
} finally {
  await phone.close();
  await running.close();
  if (!process.env.TRACE_DIST) await rm(outDir, { recursive: true, force: true });
}
