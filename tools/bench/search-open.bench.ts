// Word search ready at once, in Chromium over the production build and the local cloud: the time
// from the tap that opens the text search to its first answer on the screen (a query typed as soon as
// the field is there, the screen's own 150 ms typing pause included), and the search worker's heap
// after a forced collection. Side by side: the index made at build time, loaded by the worker, and
// the same worker building it from the text, as every session did before (its index file refused).
// The work runs in a worker, so the CPU is not throttled: the goals are this machine's. Goals: the
// first answer within 300 ms of the field, the worker's JavaScript heap at most 20 MB (the verse
// texts, kept as UTF-8 in array buffers outside it, are printed beside it).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright';
import { build } from 'vite';
import { startLocalCloud } from '../../server/app.ts';
import { chromiumPath } from '../chromium.ts';
import { checkGoal } from './goals.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ROUNDS = 7;
const QUERY = 'shepherd';

const outDir = await mkdtemp(join(tmpdir(), 'velmora-search-bench-'));
await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'error', build: { outDir } });
const running = await startLocalCloud({ port: 0, distDir: outDir, narrate: false });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking'],
});
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

/**
 * The search worker's heap over the DevTools protocol: the page's session attaches to its workers
 * (not flattened, so this session can talk to them itself), collects garbage there and reads the heap.
 */
function workerHeaps(cdp: CDPSession) {
  const workers = new Map<string, string>(); // session id -> script URL
  const waiting = new Map<number, (result: unknown) => void>();
  let nextId = 1;
  cdp.on('Target.attachedToTarget', (event) => {
    if (event.targetInfo.type === 'worker') workers.set(event.sessionId, event.targetInfo.url);
  });
  cdp.on('Target.detachedFromTarget', (event) => workers.delete(event.sessionId ?? ''));
  cdp.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { id?: number; result?: unknown };
    if (message.id !== undefined) waiting.get(message.id)?.(message.result);
  });
  const send = (sessionId: string, method: string) =>
    new Promise<unknown>((resolve) => {
      const id = nextId++;
      waiting.set(id, resolve);
      void cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) });
    });
  return {
    start: () =>
      cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false }),
    /** The JavaScript heap and the array buffers' bytes outside it. */
    async searchHeap(): Promise<{ heap: number; buffers: number }> {
      const session = [...workers].find(([, url]) => url.includes('textSearch.worker'))?.[0];
      if (!session) throw new Error('no search worker');
      await send(session, 'HeapProfiler.collectGarbage');
      const usage = (await send(session, 'Runtime.getHeapUsage')) as {
        usedSize: number;
        backingStorageSize: number;
      };
      return { heap: usage.usedSize, buffers: usage.backingStorageSize };
    },
  };
}

/**
 * Taps "Search the text" on the search tab and types as soon as the field is there; answers the
 * times from the tap to the field and to the first answer. A string, not a function: tsx adds
 * helpers to functions that do not exist in the page.
 */
const openAndSearch = (page: Page): Promise<{ field: number; answer: number }> =>
  page.evaluate(`(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Search the text');
    if (!button) throw new Error('no "Search the text" button');
    const started = performance.now();
    button.click();
    let field = null;
    while (!(field = document.querySelector('input[aria-label="Words to search for"]'))) await frame();
    const shown = performance.now();
    // As typing does: React sees the value through the native setter and an input event.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${JSON.stringify(QUERY)});
    field.dispatchEvent(new Event('input', { bubbles: true }));
    const count = () => document.querySelector('[data-key="TextSearchPage"] .text-search-count')?.textContent ?? '';
    while (!/^[\\d,]+ verses?\\b/.test(count())) {
      if (/could not/.test(count())) throw new Error(count());
      await frame();
    }
    return { field: shown - started, answer: performance.now() - started };
  })()`);

type Run = { field: number; answer: number; heap: number; buffers: number };
type How = 'loaded' | 'built';

try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => {
    localStorage.setItem('velmora.isDoneOnboarding', 'true');
    localStorage.setItem('velmora.rateMyApp_doNotOpenAgain', 'true');
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  const heaps = workerHeaps(await context.newCDPSession(page));
  await heaps.start();
  let refuseIndex = false;
  await page.route(/\.index\.json$/, (route) =>
    refuseIndex ? route.fulfill({ status: 404, body: '' }) : route.fallback(),
  );

  const measure = async (how: How): Promise<Run> => {
    refuseIndex = how === 'built';
    await page.goto(running.origin + '/');
    await page
      .getByRole('heading', { name: /^Good (Morning|Afternoon|Evening)!$/ })
      .waitFor({ timeout: 30_000 });
    await page.getByText('SEARCH', { exact: true }).click();
    await page.getByRole('button', { name: 'Search the text' }).waitFor();
    const times = await openAndSearch(page);
    return { ...times, ...(await heaps.searchHeap()) };
  };
  // Warm-up: afterwards the HTTP cache holds the files, as the service worker's precache would.
  await measure('loaded');
  await measure('built');
  const runs: Record<How, Run[]> = { loaded: [], built: [] };
  for (let i = 0; i < ROUNDS; i++)
    for (const how of i % 2 ? (['built', 'loaded'] as const) : (['loaded', 'built'] as const))
      runs[how].push(await measure(how));

  const MB = 1e6;
  const of = (how: How, figure: (r: Run) => number) => median(runs[how].map(figure));
  const typed = (r: Run) => r.answer - r.field;
  console.log(
    `tap on "Search the text", then "${QUERY}" typed as soon as the field is there (median of ${ROUNDS}):`,
  );
  for (const [how, label] of [
    ['loaded', 'index made at build time, loaded'],
    ['built', 'index built in the session      '],
  ] as const)
    console.log(
      `  ${label}: field ${of(how, (r) => r.field).toFixed(0)} ms, first answer ${of(how, (r) => r.answer).toFixed(0)} ms after the tap (${of(how, typed).toFixed(0)} ms after the field); worker heap ${(of(how, (r) => r.heap) / MB).toFixed(1)} MB + ${(of(how, (r) => r.buffers) / MB).toFixed(1)} MB of array buffers`,
    );
  checkGoal(
    'search: first answer after the field is there, index loaded / 300 ms',
    of('loaded', typed) / 300,
    {
      atMost: 1,
    },
  );
  checkGoal('search: worker JavaScript heap, index loaded / 20 MB', of('loaded', (r) => r.heap) / (20 * MB), {
    atMost: 1,
  });
  // The verse texts lie outside that heap, in array buffers: shown with them, without a goal.
  console.log(
    `worker heap with its array buffers, index loaded / built in the session: ${(of('loaded', (r) => r.heap + r.buffers) / MB).toFixed(1)} MB / ${(of('built', (r) => r.heap + r.buffers) / MB).toFixed(1)} MB`,
  );
  await context.close();
} finally {
  await browser.close();
  await running.close();
  await rm(outDir, { recursive: true, force: true });
}
