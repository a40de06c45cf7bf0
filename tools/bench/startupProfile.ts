// A sampled CPU profile (100 µs) of one start-up, as the start-up benchmark runs it, summarised by
// function over time windows of the page's clock. For finding what to cut.
//
//   TRACE_NO_MINIFY=1 npx tsx tools/bench/startupProfile.ts [fresh|returning] [from..to ...]
//
// Each window's ends are times in ms from navigation or names of the page's marks, as in
// velmora:render..velmora:first-screen.
import { rm } from 'node:fs/promises';
import { startLocalCloud } from '../../server/app.ts';
import { FIRST_SCREEN_MARK } from '../../src/common/startup/firstScreenMark.ts';
import { buildApp, openPhone, waitForFirstScreen } from './startupPage.ts';

const which = process.argv[2] === 'returning' ? 'returning' : 'fresh';
// Windows as "from..to", each end a time in ms or the name of one of the page's marks.
const windows = process.argv.slice(3).map((w) => w.split('..') as [string, string]);

interface Node {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: Node[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const outDir = await buildApp('velmora-startup-profile-build-', {
  unminified: !!process.env.TRACE_NO_MINIFY,
});
const running = await startLocalCloud({ port: 0, distDir: outDir });
const phone = await openPhone();
try {
  const { context, page } = phone;
  // A page of the same origin first, so the profiler runs in the renderer the app loads into.
  await page.goto(running.origin + '/healthz');
  let cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (which === 'returning') {
    await page.goto(running.origin + '/', { waitUntil: 'commit' });
    await waitForFirstScreen(page);
    await page.evaluate(() => localStorage.setItem('velmora.isDoneOnboarding', 'true'));
    await page.goto(running.origin + '/healthz');
    cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(running.origin + '/', { waitUntil: 'commit' });
  await waitForFirstScreen(page);
  // The page's clock when the profile ends, to place the samples on it (the profile has its own).
  const stoppedAt = await page.evaluate(() => performance.now());
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const timing = await page.evaluate(() => ({
    marks: performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as const),
  }));
  const markAt = timing.marks.find(([n]) => n === FIRST_SCREEN_MARK)![1];
  console.log(`${which} start: mark at ${markAt.toFixed(0)} ms`);
  console.log(timing.marks.map(([n, t]) => `${n} ${t.toFixed(0)}`).join(', '));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const label = (n: Node) =>
    `${n.callFrame.functionName || '(anonymous)'} ${n.callFrame.url.replace(/^https?:\/\/[^/]+/, '')}:${n.callFrame.lineNumber + 1}`;
  // Sample times in the profile's clock (µs), moved so that the last sample falls when the profile
  // was stopped: within a few milliseconds of the page's clock.
  const times: number[] = [];
  let t = profile.startTime;
  for (const d of profile.timeDeltas) times.push((t += d));
  const shift = times[times.length - 1]! / 1000 - stoppedAt;
  const at = (end: string) => {
    const mark = timing.marks.find(([n]) => n === end);
    return mark ? mark[1] : Number(end);
  };
  for (const [fromEnd, toEnd] of windows.length ? windows : [['0', FIRST_SCREEN_MARK]]) {
    const from = at(fromEnd);
    const to = at(toEnd);
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    let sum = 0;
    for (let i = 0; i < profile.samples.length; i++) {
      const at = times[i]! / 1000 - shift;
      if (at < from || at > to) continue;
      const dt = ((times[i + 1] ?? times[i]!) - times[i]!) / 1000;
      let n = byId.get(profile.samples[i]!)!;
      if (n.callFrame.functionName === '(idle)') continue;
      sum += dt;
      self.set(label(n), (self.get(label(n)) ?? 0) + dt);
      const seen = new Set<string>();
      for (;;) {
        const l = label(n);
        if (!seen.has(l)) total.set(l, (total.get(l) ?? 0) + dt);
        seen.add(l);
        const p = parent.get(n.id);
        if (p === undefined) break;
        n = byId.get(p)!;
      }
    }
    console.log(
      `\n== ${fromEnd}..${toEnd} (${from.toFixed(0)}-${to.toFixed(0)} ms): ${sum.toFixed(0)} ms busy`,
    );
    console.log('self:');
    for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`${v.toFixed(1).padStart(7)}  ${k}`);
    console.log('total:');
    for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 45))
      console.log(`${v.toFixed(1).padStart(7)}  ${k}`);
  }
} finally {
  await phone.close();
  await running.close();
  await rm(outDir, { recursive: true, force: true });
}
