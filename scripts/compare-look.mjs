// Pixel comparison of two builds at 360×780: each signed-in screen, and each service its home opens, drawn by
// the build in `before` and the one in `after`, then compared pixel by pixel (films and animated pictures
// masked, the clock fixed). Prints one line per screen; asserts nothing.
//   node scripts/compare-look.mjs <before-dir> <after-dir> [port]     (COMPARE_ONLY=name,name for some screens)
//   node scripts/compare-look.mjs --shell <dir> [port]     each drawn signed-in page as its page holds it (no
//     code run) against the app's drawing of it, with the data files held so the app shows what it first shows
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium, chromiumArgs } from './chromium.mjs';

/**
 * With --shell the one directory fills both places, so two servers offer the same build and only
 * the way each shot is taken differs.
 */
const shellMode = process.argv[2] === '--shell';
const [beforeDir, afterDir, portArg = '5790'] = shellMode ? [process.argv[3], process.argv[3], process.argv[4]] : process.argv.slice(2);
if (!beforeDir || !afterDir) throw new Error('usage: node scripts/compare-look.mjs <before-dir> <after-dir> [port] | --shell <dir> [port]');
const out = '/tmp/compare-look';
mkdirSync(out, { recursive: true });

const people = {
  client: { id: '1734600000000', name: 'سارة بن علي', email: 'sara@example.dz', userType: 'client', createdAt: '2026-12-01T10:00:00.000' },
  specialist: { id: '1734600000001', name: 'دعاء يحياوي', email: 'dr.amine@example.dz', userType: 'specialist', createdAt: '2026-12-01T10:00:00.000' },
};
// [name, side, route, card to tap on it (or none), title to wait for]
const screens = [
  ['client-home', 'client', '/client-home', null, 'مرحباً بك'],
  ['appointments', 'client', '/appointments', null, null],
  ['specialist-search', 'client', '/client-home', 'البحث عن أخصائي', 'البحث عن أخصائي'],
  ['ai-assistant', 'client', '/client-home', 'مساعد بالذكاء الاصطناعي', 'المساعد الذكي'],
  ['video-consultation', 'client', '/client-home', 'الاستشارات عبر الفيديو', 'الاستشارات عبر الفيديو'],
  ['emergency-messages', 'client', '/client-home', 'الرسائل الطارئة', 'الرسائل الطارئة'],
  ['parents-forum', 'client', '/client-home', 'منتدى الآباء', 'منتدى الآباء'],
  ['specialist-home', 'specialist', '/specialist-home', null, 'بوابة الأخصائي'],
  ['specialist-appointments', 'specialist', '/specialist-home', 'إدارة المواعيد', 'المواعيد'],
  ['specialist-messages', 'specialist', '/specialist-home', 'الرسائل', 'الرسائل'],
  ['specialist-video', 'specialist', '/specialist-home', 'الاستشارات المرئية', 'الاستشارات عبر الفيديو'],
  ['medical-records', 'specialist', '/specialist-home', 'السجل المرضي', 'السجل المرضي والنفسي'],
  ['progress-evaluation', 'specialist', '/specialist-home', 'التقييم والمتابعة', 'التقييم والمتابعة'],
  ['emergency-notifications', 'specialist', '/specialist-home', 'الإشعارات الطارئة', 'الإشعارات الطارئة'],
];

/**
 * Resolves when a chunk of the server's output contains the port number, taken as the sign that it
 * is listening. The listener stays attached and keeps draining the pipe, and the child is returned
 * so that the end of the script can kill it.
 */
async function serve(dir, port) {
  const server = spawn(process.execPath, ['scripts/start.mjs', '--no-build', '--dir', dir, '--port', String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve) => server.stdout.on('data', (d) => { if (String(d).includes(String(port))) resolve(); }));
  return server;
}

/** `as`: 'app' (the default), 'shell' (the page with no code run), 'first' (the app, its data files held). */
async function shoot(browser, baseURL, [, side, route, card, title], scrolled, as = 'app') {
  // A fresh context for each shot starts with empty storage. Service workers are blocked because
  // requests they handle would bypass the routes below, and a scale factor of 1 makes one CSS
  // pixel one picture pixel.
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'en-US', serviceWorkers: 'block', deviceScaleFactor: 1 });
  // Init scripts run before the page's own, so the session is already stored when the app first
  // reads it.
  await context.addInitScript((u) => {
    // A session counts only with its account stored beside it.
    localStorage.setItem('users', JSON.stringify([{ ...u, passwordHash: '', passwordSalt: '' }]));
    localStorage.setItem('current_user', JSON.stringify(u));
  }, people[side]);
  await context.route((url) => url.hostname !== '127.0.0.1', (r) => r.abort());
  if (as === 'shell') await context.route(/\/static\/start-after-paint-[\w-]+\.js$/, (r) => r.abort());
  if (as === 'first') {
    // A handler that neither answers nor aborts leaves the request pending, which keeps the app in
    // the state it shows before its data arrives.
    await context.route(/\/assets\/data\//, () => {});
    // The event may fire before the wait further down begins, so it is recorded as an attribute on
    // the html element, where a late look still finds it.
    await context.addInitScript(() => document.addEventListener('mindhaven-started', () => { document.documentElement.dataset.started = ''; }, { once: true }));
  }
  const page = await context.newPage();
  // Only the date is frozen; timers keep running, so the app's delayed work still happens.
  await page.clock.setFixedTime(new Date('2027-01-01T10:00:00'));
  try {
    await page.goto(baseURL + route);
    await page.locator('h1').first().waitFor();
    if (card) {
      // A card and the screen it opens can carry the same words, as with 'البحث عن أخصائي', so the
      // tap is confined to the routed page and the title is awaited in the pushed one.
      await page.locator('.mh-routed-page').getByRole('main').getByRole('button', { name: card }).first().click();
      await page.locator('.mh-pushed-page h1', { hasText: title }).waitFor();
    }
    // Waits until no progress bar has any width. A screen that still shows one after 15 seconds is
    // shot as it stands, because the timeout is swallowed. The 'first' drawing skips this, as its
    // held data could keep a bar up for good.
    if (as === 'app') await page.waitForFunction(() => ![...document.querySelectorAll('[role="progressbar"]')].some((e) => e.getBoundingClientRect().width > 0), null, { timeout: 15000 }).catch(() => {});
    if (as === 'first') await page.locator('html[data-started]').waitFor({ state: 'attached' });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(1500);
    if (scrolled) {
      await page.evaluate(() => {
        // The last pushed page in the document is taken as the one on top; with none pushed, the
        // whole document is searched.
        const top = [...document.querySelectorAll('.mh-pushed-page')].pop() ?? document;
        // Scrolls each element whose content is over 50 px taller than its box and whose overflow
        // is not visible. The browser clamps 600 to the end of shorter content.
        for (const el of top.querySelectorAll('*')) if (el.scrollHeight > el.clientHeight + 50 && getComputedStyle(el).overflowY !== 'visible') el.scrollTop = 600;
        window.scrollTo(0, 600);
      });
      await page.waitForTimeout(800);
    }
    return await page.screenshot({ animations: 'disabled', caret: 'hide', mask: [page.locator('img[src$=".gif"], video, canvas')] });
  } finally {
    await context.close();
  }
}

/** The pixels that differ between two PNGs, counted in a page (the browser decodes them). */
async function diff(browser, a, b) {
  const page = await browser.newPage();
  try {
    // The pictures cross into the page as base64 because evaluate takes only serializable
    // arguments.
    return await page.evaluate(async ([x, y]) => {
      const load = async (b64) => createImageBitmap(await (await fetch(`data:image/png;base64,${b64}`)).blob());
      const [ia, ib] = await Promise.all([load(x), load(y)]);
      // A count of -1 is not 0, so the caller treats pictures of unequal size as differing.
      if (ia.width !== ib.width || ia.height !== ib.height) return { size: true, count: -1 };
      const read = (img) => { const c = new OffscreenCanvas(img.width, img.height); const g = c.getContext('2d'); g.drawImage(img, 0, 0); return g.getImageData(0, 0, img.width, img.height).data; };
      const da = read(ia);
      const db = read(ib);
      let count = 0;
      let firstY = -1;
      // Each pixel takes four bytes (red, green, blue, alpha) and counts once however many of them
      // differ.
      for (let i = 0; i < da.length; i += 4) {
        if (da[i] !== db[i] || da[i + 1] !== db[i + 1] || da[i + 2] !== db[i + 2] || da[i + 3] !== db[i + 3]) {
          count += 1;
          // The scan runs row by row from the top, so the first hit gives the topmost differing
          // row. At a width of 360, i = 2880 is pixel 720, hence row 2.
          if (firstY < 0) firstY = Math.floor(i / 4 / ia.width);
        }
      }
      return { count, firstY };
    }, [a.toString('base64'), b.toString('base64')]);
  } finally {
    await page.close();
  }
}

const port = Number(portArg);
/**
 * The second build takes the next port, so both must be free: 5790 and 5791 by default.
 */
const servers = [await serve(beforeDir, port), await serve(afterDir, port + 1)];
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
/**
 * Counts shots: a screen that differs both unscrolled and scrolled adds two.
 */
let differing = 0;
try {
  // Unset, this is undefined and lets every screen through. Names are compared exactly, so a space
  // after a comma would keep a name from matching.
  const only = process.env.COMPARE_ONLY?.split(',');
  const shells = ['client-home', 'specialist-home', 'appointments'];
  for (const screen of screens.filter(([name]) => (!only || only.includes(name)) && (!shellMode || shells.includes(name)))) {
    for (const scrolled of [false, true]) {
      const label = `${screen[0]}${scrolled ? ' (scrolled)' : ''}${shellMode ? ': drawn page / app' : ''}`;
      const a = await shoot(browser, `http://127.0.0.1:${port}`, screen, scrolled, shellMode ? 'shell' : 'app');
      const b = await shoot(browser, `http://127.0.0.1:${port + 1}`, screen, scrolled, shellMode ? 'first' : 'app');
      const d = await diff(browser, a, b);
      if (d.count !== 0) {
        differing += 1;
        writeFileSync(`${out}/${screen[0]}${scrolled ? '-scrolled' : ''}-before.png`, a);
        writeFileSync(`${out}/${screen[0]}${scrolled ? '-scrolled' : ''}-after.png`, b);
      }
      console.log(`${label.padEnd(36)} ${d.count === 0 ? 'same to the pixel' : `${d.count} pixels differ (first at y=${d.firstY}; see ${out})`}`);
    }
  }
} finally {
  // The servers are child processes that would otherwise go on running, so they are killed even
  // when a shot throws.
  await browser.close();
  for (const s of servers) s.kill();
}
console.log(`\n${differing === 0 ? 'every screen the same to the pixel' : `${differing} screens differ`}`);
