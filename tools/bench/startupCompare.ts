// Fresh starts of several builds side by side, as the start-up benchmark measures them (a new phone
// each turn, CPU throttled 4x, the turns interleaved, the order turned every round): for weighing a
// change to the start against the code before it. Build each version into its own directory first
// (`npx vite build --outDir <dir>`); the ratios are the medians of each round's ratio to the first.
//
//   npx tsx tools/bench/startupCompare.ts <dist> <dist> [...]      (STARTUP_ROUNDS=10 by default)
import type { Page } from 'playwright';
import { startLocalCloud } from '../../server/app.ts';
import { FIRST_SCREEN_MARK } from '../../src/common/startup/firstScreenMark.ts';
import { openPhone, waitForFirstScreen } from './startupPage.ts';

const dirs = process.argv.slice(2);
if (dirs.length < 2) throw new Error('give two builds or more');
const rounds = Number(process.env.STARTUP_ROUNDS ?? 10);
const servers = await Promise.all(dirs.map((distDir) => startLocalCloud({ port: 0, distDir })));

async function freshStart(page: Page, origin: string): Promise<number> {
  await page.goto(origin + '/', { waitUntil: 'commit' });
  await waitForFirstScreen(page);
  if ((await page.locator('[data-screen="Onboarding1"]').count()) === 0) throw new Error('not onboarding');
  return page.evaluate((mark) => performance.getEntriesByName(mark)[0]!.startTime, FIRST_SCREEN_MARK);
}

const median = (xs: readonly number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

try {
  const times = dirs.map(() => [] as number[]);
  // One unmeasured round first: the first browser launch and the disk's first reads.
  for (let r = -1; r < rounds; r++) {
    for (let j = 0; j < dirs.length; j++) {
      const i = (j + Math.max(r, 0)) % dirs.length;
      const phone = await openPhone();
      try {
        const cdp = await phone.context.newCDPSession(phone.page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const t = await freshStart(phone.page, servers[i]!.origin);
        if (r >= 0) times[i]!.push(t);
      } finally {
        await phone.close();
      }
    }
  }
  for (const [i, dir] of dirs.entries()) {
    const ratio = median(times[i]!.map((t, k) => t / times[0]![k]!));
    console.log(
      `${dir}: fresh start ${median(times[i]!).toFixed(0)} ms, / the first ${ratio.toFixed(3)} ` +
        `(rounds ${times[i]!.map((t) => t.toFixed(0)).join(' ')})`,
    );
  }
} finally {
  for (const s of servers) await s.close();
}
