// Tap-to-redraw time of the appointment book's status chips, with 1,000 appointments and 4x CPU slowdown.
// Budget: 50 ms. Prints figures; asserts nothing.
import { installEventTiming, installRedrawClock, installSettleClock, ratioLine, readSettled, timeInteractions } from './lib/common.mjs';

const statuses = ['مؤكد', 'في الانتظار', 'ملغي', 'مؤجل'];
const kinds = ['حضوري', 'عبر الفيديو', 'هاتفي'];
const clients = ['أمينة بوزيد', 'يوسف مرابط', 'خديجة بن عيسى', 'عبد الرحمن قاسمي', 'نور الهدى شريف', 'إسحاق زروال'];
const specialists = ['د. سليم ناصري', 'د. سلمى درويش', 'د. بلال مسعودي', 'د. هالة سعدي'];
const places = ['حي 1200 مسكن، باتنة', 'حي بوعقال، باتنة', 'حي كشيدة، باتنة', 'طريق تازولت، باتنة'];
const slots = ['09:00', '10:00', '11:00', '14:00', '15:00', '16:00'];

/** A data file of `count` appointments, mixing every status, kind and form of notes. */
export function appointmentsFile(count = 1000) {
  const appointments = Array.from({ length: count }, (_, i) => {
    const record = {
      id: String(i + 1),
      client_name: `${clients[i % clients.length]} ${i + 1}`,
      client_phone: `+213 6${String(10000000 + i * 7919).slice(0, 8)}`,
      specialist_name: specialists[i % specialists.length],
      specialist_type: 'علاج نفسي',
      appointment_date: `${(i % 28) + 1}/${(i % 12) + 1}/2027`,
      appointment_time: slots[i % slots.length],
      duration: [30, 45, 60, 90][i % 4],
      session_type: kinds[i % kinds.length],
      status: statuses[(i * 7) % statuses.length],
      location: places[i % places.length],
    };
    if (i % 4 === 0) record.notes = 'متابعة أسبوعية';
    else if (i % 4 === 1) record.notes = '';
    else if (i % 4 === 2) record.notes = null;
    return record;
  });
  return JSON.stringify({ appointments, specialists_batna: specialists.map((name) => ({ name })) });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export default async function ({ browser, baseURL, print, floor }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'en-US', serviceWorkers: 'block' });
  try {
    await context.addInitScript(() => {
      const u = {
        id: '1734600000000', name: 'سارة بن علي', email: 'sara@example.dz', userType: 'client',
        createdAt: '2026-12-01T10:00:00.000',
      };
      // A session counts only with its account stored beside it.
      localStorage.setItem('users', JSON.stringify([{ ...u, passwordHash: '', passwordSalt: '' }]));
      localStorage.setItem('current_user', JSON.stringify(u));
    });
    const page = await context.newPage();
    const body = appointmentsFile(1000);
    await page.route('**/assets/data/appointments_batna.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }));

    await page.goto(new URL('/appointments', baseURL).href);
    await page.locator('[role="main"] ul li').first().waitFor();
    const opened = await page.evaluate(() => performance.now());
    print('appointments: open with 1,000 records (no slowdown)', `${opened.toFixed(0)} ms from navigation to first cards`);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // A tap starts the clock; the first change of the list, then the frame after it, stops it. The clock
    // starts at the tap's click: the press and release reach the page as two separate driver commands, and
    // the gap between them belongs to the harness, not to the app.
    await installRedrawClock(page, { trigger: 'click', area: '[role="main"]', store: '__chipTimes' });

    // Taps go to the chips' places, so no locator work runs in the page while the clock is running.
    const centres = {};
    for (const label of ['الكل', 'مؤكد', 'في الانتظار', 'ملغي']) {
      const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
      centres[label] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    const round = ['مؤكد', 'في الانتظار', 'ملغي', 'الكل', 'في الانتظار', 'مؤكد', 'الكل', 'ملغي'];
    // The first round warms the page up and is not counted.
    const taps = [...round, ...round, ...round, ...round];
    for (const [i, label] of taps.entries()) {
      await page.mouse.click(centres[label].x, centres[label].y);
      await page.waitForFunction((n) => window.__chipTimes.length > n, i, { timeout: 10000 });
      await page.waitForTimeout(250);
    }
    const times = (await page.evaluate(() => window.__chipTimes)).slice(round.length);

    // Eight taps by Event Timing, against the bare button of this run, and the time each list settles.
    await installEventTiming(page);
    await installSettleClock(page, { trigger: 'click', area: '[role="main"]' });
    const timed = await timeInteractions(page, round.length, async (i) => {
      await page.mouse.click(centres[round[i]].x, centres[round[i]].y);
    }, 400);
    const settled = (await readSettled(page)).filter((t) => t !== null);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const shown = await page.locator('[role="main"] ul li').count();
    print(
      'appointments: chip tap to redrawn list (4x CPU)',
      `median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms over ${times.length} taps (budget 50 ms; ${shown} cards drawn of 1,000)`,
    );
    print('appointments: chip tap, Event Timing (4x CPU)', ratioLine(timed.durations, floor.tapMs, 'button', timed.missing));
    print('appointments: chip tap to settled list (4x CPU)', `median ${median(settled).toFixed(0)} ms, worst ${Math.max(...settled).toFixed(0)} ms (budget 150 ms)`);
  } finally {
    await context.close();
  }
}
