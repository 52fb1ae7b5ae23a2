// Where the time of a keystroke or a tap goes, at 4x CPU with 1,000 records. Serves dist-bench on BENCH_PORT
// (build it with `npm run bench` first).
//   node scripts/bench-trace.mjs parts          Event Timing split into input delay, handlers and the wait for
//                                                 the paint: the specialist search and the appointment book's
//                                                 chips beside a bare input and button
//   node scripts/bench-trace.mjs search|chips   a Chromium trace of 20 keystrokes or chip taps, summed by kind
//                                                 of main-thread work before each paint, and one in full
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium, chromiumArgs } from './chromium.mjs';
import { specialistsFile } from './bench/specialist-search.mjs';
import { appointmentsFile } from './bench/appointments-filter.mjs';
import { centreOf, keyRound, median } from './bench/lib/common.mjs';

/**
 * Only parts and search are compared by name further down, so chips or another word traces the
 * appointment book.
 */
const mode = process.argv[2] ?? 'parts';
const port = Number(process.env.BENCH_PORT ?? 4180);
const baseURL = `http://127.0.0.1:${port}`;

const server = spawn(process.execPath, ['scripts/start.mjs', '--no-build', '--dir', 'dist-bench', '--port', String(port)], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
// Navigation must wait until the server's output names its port. The listener stays attached
// afterwards and keeps draining the piped output.
await new Promise((resolve) => server.stdout.on('data', (d) => { if (String(d).includes(String(port))) resolve(); }));
const client = { id: '1734600000000', name: 'سارة بن علي', email: 'sara@example.dz', userType: 'client', createdAt: '2026-12-01T10:00:00.000' };

/** The specialist search with 1,000 records, the field focused; answers the i-th keystroke of the rounds. */
async function openSearch(page) {
  // The route has to be in place before goto, or the page could fetch its list before the 1,000
  // records stand in for it.
  await page.route('**/assets/data/specialists_batna.json', (r) => r.fulfill({ contentType: 'application/json', body: specialistsFile(1000) }));
  await page.goto(`${baseURL}/client-home`);
  await page.getByRole('button', { name: /^البحث عن أخصائي/ }).click();
  await page.getByRole('article').first().waitFor();
  await page.getByRole('textbox', { name: 'ابحث عن أخصائي أو عيادة' }).focus();
  return (i) => page.keyboard.press(keyRound[i % keyRound.length]);
}

/** The appointment book with 1,000 records; answers the i-th tap, round the four chips. */
async function openBook(page) {
  await page.route('**/assets/data/appointments_batna.json', (r) => r.fulfill({ contentType: 'application/json', body: appointmentsFile(1000) }));
  await page.goto(`${baseURL}/appointments`);
  await page.locator('[role="main"] ul li').first().waitFor();
  // Centres are measured once, up front, so a timed tap is a bare mouse click with no element
  // lookup. Six warm-up taps end on i = 5, chip 1, and the measured round restarts at chip 0, so
  // no tap lands on the chip just pressed.
  const at = [];
  for (const l of ['مؤكد', 'في الانتظار', 'ملغي', 'الكل']) at.push(await centreOf(page.getByRole('button', { name: l, exact: true })));
  return (i) => page.mouse.click(at[i % 4].x, at[i % 4].y);
}

/** The parts of each interaction's longest event: input delay, handlers, and handlers' end to the paint. */
async function parts(page, count, act) {
  // Runs after navigation, since a new document would drop the map. Entries from before observe()
  // are not replayed, which leaves warm-up out. A second call on the same page swaps in a fresh
  // map that the earlier observer also writes to; the strict comparison on duration makes that
  // repeat harmless. Example: start 100, handlers 103 to 110, duration 24 gives delay 3, handlers
  // 7, to paint 14.
  await page.evaluate(() => {
    window.__parts = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        const seen = window.__parts.get(e.interactionId);
        if (!seen || e.duration > seen[0]) {
          window.__parts.set(e.interactionId, [e.duration, e.processingStart - e.startTime, e.processingEnd - e.processingStart, e.startTime + e.duration - e.processingEnd]);
        }
      }
    }).observe({ type: 'event', durationThreshold: 16 });
  });
  // The pause lets one interaction reach its paint before the next begins; the shorter wait below
  // lets the last entries arrive.
  for (let i = 0; i < count; i += 1) { await act(i); await page.waitForTimeout(350); }
  await page.waitForTimeout(100);
  const rows = await page.evaluate(() => [...window.__parts.values()]);
  // Each column has its own median, so the three parts need not add up to the duration shown.
  // Interactions under the 16 ms threshold are absent from the rows.
  const col = (k) => median(rows.map((r) => r[k])).toFixed(1);
  return `${rows.length} of ${count} reported; duration ${col(0)}, delay ${col(1)}, handlers ${col(2)}, to paint ${col(3)} ms`;
}

/**
 * Measures the bare page first, as the floor for the app's figures, then both screens in the same
 * throttled tab.
 */
async function runParts(page, cdp) {
  const keys = [...keyRound, ...keyRound, ...keyRound, ...keyRound];
  await page.route(`${baseURL}/__floor`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><input aria-label="in"><button>b</button>' }));
  await page.goto(`${baseURL}/__floor`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.locator('input').focus();
  console.log('bare input      ', await parts(page, keys.length, (i) => page.keyboard.press(keys[i])));
  const b = await centreOf(page.locator('button'));
  console.log('bare button     ', await parts(page, 16, () => page.mouse.click(b.x, b.y)));
  for (const [label, open, count] of [['specialist key  ', openSearch, keys.length], ['appointment chip', openBook, 16]]) {
    // Throttling is lifted while a screen loads and restored before the six unmeasured
    // interactions, so these warm the code up at the measured speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const act = await open(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let i = 0; i < 6; i += 1) { await act(i); await page.waitForTimeout(300); }
    console.log(label, await parts(page, count, act));
  }
}

/**
 * Opens one screen, warms it up, records 20 interactions and then works on the collected events
 * alone. Trace times are in microseconds, hence the divisions by 1000.
 */
async function runTrace(page, cdp) {
  const act = await (mode === 'search' ? openSearch : openBook)(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let i = 0; i < 6; i += 1) { await act(i); await page.waitForTimeout(300); }

  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // Subscribed before tracing ends, so the completion event cannot be missed; the last batches of
  // data come before it.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing,toplevel',
    transferMode: 'ReportEvents',
  });
  for (let i = 0; i < 20; i += 1) { await act(i); await page.waitForTimeout(400); }
  await cdp.send('Tracing.end');
  await done;

  // Several renderer processes may each have a main thread of this name; the one wanted belongs to
  // a process that dispatched input.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'));
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur);
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask').sort((a, b) => a.ts - b.ts);
  const paints = events.filter((e) => e.pid === main.pid && (e.name === 'Paint' || e.name === 'PaintImage' || e.name === 'Commit')).map((e) => e.ts).sort((a, b) => a - b);
  // A tap can appear twice here, as pointerdown and as click, so chips may give more rows than
  // taps.
  const inputs = onMain.filter((e) => e.name === 'EventDispatch' && ['keydown', 'click', 'pointerdown'].includes(e.args?.data?.type)).sort((a, b) => a.ts - b.ts);
  // Order matters: slice(4) below skips the four script kinds and sums from UpdateLayoutTree
  // onwards.
  const kinds = ['EventDispatch', 'FunctionCall', 'TimerFire', 'FireAnimationFrame', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'HitTest', 'ParseAuthorStyleSheet', 'IntersectionObserverController::computeIntersections', 'V8.GC_SCAVENGER', 'MajorGC', 'MinorGC'];
  const totals = [];
  const js = [];
  for (const input of inputs) {
    // With handlers running from 1,000,000 to 1,003,000, a paint at 1,002,500 is passed over and
    // one at 1,009,000 gives 9.0 ms. Without a later paint the figure is 0.0.
    const end = paints.find((t) => t > input.ts + input.dur) ?? input.ts;
    console.log(`\n${input.args.data.type} at ${(input.ts / 1000).toFixed(0)} ms: first paint after it ${((end - input.ts) / 1000).toFixed(1)} ms`);
    const handlers = onMain.filter((e) => e.name === 'EventDispatch' && e.ts >= input.ts - 2000 && e.ts <= end && ['keydown', 'keypress', 'pointerdown', 'pointerup', 'click', 'mousedown', 'mouseup'].includes(e.args?.data?.type));
    js.push(handlers.reduce((s, e) => s + e.dur, 0) / 1000);
    const before = onMain.filter((e) => e.ts >= input.ts - 2000 && e.ts <= end && kinds.slice(4).includes(e.name));
    totals.push(before.reduce((s, e) => s + e.dur, 0) / 1000);
    for (const task of tasks.filter((t) => t.ts + t.dur >= input.ts - 2000 && t.ts <= end && t.dur > 300)) {
      // Durations include nested work, so a FunctionCall inside an EventDispatch counts under both
      // labels and the sums can exceed the task's length.
      const inside = onMain.filter((e) => e.ts >= task.ts && e.ts < task.ts + task.dur && kinds.includes(e.name));
      const sums = new Map();
      for (const e of inside) {
        const label = e.name === 'EventDispatch' ? `Event ${e.args?.data?.type}` : e.name;
        sums.set(label, (sums.get(label) ?? 0) + e.dur);
      }
      const parts = [...sums].filter(([, d]) => d > 200).map(([k, d]) => `${k} ${(d / 1000).toFixed(1)}`).join(', ');
      console.log(`  task +${((task.ts - input.ts) / 1000).toFixed(1)} ms, ${(task.dur / 1000).toFixed(1)} ms: ${parts}`);
    }
  }
  // One interaction in full: every main-thread slice over 0.3 ms from its input to the paint after it.
  const pick = inputs[Math.min(inputs.length - 1, 12)];
  const until = (paints.find((t) => t > pick.ts + pick.dur + 1000) ?? pick.ts) + 20000;
  console.log(`\n${pick.args.data.type} in full:`);
  const stack = [];
  // The stack holds the end times of the slices still open, and its height is the indent. Sorting
  // longer slices first on equal starts puts a parent before its child. Slices deeper than six
  // levels are not printed but are still pushed, which keeps later depths right.
  for (const e of onMain.filter((x) => x.ts >= pick.ts - 1000 && x.ts <= until && x.dur > 300).sort((a, b) => a.ts - b.ts || b.dur - a.dur)) {
    while (stack.length && stack[stack.length - 1] <= e.ts) stack.pop();
    if (stack.length < 6) {
      const d = e.args?.data;
      const what = d?.type ?? d?.functionName ?? (d?.url ? d.url.split('/').pop() : '');
      console.log(`${'  '.repeat(stack.length)}+${((e.ts - pick.ts) / 1000).toFixed(1)} ${e.name} ${what} ${(e.dur / 1000).toFixed(1)} ms`);
    }
    stack.push(e.ts + e.dur);
  }
  const sorted = [...totals].sort((a, b) => a - b);
  console.log(`\nrendering work (style to layerize) before each first paint: median ${sorted[sorted.length >> 1].toFixed(1)} ms, ${sorted.map((t) => t.toFixed(1)).join(' ')}`);
  const sortedJs = [...js].sort((a, b) => a - b);
  console.log(`input events' own work before each first paint: median ${sortedJs[sortedJs.length >> 1].toFixed(1)} ms`);
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'en-US', serviceWorkers: 'block' });
  // Runs before the page's own scripts in each new document, so the session is already stored when
  // the app starts.
  await context.addInitScript((u) => {
    // A session counts only with its account stored beside it.
    localStorage.setItem('users', JSON.stringify([{ ...u, passwordHash: '', passwordSalt: '' }]));
    localStorage.setItem('current_user', JSON.stringify(u));
  }, client);
  // Page routes take precedence over this one, so the substituted lists and the floor page still
  // get their answers.
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await (mode === 'parts' ? runParts : runTrace)(page, cdp);
} finally {
  await browser.close();
  server.kill();
}
