// Keystroke-to-redraw time of the medical records search, with 1,000 records and 4x CPU slowdown.
// Budget: 50 ms. Prints figures; asserts nothing.

import { installRedrawClock, median, ratioLine, specialistContext, timeKeystrokes, typeRounds } from './lib/common.mjs';

/**
 * The lengths 8, 5 and 3 share no factor, so a name, kind and status come together again only
 * after 120 records.
 */
const names = ['أمينة بوزيد', 'ياسين مرابط', 'Karim BOUZID', 'خديجة بلقاسمي', 'هشام عمراوي', 'نور الهدى زروال', 'sofiane benali', 'مراد قاسمي'];
const kinds = ['سجل طبي', 'سجل نفسي', 'تقرير جلسة', 'ملاحظات', 'تقييم مدرسي'];
const statuses = ['نشط', 'مغلق', 'مؤرشف'];

/** A data file of `count` records, mixing every kind and every form of the optional fields. */
export function recordsFile(count = 1000) {
  // Everything derives from the index, with no randomness, so each run searches identical data.
  const records = Array.from({ length: count }, (_, i) => {
    // For i = 13 this gives id mr1013, the sixth name followed by 14, the fourth kind, date
    // 2024-02-14 and the second status. Days stop at 28, so the date exists in every month.
    const record = {
      id: `mr${1000 + i}`,
      clientName: `${names[i % names.length]} ${i + 1}`,
      recordType: kinds[i % kinds.length],
      date: `20${23 + (i % 4)}-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
      status: statuses[i % statuses.length],
    };
    // Where i % 3 is 2 the key is left out altogether, which gives three forms: text, empty string
    // and absent.
    if (i % 3 === 0) record.diagnosis = 'اضطراب القلق العام مع صعوبات في النوم والتركيز';
    else if (i % 3 === 1) record.diagnosis = '';
    if (i % 2 === 0) record.notes = 'متابعة أسبوعية في العيادة';
    // Multiples of 4 are even, so a record with medications also has notes.
    if (i % 4 === 0) record.medications = ['سيرترالين 50 ملغ'];
    if (i % 5 === 0) record.sessions = [{ date: '2026-10-12', type: 'تقييم أولي' }];
    return record;
  });
  return JSON.stringify({ records });
}


export default async function ({ browser, baseURL, print, floor }) {
  const context = await specialistContext(browser);
  try {
    const page = await context.newPage();
    const body = recordsFile(1000);
    // Registered before the navigation, so the page's own request for the file gets the generated
    // body.
    await page.route('**/assets/data/specialist_medical_records.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body }));

    await page.goto(new URL('/specialist-home', baseURL).href);
    await page.getByRole('button', { name: /^السجل المرضي/ }).click();
    const search = page.getByRole('searchbox', { name: 'البحث عن عميل' });
    // Waits for a drawn record, so loading is over before the slowdown and the clock start.
    await page.getByRole('list', { name: 'السجلات' }).getByRole('heading').first().waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // A key press starts the clock; the first change of the list, then the frame after it, stops it.
    await installRedrawClock(page, { trigger: 'keydown', area: '[data-testid="records-scroll"]', store: '__keyTimes' });

    await search.focus();
    const times = await typeRounds(page, '__keyTimes');
    const timed = await timeKeystrokes(page, { area: '[data-testid="records-scroll"]' });
    // Full speed returns once both timing passes are done; the count below is not timed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Counts the items in the page after the typing, which can be fewer than the records held.
    const drawn = await page.getByRole('list', { name: 'السجلات' }).getByRole('listitem').count();
    print(
      'records: keystroke to redrawn list (4x CPU)',
      `median ${median(times).toFixed(1)} ms, worst ${Math.max(...times).toFixed(1)} ms over ${times.length} keys (budget 50 ms; ${drawn} cards drawn of 1,000)`,
    );
    print('records: keystroke, Event Timing (4x CPU)', ratioLine(timed.durations, floor.keyMs, 'input', timed.missing));
    print('records: keystroke to settled list (4x CPU)', `median ${median(timed.settled).toFixed(0)} ms, worst ${Math.max(...timed.settled).toFixed(0)} ms (budget 150 ms)`);
  } finally {
    // Runs even when a wait times out; the browser belongs to the caller and stays open.
    await context.close();
  }
}
