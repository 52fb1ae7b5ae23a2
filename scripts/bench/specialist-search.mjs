// Specialist search: keystroke-to-redrawn-list with 1,000 specialists at 4x CPU slowdown (budget 50 ms),
// the map chunk's gzip size, and the time from "خريطة" to the first tile drawn. Prints figures; asserts nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { installRedrawClock, median, ratioLine, timeKeystrokes, typeRounds } from './lib/common.mjs';

// bench.mjs builds here, with a manifest.
const outDir = 'dist-bench';

const titles = ['د.', 'أ.'];
const firstNames = ['رامي', 'نادية', 'سلمى', 'كمال', 'بلال', 'فريدة', 'هالة', 'يوسف', 'ليلى', 'مريم', 'إسحاق', 'عمر'];
const lastNames = ['حداد', 'بن عمار', 'درويش', 'بوعزة', 'مسعودي', 'زروال', 'سعدي', 'مرابط', 'شريف', 'بوزيد'];
const specialties = ['أخصائي نفسي عيادي', 'معالجة سلوكية', 'طبيب نفسي', 'أخصائية نفسية للأطفال', 'معالج نفسي للمراهقين', 'أخصائية علاج الإدمان'];
const areas = ['باتنة المدينة', 'حي بوزوران', 'حي الضاحية الجديدة', 'حي كشيدة'];
const days = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** A data file of `count` specialists; each name carries its number, so typed digits keep narrowing the list. */
export function specialistsFile(count = 1000) {
  const specialists = Array.from({ length: count }, (_, i) => ({
    name: `${titles[i % 2]} ${firstNames[i % firstNames.length]} ${lastNames[i % lastNames.length]} ${i + 1}`,
    specialty: specialties[i % specialties.length],
    address: `شارع ${i + 1}، ${areas[i % areas.length]}`,
    phone: `+213 661 ${String(100000 + i * 37).slice(0, 2)} ${String(i % 100).padStart(2, '0')} 18`,
    rating: Math.round((2 + (i % 7) * 0.5) * 10) / 10,
    reviewsCount: 5 + (i % 200),
    available: i % 3 !== 0,
    clinicName: `عيادة ${lastNames[(i + 3) % lastNames.length]} ${i + 1}`,
    workingHours: Object.fromEntries(days.filter((_, d) => (d + i) % 6 !== 0).map((d) => [d, '08:00 - 16:00'])),
    location: { latitude: 35.5 + (i % 100) / 1000, longitude: 6.1 + (i % 97) / 1000 },
  }));
  return JSON.stringify({ specialists });
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The map chunk and what it brings beyond the search page, JS and CSS, gzip -9. */
function mapChunkSize() {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const closure = (key, seen = new Set()) => {
    const entry = manifest[key];
    if (!entry || seen.has(key)) return seen;
    seen.add(key);
    for (const dep of entry.imports ?? []) closure(dep, seen);
    return seen;
  };
  const find = (suffix) => Object.keys(manifest).find((k) => k.endsWith(suffix));
  const page = closure(find('specialist-search/specialist-search-page.tsx'));
  const entry = closure(Object.keys(manifest).find((k) => manifest[k].isEntry));
  const map = [...closure(find('specialist-search/specialist-map.tsx'))].filter((k) => !page.has(k) && !entry.has(k));
  const files = map.flatMap((k) => [manifest[k].file, ...(manifest[k].css ?? [])]);
  const gz = (f) => gzipSync(readFileSync(join(outDir, f)), { level: 9 }).length;
  const js = files.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0);
  const css = files.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0);
  return { js, css, files: files.length };
}

// One opaque pixel: the tile server's stand-in, answered inside the browser.
const tilePng = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR42mP49P4lAAWhAstbEQ6lAAAAAElFTkSuQmCC', 'base64');

async function openSearch(browser, baseURL, body) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 }, locale: 'en-US', serviceWorkers: 'block',
    geolocation: { latitude: 35.5559, longitude: 6.1742 }, permissions: ['geolocation'],
  });
  await context.addInitScript(() => {
    const u = {
      id: '1734600000000', name: 'سارة بن علي', email: 'sara@example.dz', userType: 'client',
      createdAt: '2026-12-01T10:00:00.000',
    };
    // A session counts only with its account stored beside it.
    localStorage.setItem('users', JSON.stringify([{ ...u, passwordHash: '', passwordSalt: '' }]));
    localStorage.setItem('current_user', JSON.stringify(u));
  });
  // Nothing leaves this machine: tiles are answered here, anything else off 127.0.0.1 is refused.
  await context.route((url) => url.hostname !== '127.0.0.1', (route) => (
    /\/\d+\/\d+\/\d+\.png$/.test(new URL(route.request().url()).pathname)
      ? route.fulfill({ status: 200, contentType: 'image/png', body: tilePng, headers: { 'Cache-Control': 'no-store' } })
      : route.abort()
  ));
  const page = await context.newPage();
  if (body) {
    await page.route('**/assets/data/specialists_batna.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }));
  }
  await page.goto(new URL('/client-home', baseURL).href);
  await page.getByRole('button', { name: /^البحث عن أخصائي/ }).click();
  await page.getByRole('article').first().waitFor();
  return { context, page };
}

async function keystrokes({ browser, baseURL, print, floor: bare }) {
  const { context, page } = await openSearch(browser, baseURL, specialistsFile(1000));
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A key press starts the clock; the first change of the search page (over the client home), then the
    // frame after it, stops it.
    await installRedrawClock(page, { trigger: 'keydown', area: '[role="main"]', store: '__keyTimes' });
    await page.getByRole('textbox', { name: 'ابحث عن أخصائي أو عيادة' }).focus();
    // Each name carries its number, so every key changes the list.
    const times = await typeRounds(page, '__keyTimes');
    const drawn = await page.getByRole('article').count();
    print(
      'specialist search: keystroke to redrawn list (4x CPU)',
      `median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms over ${times.length} keys (budget 50 ms; ${drawn} cards drawn of 1,000)`,
    );

    // The same keys by Event Timing, against the bare input of this run, and the time each list settles.
    const timed = await timeKeystrokes(page, { area: '[role="main"]' });
    print('specialist search: keystroke, Event Timing (4x CPU)', ratioLine(timed.durations, bare.keyMs, 'input', timed.missing));
    print('specialist search: keystroke to settled list (4x CPU)', `median ${median(timed.settled).toFixed(0)} ms, worst ${Math.max(...timed.settled).toFixed(0)} ms (budget 150 ms)`);

    // For scale: the same keystroke when the list stays as it was (no match before or after), timed from the
    // key to the frame after its input event. This is the floor that typing itself costs here.
    await page.keyboard.type('zz');
    await page.evaluate(() => {
      window.__floor = [];
      let start = 0;
      document.addEventListener('keydown', () => { start = performance.now(); }, true);
      document.addEventListener('input', () => {
        const t0 = start;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => window.__floor.push(performance.now() - t0);
          channel.port2.postMessage(null);
        });
      }, true);
    });
    for (let i = 0; i < 16; i += 1) {
      await page.keyboard.press(i % 2 ? 'Backspace' : 'z');
      await page.waitForTimeout(200);
    }
    const floor = (await page.evaluate(() => window.__floor)).slice(4);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    print('specialist search: keystroke, list unchanged (4x CPU)', `median ${median(floor).toFixed(1)} ms over ${floor.length} keys`);
  } finally {
    await context.close();
  }
}

async function firstTile({ browser, baseURL }, rate) {
  const { context, page } = await openSearch(browser, baseURL, null);
  try {
    // The position is read as the screen opens; give it its moment before the clock runs.
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(() => {
      window.__tile = null;
      let start = null;
      document.addEventListener('click', () => { start ??= performance.now(); }, true);
      new MutationObserver(() => {
        if (start === null || window.__tile !== null || !document.querySelector('img.leaflet-tile-loaded')) return;
        window.__tile = -1;
        requestAnimationFrame(() => requestAnimationFrame(() => { window.__tile = performance.now() - start; }));
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
    const box = await page.getByRole('button', { name: 'خريطة' }).boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.__tile > 0, null, { timeout: 30000 });
    return page.evaluate(() => window.__tile);
  } finally {
    await context.close();
  }
}

export default async function (harness) {
  const { print } = harness;
  await keystrokes(harness);
  const size = mapChunkSize();
  print('specialist search: map chunk (Leaflet, gzip -9)', `${kb(size.js)} JS + ${kb(size.css)} CSS in ${size.files} files, loaded on the first "خريطة"`);
  for (const rate of [1, 4]) {
    const runs = [];
    for (let i = 0; i < 5; i += 1) runs.push(await firstTile(harness, rate));
    print(`specialist search: "خريطة" to first tile drawn (${rate}x CPU)`, `median ${median(runs).toFixed(0)} ms (min ${Math.min(...runs).toFixed(0)}, max ${Math.max(...runs).toFixed(0)}) over ${runs.length} cold openings`);
  }
}
