// Event Timing of the specialist search's keystrokes and the appointment book's chip taps at 4x CPU, split
// into input delay, handlers and the wait for the paint, beside a bare input and button.
//   node scripts/bench-parts.mjs   (serves dist-bench on BENCH_PORT; run `npm run bench` first)
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { findChromium, chromiumArgs } from './chromium.mjs';
import { specialistsFile } from './bench/specialist-search.mjs';
import { appointmentsFile } from './bench/appointments-filter.mjs';
import { centreOf, keyRound, median } from './bench/lib/common.mjs';

const port = Number(process.env.BENCH_PORT ?? 4190);
const baseURL = `http://127.0.0.1:${port}`;
const server = spawn(process.execPath, ['scripts/start.mjs', '--no-build', '--dir', 'dist-bench', '--port', String(port)], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
// Pages can be opened only once the server listens, and the port number in its output is taken as
// the sign of that. Reading stdout also keeps the pipe from filling up.
await new Promise((resolve) => server.stdout.on('data', (d) => { if (String(d).includes(String(port))) resolve(); }));
const client = { id: '1734600000000', name: 'سارة بن علي', email: 'sara@example.dz', userType: 'client', createdAt: '2026-12-01T10:00:00.000' };

/** The parts of each interaction's longest event: input delay, handlers, and handlers' end to the paint. */
async function parts(page, count, act) {
  // Has to run after the page has loaded, since a navigation discards both map and observer. On a
  // second call without one, the earlier observer also writes to the new map, which is harmless
  // because both keep the same longest event.
  await page.evaluate(() => {
    window.__parts = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        // Events outside an interaction have the id 0. Those of one key press or click share an
        // id, and only the longest is kept.
        if (!e.interactionId) continue;
        const seen = window.__parts.get(e.interactionId);
        if (!seen || e.duration > seen[0]) {
          // An event starting at 100 with handlers from 110 to 130 and a duration of 64 gives [64,
          // 10, 20, 34], the last three adding up to the first. Browsers round the duration to 8
          // ms, so the last part is only that precise.
          window.__parts.set(e.interactionId, [e.duration, e.processingStart - e.startTime, e.processingEnd - e.processingStart, e.startTime + e.duration - e.processingEnd]);
        }
      }
    }).observe({ type: 'event', durationThreshold: 16 });
  });
  for (let i = 0; i < count; i += 1) { await act(i); await page.waitForTimeout(350); }
  await page.waitForTimeout(100);
  const rows = await page.evaluate(() => [...window.__parts.values()]);
  // Each column has its own median, so the printed parts need not add up to the printed duration.
  // Interactions under the 16 ms threshold are missing, hence "of count reported".
  const col = (k) => median(rows.map((r) => r[k])).toFixed(1);
  return `${rows.length} of ${count} reported; duration ${col(0)}, delay ${col(1)}, handlers ${col(2)}, to paint ${col(3)} ms`;
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
try {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'en-US', serviceWorkers: 'block' });
  // Runs before the page's own scripts at each navigation, so the app finds its user already
  // stored when it starts.
  await context.addInitScript((u) => localStorage.setItem('current_user', JSON.stringify(u)), client);
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const keys = [...keyRound, ...keyRound, ...keyRound, ...keyRound];

  await page.route(`${baseURL}/__floor`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><input aria-label="in"><button>b</button>' }));
  await page.goto(`${baseURL}/__floor`);
  // Throttling starts once the page is ready and is lifted before the next navigation, so only the
  // interactions are slowed and not the loading.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.locator('input').focus();
  console.log('bare input      ', await parts(page, keys.length, (i) => page.keyboard.press(keys[i])));
  const b = await centreOf(page.locator('button'));
  console.log('bare button     ', await parts(page, 16, () => page.mouse.click(b.x, b.y)));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await page.route('**/assets/data/specialists_batna.json', (r) => r.fulfill({ contentType: 'application/json', body: specialistsFile(1000) }));
  await page.goto(`${baseURL}/client-home`);
  await page.getByRole('button', { name: /^البحث عن أخصائي/ }).click();
  await page.getByRole('article').first().waitFor();
  await page.getByRole('textbox', { name: 'ابحث عن أخصائي أو عيادة' }).focus();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // A round of keys to warm up. The observer is not installed yet, so these are left out of the
  // figures.
  for (const k of keyRound) { await page.keyboard.press(k); await page.waitForTimeout(300); }
  console.log('specialist key  ', await parts(page, keys.length, (i) => page.keyboard.press(keys[i])));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await page.route('**/assets/data/appointments_batna.json', (r) => r.fulfill({ contentType: 'application/json', body: appointmentsFile(1000) }));
  await page.goto(`${baseURL}/appointments`);
  await page.locator('main ul li').first().waitFor();
  const at = [];
  // The positions are looked up once, so the measured clicks involve no search for the button.
  // This relies on the chips staying in place while the list below changes.
  for (const l of ['مؤكد', 'في الانتظار', 'ملغي', 'الكل']) at.push(await centreOf(page.getByRole('button', { name: l, exact: true })));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Two unmeasured rounds of the four chips. Because i % 4 moves on each time, each click picks a
  // different filter from the one before.
  for (let i = 0; i < 8; i += 1) { await page.mouse.click(at[i % 4].x, at[i % 4].y); await page.waitForTimeout(300); }
  console.log('appointment chip', await parts(page, 16, (i) => page.mouse.click(at[i % 4].x, at[i % 4].y)));
} finally {
  await browser.close();
  server.kill();
}
