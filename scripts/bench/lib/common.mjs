// Helpers of the bench modules (this folder is not run as a bench itself).
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium, chromiumArgs } from '../../chromium.mjs';

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** A phone-sized context with a specialist signed in, as the account store would leave it. */
export async function specialistContext(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'en-US', serviceWorkers: 'block' });
  await context.addInitScript(() => {
    const u = {
      id: '1734600000000', name: 'دعاء يحياوي', email: 'dr.amine@example.dz', userType: 'specialist',
      createdAt: '2026-12-01T10:00:00.000',
    };
    // A session counts only with its account stored beside it.
    localStorage.setItem('users', JSON.stringify([{ ...u, passwordHash: '', passwordSalt: '' }]));
    localStorage.setItem('current_user', JSON.stringify(u));
  });
  return context;
}

/**
 * Installs in the page a clock that starts at each `trigger` event (seen first, in the capture phase) and
 * stops at the first change under the last element matching `area`, once the frame after it has run.
 * The times gather in `window[store]`.
 */
export function installRedrawClock(page, { trigger, area, store }) {
  return page.evaluate(({ trigger, area, store }) => {
    const areas = document.querySelectorAll(area);
    const target = areas[areas.length - 1];
    const times = [];
    let start = null;
    let waiting = false;
    window[store] = times;
    document.addEventListener(trigger, () => { start = performance.now(); waiting = true; }, true);
    new MutationObserver(() => {
      if (!waiting) return;
      waiting = false;
      const t0 = start;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => times.push(performance.now() - t0);
        channel.port2.postMessage(null);
      });
    }).observe(target, { childList: true, subtree: true, characterData: true });
  }, { trigger, area, store });
}

/**
 * Types rounds of keys that each change a list ("1", "12", "123", then back to the whole list), waiting
 * for the redraw clock's reading of each, and answers the readings after the first round (a warm-up).
 */
export async function typeRounds(page, store, rounds = 5) {
  const round = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace'];
  const keys = Array.from({ length: rounds }, () => round).flat();
  for (const [i, key] of keys.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction(([name, n]) => window[name].length > n, [store, i], { timeout: 10000 });
    await page.waitForTimeout(200);
  }
  return (await page.evaluate((name) => window[name], store)).slice(round.length);
}

/*
 * Event Timing, the measure behind INP: each interaction's figure is the longest duration among its events
 * (key down and up, or pointer down, up and click), from the input to the next paint. The browser reports
 * only events of 16 ms or more, so an interaction it does not report is counted as 16 ms.
 */
export const eventTimingThreshold = 16;

/** Starts gathering the page's interactions from now on. */
export function installEventTiming(page) {
  return page.evaluate(() => {
    const longest = new Map();
    window.__interactions = longest;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        longest.set(e.interactionId, Math.max(longest.get(e.interactionId) ?? 0, e.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16 });
  });
}

/** How many interactions are gathered so far, and their durations in order. */
export function readInteractions(page) {
  return page.evaluate(() => [...window.__interactions.values()]);
}

/** Forgets what was gathered (the warm-up). */
export function clearInteractions(page) {
  return page.evaluate(() => window.__interactions.clear());
}

/**
 * Durations of `count` interactions made by `act(i)`, each given `gapMs` to settle before the next. A
 * reported interaction is matched by its count; the ones not reported are under the threshold.
 */
export async function timeInteractions(page, count, act, gapMs = 300) {
  await clearInteractions(page);
  for (let i = 0; i < count; i += 1) {
    await act(i);
    await page.waitForTimeout(gapMs);
  }
  // The observer delivers its entries after the paint; give it one more frame.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const reported = await readInteractions(page);
  const missing = Math.max(0, count - reported.length);
  return { durations: [...reported, ...Array(missing).fill(eventTimingThreshold)], missing };
}

/**
 * Starts a settle clock on the page: from each `trigger` event (capture phase) to the frame after the
 * last change under the last element matching `area`. Read it with `readSettled` once the page is quiet.
 */
export function installSettleClock(page, { trigger, area }) {
  return page.evaluate(({ trigger, area }) => {
    const areas = document.querySelectorAll(area);
    const target = areas[areas.length - 1];
    const settled = [];
    window.__settled = settled;
    let start = null;
    let index = -1;
    document.addEventListener(trigger, () => { start = performance.now(); index = settled.length; settled.push(null); }, true);
    new MutationObserver(() => {
      if (start === null) return;
      const t0 = start;
      const at = index;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { settled[at] = performance.now() - t0; };
        channel.port2.postMessage(null);
      });
    }).observe(target, { childList: true, subtree: true, characterData: true, attributes: true });
  }, { trigger, area });
}

/** The settle times since `from`, one per trigger (null where nothing under the area changed). */
export function readSettled(page, from = 0) {
  return page.evaluate((n) => window.__settled.slice(n), from);
}

/** Keys that each change a list: "1", "12", "123", then back to the whole list. */
export const keyRound = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace'];

/**
 * A search's keystrokes by Event Timing, beside its settle time: one warm-up round, then 12 keys (two
 * rounds), each given `gapMs` to settle.
 */
export async function timeKeystrokes(page, { area, gapMs = 400 }) {
  await installEventTiming(page);
  await installSettleClock(page, { trigger: 'keydown', area });
  for (const key of keyRound) {
    await page.keyboard.press(key);
    await page.waitForTimeout(gapMs);
  }
  const from = (await readSettled(page)).length;
  const keys = [...keyRound, ...keyRound];
  const { durations, missing } = await timeInteractions(page, keys.length, (i) => page.keyboard.press(keys[i]), gapMs);
  const settled = (await readSettled(page, from)).filter((t) => t !== null);
  return { durations, missing, settled };
}

/** "median 24.0 ms (1.0x the bare input)", with the worst and the count. */
export function ratioLine(durations, floorMs, floorName, missing = 0) {
  const m = median(durations);
  const under = missing ? `, ${missing} under ${eventTimingThreshold} ms` : '';
  return `median ${m.toFixed(0)} ms = ${(m / floorMs).toFixed(2)}x the bare ${floorName} (worst ${Math.max(...durations).toFixed(0)} ms over ${durations.length}${under})`;
}

/** Centre of a locator's box, so a tap runs no locator work in the page while the clock is running. */
export async function centreOf(locator) {
  const box = await locator.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The floor: a bare input and a bare button on an empty page, in the same browser at the same slowdown,
 * timed as the screens are (12 keystrokes, 8 taps, after a warm-up).
 */
export async function measureFloor(browser, baseURL, rate = 4) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'en-US', serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const url = new URL('/__bench-floor', baseURL).href;
    await page.route(url, (route) => route.fulfill({
      status: 200, contentType: 'text/html',
      body: '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><input aria-label="in"><button>b</button>',
    }));
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await installEventTiming(page);
    await page.locator('input').focus();
    for (const key of keyRound) { await page.keyboard.press(key); await page.waitForTimeout(100); }
    const keys = [...keyRound, ...keyRound];
    const key = await timeInteractions(page, keys.length, (i) => page.keyboard.press(keys[i]), 200);
    const at = await centreOf(page.locator('button'));
    for (let i = 0; i < 4; i += 1) { await page.mouse.click(at.x, at.y); await page.waitForTimeout(100); }
    const tap = await timeInteractions(page, 8, () => page.mouse.click(at.x, at.y), 200);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { key, tap, keyMs: median(key.durations), tapMs: median(tap.durations) };
  } finally {
    await context.close();
  }
}

/**
 * Runs a bench module alone when its file is the one started: serves a folder built before (argv[2], or
 * dist-bench) with the npm start server and hands `run` a browser and the address.
 */
export async function runAlone(moduleURL, run) {
  if (!process.argv[1] || moduleURL !== pathToFileURL(process.argv[1]).href) return;
  const dir = process.argv[2] ?? 'dist-bench';
  const port = Number(process.env.BENCH_PORT ?? 4180);
  const server = spawn(process.execPath, ['scripts/start.mjs', '--no-build', '--dir', dir, '--port', String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => { server.kill(); process.exit(130); });
  await new Promise((resolve) => server.stdout.on('data', (d) => { if (String(d).includes(String(port))) resolve(); }));
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
  try {
    console.log(`serving ${dir}`);
    await run({ browser, baseURL: `http://127.0.0.1:${port}`, print: (l, v) => console.log(`${l.padEnd(48)} ${v}`) });
  } finally {
    await browser.close();
    server.kill();
  }
}
