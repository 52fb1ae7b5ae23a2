// The progress chart's lazy chunk (gzip size) and the time from expanding a report card to its drawn
// bars, each run on a fresh page so the chunk is fetched and started as on a first expansion.
// Prints figures; asserts nothing.

import { median, specialistContext } from './lib/common.mjs';

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;


async function expandOnce(browser, baseURL, rate) {
  const context = await specialistContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(new URL('/specialist-home', baseURL).href);
    await page.getByRole('button', { name: /^التقييم والمتابعة/ }).click();
    const card = page.getByRole('list', { name: 'التقارير', exact: true }).getByRole('button').first();
    await card.waitFor();
    const cdp = await context.newCDPSession(page);
    if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // The clock starts at the click and stops at the frame after the first bar is in the page.
    await page.evaluate(() => {
      window.__chartTime = null;
      let start = null;
      document.addEventListener('click', () => { start = performance.now(); }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (start === null || !document.querySelector('[data-testid="progress-chart"] rect[data-series]')) return;
        observer.disconnect();
        const t0 = start;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => { window.__chartTime = performance.now() - t0; };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const box = await card.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.__chartTime !== null, null, { timeout: 20000 });
    return await page.evaluate(() => window.__chartTime);
  } finally {
    await context.close();
  }
}

export default async function ({ browser, baseURL, print, manifest, gz, closure, first }) {
  const key = Object.keys(manifest).find((k) => k.endsWith('progress-evaluation/progress-chart.tsx'));
  const pageKey = Object.keys(manifest).find((k) => k.endsWith('progress-evaluation/progress-evaluation-page.tsx'));
  if (key) {
    // What the first expansion fetches: the chart chunk and what it needs beyond the first screen and the page.
    const loaded = new Set([...first, ...(pageKey ? closure(pageKey) : [])]);
    const extra = [...closure(key)].filter((f) => f.endsWith('.js') && !loaded.has(f) && f !== manifest[key].file);
    const extraBytes = extra.reduce((sum, f) => sum + gz(f), 0);
    print('progress chart chunk (gzip -9)', `${kb(gz(manifest[key].file))} own, ${kb(gz(manifest[key].file) + extraBytes)} fetched on first expansion`);
  } else {
    print('progress chart chunk', 'not found in the build manifest');
  }
  for (const rate of [1, 4]) {
    const times = [];
    for (let i = 0; i < 5; i++) times.push(await expandOnce(browser, baseURL, rate));
    print(
      `progress: expand card to drawn chart (${rate}x CPU)`,
      `median ${median(times).toFixed(0)} ms (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}) over ${times.length} fresh pages`,
    );
  }
}
