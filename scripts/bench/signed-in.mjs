// The signed-in screens opened by a tap, at 4x CPU on a Pixel 7, beside the floor (welcome → sign-in) in
// the same run: the returning user (the service worker holds every file) and the first visit (no service
// worker, 150 ms round trip, 1.6 Mbit/s). One line per step with its ratio to the floor, a trace split of
// each step, then Lighthouse on the three signed-in routes with a stored session. Prints; asserts nothing.
//   BENCH_ONLY=signed-in npm run bench                 this module alone (after the build and the floor)
//   node scripts/bench/signed-in.mjs [dir]             alone on a folder built before (default dist-bench)
//   BENCH_SIGNED_IN=steps,trace,lighthouse             which parts run (all three by default)
//   BENCH_LIGHTHOUSE_DUMP=/tmp/lh                     each Lighthouse report kept as JSON under that prefix
//   BENCH_STEP_RUNS=3  BENCH_LIGHTHOUSE_RUNS=5  BENCH_SIDES=client,specialist  BENCH_MODES=warm,first
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { createServer } from 'node:net';
import { writeFileSync } from 'node:fs';
import { chromium, devices } from '@playwright/test';
import lighthouse from 'lighthouse';
import { findChromium, chromiumArgs } from '../chromium.mjs';
import { median, runAlone } from './lib/common.mjs';

const PARTS = (process.env.BENCH_SIGNED_IN ?? 'steps,trace,lighthouse').split(',');
const STEP_RUNS = Number(process.env.BENCH_STEP_RUNS ?? 3);
const LH_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 5);
const SIDES = (process.env.BENCH_SIDES ?? 'client,specialist').split(',');
const MODES = (process.env.BENCH_MODES ?? 'warm,first').split(',');
const LH_PAGES = (process.env.BENCH_SIGNED_IN_PAGES ?? '/client-home,/specialist-home,/appointments').split(',');
const log = process.env.BENCH_VERBOSE ? (...a) => console.error('  ·', ...a) : () => {};
const PASSWORD = 'Bench-pass-2027';

const people = {
  client: { id: '1734600000000', name: 'سارة بن علي', email: 'sara@example.dz', userType: 'client', home: 'مرحباً بك' },
  specialist: { id: '1734600000001', name: 'دعاء يحياوي', email: 'dr.amine@example.dz', userType: 'specialist', home: 'بوابة الأخصائي' },
};

// What each home's cards open: the card's text, and the title of the screen it opens.
const services = {
  client: [
    ['البحث عن أخصائي', 'البحث عن أخصائي'],
    ['مساعد بالذكاء الاصطناعي', 'المساعد الذكي'],
    ['الاستشارات عبر الفيديو', 'الاستشارات عبر الفيديو'],
    ['الرسائل الطارئة', 'الرسائل الطارئة'],
    ['منتدى الآباء', 'منتدى الآباء'],
  ],
  specialist: [
    ['إدارة المواعيد', 'المواعيد'],
    ['الرسائل', 'الرسائل'],
    ['الاستشارات المرئية', 'الاستشارات عبر الفيديو'],
    ['السجل المرضي', 'السجل المرضي والنفسي'],
    ['التقييم والمتابعة', 'التقييم والمتابعة'],
    ['الإشعارات الطارئة', 'الإشعارات الطارئة'],
  ],
};

/** The account list as the account store writes it, with a hash made here (600,000 rounds, as the app). */
function accounts() {
  return Object.values(people).map((p) => {
    const salt = randomBytes(16);
    return {
      id: p.id, name: p.name, email: p.email,
      passwordHash: pbkdf2Sync(PASSWORD, salt, 600000, 32, 'sha256').toString('base64'),
      passwordSalt: salt.toString('base64'), userType: p.userType, createdAt: '2026-12-01T10:00:00.000',
    };
  });
}

/**
 * The step clock, in the page: from a `pointerdown` (its own time stamp) to the end of the frame that shows
 * the last change of `<body>`, once the top page shows a heading with `title`, no progress indicator is left
 * and nothing has changed for 200 ms. The head (the title, style sheets and warm-up links), the page left
 * beneath a pushed one (inert), a button's ripple and the snack bar are not the screen's drawing. A face
 * that finishes loading redraws its text with no change to the tree (the sign-in screen's last frame is
 * one), so it counts as a change too; a node put in below the fold (a long list's next cards) does not. A
 * change is timed by its frame: the task after the animation frame it is drawn in, which runs once that
 * frame's style, layout and paint are done.
 */
function installStepClock() {
  const ignored = (node) => {
    const el = node.nodeType === 1 ? node : node.parentElement;
    return !el || !el.closest('body') || !!el.closest('[inert], .MuiTouchRipple-root, .mh-snackbar, [role="status"], [role="alert"]');
  };
  const clock = { start: null, last: 0, changes: 0, framesDue: 0, seen: [] };
  window.__stepClock = clock;
  const afterFrame = (then) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(null);
  });
  document.addEventListener('pointerdown', (e) => { clock.start = e.timeStamp; clock.last = e.timeStamp; clock.changes = 0; clock.seen = []; }, true);
  // Read once the frame is drawn, when layout is clean: reading it in the observer would force one.
  const onScreen = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom >= 0 && r.top <= innerHeight && r.right >= 0 && r.left <= innerWidth;
  };
  // `shows` is null where the change is seen wherever it is (a node taken out, a face loaded).
  const changed = (what, shows) => {
    const at = performance.now() - clock.start;
    clock.changes += 1;
    clock.framesDue += 1;
    const since = clock.start;
    afterFrame((shown) => {
      clock.framesDue -= 1;
      if (clock.start !== since) return;
      const seen = !shows || shows.some((el) => el.isConnected && onScreen(el));
      // What changed and when, for BENCH_VERBOSE; below the fold is not counted.
      clock.seen.push(`${at.toFixed(0)} ${what}${seen ? '' : ' (off screen)'}`);
      if (seen) clock.last = Math.max(clock.last, shown);
    });
  };
  const elementOf = (node) => (node.nodeType === 1 ? node : node.parentElement);
  new MutationObserver((records) => {
    const counted = records.filter((r) => !ignored(r.target));
    if (clock.start === null || !counted.length) return;
    const el = elementOf(counted[0].target);
    const anyRemoved = counted.some((r) => r.removedNodes.length);
    // A node put in shows where it lands; an attribute or a text where its element is.
    const shows = anyRemoved ? null : counted.flatMap((r) => (r.type === 'childList'
      ? [...r.addedNodes].map(elementOf).filter(Boolean) : [elementOf(r.target)]));
    changed(`${el?.tagName ?? '?'}.${String(el?.className ?? '').split(' ')[0]}`, shows);
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  document.fonts.addEventListener('loadingdone', (e) => {
    if (clock.start !== null) changed(`font ${e.fontfaces.map((f) => f.family).join('+')}`, null);
  });

  window.__stepDone = (title, limitMs) => new Promise((resolve) => {
    const topPage = () => {
      const pushed = document.querySelectorAll('.mh-pushed-page');
      return pushed[pushed.length - 1] ?? document.querySelector('.mh-routed-page') ?? document.body;
    };
    const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0; };
    const check = () => {
      const now = performance.now();
      const top = topPage();
      const heading = [...top.querySelectorAll('h1')].find((h) => visible(h) && h.textContent.includes(title));
      const busy = [...document.querySelectorAll('[role="progressbar"]')].some(visible);
      if (heading && !busy && clock.framesDue === 0 && now - clock.last >= 200) {
        resolve({ ms: clock.last - clock.start, changes: clock.changes, seen: clock.seen });
      } else if (now - clock.start > limitMs) {
        resolve({ ms: NaN, changes: clock.changes, stuck: heading ? (busy ? 'progress left' : 'still changing') : 'no title' });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Waits until no request has been in flight for `quietMs` (the idle warm-up included), at most `maxMs`. */
function networkQuiet(page) {
  let inFlight = 0;
  let since = Date.now();
  // The welcome film streams as long as it plays: not a download that a tap waits for.
  const counted = (r) => r.resourceType() !== 'media';
  const on = (r) => { if (counted(r)) inFlight += 1; };
  const off = (r) => { if (counted(r)) { inFlight = Math.max(0, inFlight - 1); since = Date.now(); } };
  page.on('request', on);
  page.on('requestfinished', off);
  page.on('requestfailed', off);
  return async (quietMs = 1500, maxMs = 30000) => {
    const until = Date.now() + maxMs;
    while (Date.now() < until && (inFlight > 0 || Date.now() - since < quietMs)) await page.waitForTimeout(100);
    // The page's own idle work (the warm-up parses what it fetched) before the next tap.
    await page.evaluate(() => new Promise((r) => requestIdleCallback(() => r(), { timeout: 3000 })));
  };
}

/** A traced step's main-thread time, split by kind; fetching is time waited on the network with the thread idle. */
function traceSplit(events, startUs, endUs) {
  const threadName = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain'
    && events.some((x) => x.pid === e.pid && x.tid === e.tid && x.name === 'EventDispatch'));
  if (!threadName) return null;
  const { pid, tid } = threadName;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur && e.ts < endUs && e.ts + e.dur > startUs)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const kindOf = (name) => {
    if (/compile|Compile|parseOnBackground|ParseScript|v8\.parse|V8\.Parse/.test(name) && !/CompileCode$|Optimize/.test(name)) return 'compiling';
    if (name === 'v8.compileModule' || name === 'V8.CompileCode') return 'compiling';
    if (['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'ScheduleStyleRecalculation'].includes(name)) return 'style';
    if (['Layout', 'UpdateLayout', 'LayoutShift', 'IntersectionObserverController::computeIntersections'].includes(name)) return 'layout';
    if (['PrePaint', 'Paint', 'PaintImage', 'Layerize', 'Commit', 'CompositeLayers', 'UpdateLayer', 'Decode Image', 'ImageDecodeTask'].includes(name)) return 'paint';
    if (['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'v8.run', 'v8.evaluateModule',
      'EvaluateScript', 'V8.GCScavenger', 'MajorGC', 'MinorGC', 'V8.GC_SCAVENGER', 'v8.callFunction', 'FireIdleCallback',
      'ResourceReceivedData', 'ParseHTML', 'XHRReadyStateChange'].includes(name)) return 'script';
    return null;
  };
  const totals = { fetching: 0, compiling: 0, script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  // Self time of each slice, given to the nearest enclosing slice of a known kind.
  const stack = [];
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, endUs) - Math.max(e.ts, startUs));
  const busy = [];
  const otherNames = new Map();
  for (const e of onMain) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const own = kindOf(e.name);
    const kind = own ?? parent?.kind ?? null;
    const share = clip(e);
    if (parent) totals[parent.kind ?? 'other'] -= Math.min(share, parent.left);
    if (parent) parent.left -= Math.min(share, parent.left);
    totals[kind ?? 'other'] += share;
    if (!kind) otherNames.set(e.name, (otherNames.get(e.name) ?? 0) + share);
    if (!parent) busy.push([Math.max(e.ts, startUs), Math.min(e.ts + e.dur, endUs)]);
    stack.push({ end: e.ts + e.dur, kind: kind ?? 'other', left: share });
  }
  // Fetching: time a request of the page was in flight while the main thread did nothing.
  const sent = new Map();
  const fetches = [];
  for (const e of events.filter((x) => x.pid === pid)) {
    const id = e.args?.data?.requestId;
    if (!id) continue;
    if (e.name === 'ResourceSendRequest') sent.set(id, e.ts);
    if (e.name === 'ResourceFinish' && sent.has(id)) fetches.push([sent.get(id), e.ts]);
  }
  const step = 100; // µs
  const slots = Math.max(0, Math.ceil((endUs - startUs) / step));
  const mark = new Uint8Array(slots);
  for (const [a, b] of fetches) for (let i = Math.max(0, Math.floor((a - startUs) / step)); i < Math.min(slots, Math.ceil((b - startUs) / step)); i++) mark[i] = 1;
  for (const [a, b] of busy) for (let i = Math.max(0, Math.floor((a - startUs) / step)); i < Math.min(slots, Math.ceil((b - startUs) / step)); i++) mark[i] = 0;
  totals.fetching = mark.reduce((s, v) => s + v, 0) * step;
  log('other:', [...otherNames].sort((a, b) => b[1] - a[1]).slice(0, 8).map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`).join(', '));
  return Object.fromEntries(Object.entries(totals).map(([k, v]) => [k, v / 1000]));
}

const splitLine = (s) => (s ? Object.entries(s).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ') : 'no trace');

/** One fresh phone for one side: the floor, the sign-in, then each service in turn. */
async function runSide(browser, baseURL, side, mode, { trace = false } = {}) {
  const context = await browser.newContext({
    ...devices['Pixel 7'], locale: 'en-US', serviceWorkers: mode === 'warm' ? 'allow' : 'block',
  });
  await context.addInitScript(installStepClock);
  await context.addInitScript((list) => { if (!localStorage.getItem('users')) localStorage.setItem('users', list); }, JSON.stringify(accounts()));
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => route.abort());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const quiet = networkQuiet(page);
  const rows = [];
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => { for (const e of value) events.push(e); });
  try {
    await page.goto(`${baseURL}/`);
    log(side, mode, 'opened');
    if (mode === 'warm') {
      await page.waitForFunction(() => !!navigator.serviceWorker?.controller, null, { timeout: 120000 });
      log(side, mode, 'worker in control');
      await quiet(1500, 120000);
      await page.reload();
    } else {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8,
      });
      await page.goto(`${baseURL}/`);
    }
    log(side, mode, 'loaded');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('button', { name: 'تسجيل الدخول' }).waitFor();
    await quiet();

    if (trace) {
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,disabled-by-default-v8.compile,loading,toplevel,blink.user_timing',
        transferMode: 'ReportEvents',
      });
    }
    const step = async (label, locator, title) => {
      await locator.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      const box = await locator.boundingBox();
      if (!box) throw new Error(`${label}: nothing to tap`);
      const mark = await page.evaluate(() => performance.timeOrigin * 1000);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const r = await page.evaluate(([t, limit]) => window.__stepDone(t, limit), [title, 30000]);
      log(side, mode, label, r.ms.toFixed(0), r.changes, r.stuck ?? '', page.url(), (r.seen ?? []).join(', '));
      if (r.stuck && process.env.BENCH_VERBOSE) await page.screenshot({ path: `/tmp/bench-stuck-${side}-${rows.length}.png` });
      const start = await page.evaluate(() => window.__stepClock.start);
      rows.push({ label, ...r, window: [mark + start * 1000, mark + (start + (Number.isNaN(r.ms) ? 30000 : r.ms)) * 1000] });
      await quiet();
    };

    await step('floor: welcome → sign-in', page.getByRole('button', { name: 'تسجيل الدخول' }), 'تسجيل الدخول');
    await page.getByRole('textbox', { name: 'البريد الإلكتروني' }).fill(people[side].email);
    await page.getByLabel('كلمة المرور', { exact: true }).fill(PASSWORD);
    await step(`${side}: sign-in → home`, page.locator('form').getByRole('button', { name: 'تسجيل الدخول' }), people[side].home);
    for (const [card, title] of services[side]) {
      await step(`${side} home → ${card}`, page.locator('.mh-routed-page').getByRole('main').getByRole('button', { name: card }).first(), title);
      await page.goBack();
      await page.waitForFunction(() => document.querySelectorAll('.mh-pushed-page').length === 0);
      await quiet(800);
    }
    if (trace) {
      const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
      await cdp.send('Tracing.end');
      await done;
      // Trace time stamps are monotonic µs; the page's clock is wall-based: line them up on the first input.
      const firstDown = events.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'pointerdown').sort((a, b) => a.ts - b.ts);
      for (const [i, row] of rows.entries()) {
        const down = firstDown[i];
        if (!down) continue;
        const len = row.window[1] - row.window[0];
        row.split = traceSplit(events, down.ts, down.ts + len);
      }
    }
  } finally {
    await context.close();
  }
  return rows;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => { const { port } = probe.address(); probe.close(() => resolve(port)); });
  });
}

/** Lighthouse mobile on a signed-in route: a fresh cache and no worker each run, the session stored before. */
async function lighthouseSignedIn(baseURL, print) {
  const port = await freePort();
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: [...chromiumArgs, `--remote-debugging-port=${port}`] });
  const cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const table = [];
  try {
    const [context] = cdpBrowser.contexts();
    for (const path of LH_PAGES) {
      const who = path === '/specialist-home' ? people.specialist : people.client;
      const runs = [];
      for (let i = 0; i < LH_RUNS; i++) {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await page.goto(`${baseURL}/manifest.webmanifest`);
        await cdp.send('Storage.clearDataForOrigin', { origin: baseURL, storageTypes: 'all' });
        await cdp.send('Network.clearBrowserCache');
        await page.evaluate((u) => {
          // A session counts only with its account stored beside it.
          localStorage.setItem('users', JSON.stringify([{ ...u, passwordHash: '', passwordSalt: '' }]));
          localStorage.setItem('current_user', JSON.stringify(u));
        }, {
          id: who.id, name: who.name, email: who.email, userType: who.userType, createdAt: '2026-12-01T10:00:00.000',
        });
        await page.close();
        const result = await lighthouse(new URL(path, baseURL).href, {
          port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true,
        });
        const lhr = result.lhr;
        if (process.env.BENCH_LIGHTHOUSE_DUMP) writeFileSync(`${process.env.BENCH_LIGHTHOUSE_DUMP}${path.replaceAll('/', '_')}-${i}.json`, JSON.stringify(lhr));
        if (lhr.runtimeError || lhr.categories.performance.score === null) continue;
        const a = (id) => lhr.audits[id]?.numericValue ?? NaN;
        const finalPath = new URL(lhr.finalDisplayedUrl ?? lhr.finalUrl).pathname;
        runs.push({ score: lhr.categories.performance.score * 100, fcp: a('first-contentful-paint'), lcp: a('largest-contentful-paint'), tbt: a('total-blocking-time'), cls: a('cumulative-layout-shift'), finalPath });
      }
      const m = (k) => median(runs.map((r) => r[k]));
      const landed = [...new Set(runs.map((r) => r.finalPath))].join(', ');
      table.push({ path, score: m('score'), fcp: m('fcp'), lcp: m('lcp'), tbt: m('tbt'), cls: m('cls') });
      print(`lighthouse ${path} (signed in, landed on ${landed})`,
        `${m('score').toFixed(0)} (runs ${runs.map((r) => r.score.toFixed(0)).join(', ')}); FCP ${m('fcp').toFixed(0)} / LCP ${m('lcp').toFixed(0)} / TBT ${m('tbt').toFixed(0)} ms / CLS ${m('cls').toFixed(3)}`);
    }
  } finally {
    await cdpBrowser.close().catch(() => {});
    await browser.close();
  }
  console.log('\n| route (signed in) | score | FCP | LCP | TBT | CLS |');
  console.log('|---|---|---|---|---|---|');
  for (const r of table) console.log(`| ${r.path} | ${(r.score / 100).toFixed(2)} | ${r.fcp.toFixed(0)} | ${r.lcp.toFixed(0)} | ${r.tbt.toFixed(0)} | ${r.cls.toFixed(3)} |`);
}

export default async function signedIn({ browser, baseURL, print }) {
  const table = new Map();
  if (PARTS.includes('steps') || PARTS.includes('trace')) {
    for (const mode of MODES) {
      for (const side of SIDES) {
        const runs = [];
        if (PARTS.includes('steps')) {
          for (let i = 0; i < STEP_RUNS; i++) runs.push(await runSide(browser, baseURL, side, mode));
        }
        const traced = PARTS.includes('trace') ? await runSide(browser, baseURL, side, mode, { trace: true }) : null;
        const labels = (runs[0] ?? traced).map((r) => r.label);
        const floorOf = (run) => run[0].ms;
        const floor = runs.length ? median(runs.map(floorOf)) : floorOf(traced);
        console.log(`\n-- ${side}, ${mode === 'warm' ? 'returning user (service worker holds every file)' : 'first visit (no worker, 150 ms RTT, 1.6 Mbit/s)'}, 4x CPU --`);
        for (const [i, label] of labels.entries()) {
          const times = runs.map((run) => run[i].ms);
          // Each run's ratio to its own floor, then the median of those.
          const ratios = runs.map((run) => run[i].ms / floorOf(run));
          const ms = runs.length ? median(times) : traced[i].ms;
          const ratio = runs.length ? median(ratios) : ms / floor;
          const stuck = [...runs, ...(traced ? [traced] : [])].map((run) => run[i].stuck).filter(Boolean);
          print(`  ${label}`, `${Number.isNaN(ms) ? '—' : ms.toFixed(0)} ms = ${ratio.toFixed(1)}x floor${runs.length > 1 ? ` (runs ${times.map((t) => t.toFixed(0)).join(', ')})` : ''}${stuck.length ? ` [${stuck.join('; ')}]` : ''}`);
          if (traced?.[i]?.split) console.log(`      trace (${traced[i].ms.toFixed(0)} ms): ${splitLine(traced[i].split)}`);
          table.set(`${mode}|${label}`, { ms, ratio });
        }
      }
    }
    console.log('\n| step | returning user | first visit |');
    console.log('|---|---|---|');
    const labels = [...new Set([...table.keys()].map((k) => k.split('|')[1]))];
    for (const label of labels) {
      const cell = (mode) => { const r = table.get(`${mode}|${label}`); return r ? `${r.ms.toFixed(0)} ms (${r.ratio.toFixed(1)}x)` : '—'; };
      console.log(`| ${label} | ${cell('warm')} | ${cell('first')} |`);
    }
  }
  if (PARTS.includes('lighthouse')) await lighthouseSignedIn(baseURL, print);
}

// Alone: serve a folder built before and run this module on it.
await runAlone(import.meta.url, signedIn);
