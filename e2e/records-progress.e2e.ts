/*
 * Drives the specialist's records and progress screens in a browser, from the home's service
 * button through search, filters, dialogs and charts. Every test enters through openFromHome, then
 * reads card names with one-shot helpers inside expect.poll and calls look at the views worth a
 * picture. Steps within a test build on each other: a filter set early still narrows the lists
 * checked later, so they can't be reordered freely. The last test repeats both screens at desktop
 * size.
 */
import type { Page } from '@playwright/test';
import { expect, seedSession, test } from './fixtures';

const shots = process.env.SHOTS_DIR;

/** Nothing may stick out sideways; a picture is kept when SHOTS_DIR is set. */
async function look(page: Page, name: string) {
  // The assertion holds only while the tests run with a fixed viewport; viewportSize returns null
  // without one.
  const width = page.viewportSize()!.width;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  // The width in the file name keeps runs apart: the desktop test reuses the name "records" and
  // writes records-1280.png.
  if (shots) await page.screenshot({ path: `${shots}/${name}-${width}.png` });
}

async function openFromHome(page: Page, service: RegExp, heading: string) {
  // The session is seeded before the first navigation, so the home already loads as a
  // specialist's.
  await seedSession(page, 'specialist');
  await page.goto('/specialist-home');
  await page.getByRole('button', { name: service }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/**
 * allTextContents doesn't wait: it returns what is drawn now, or an empty array. Callers therefore
 * poll it or wait for a card first.
 */
const cardNames = (page: Page) => page.getByRole('list', { name: 'السجلات' }).locator('.mr-name').allTextContents();
/**
 * Role names match by substring unless exact is set, and the statistics list's name also contains
 * this word.
 */
const reportNames = (page: Page) => page.getByRole('list', { name: 'التقارير', exact: true }).getByTestId('report-client').allTextContents();

/** Today in the browser's zone, as YYYY-MM-DD. */
const today = (page: Page) => page.evaluate(() => {
  const d = new Date();
  // Local getters are used because toISOString would give the UTC day, which can differ near
  // midnight. getMonth counts from 0, so September's 8 becomes "09".
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
});

test('the specialist searches the records and adds one', async ({ page }) => {
  await openFromHome(page, /^السجل المرضي/, 'السجل المرضي والنفسي');
  await expect(page.getByRole('list', { name: 'السجلات' }).locator('.mr-name').first()).toBeVisible();
  await look(page, 'records');

  const search = page.getByRole('searchbox', { name: 'البحث عن عميل' });
  await search.fill('karim');
  await expect.poll(() => cardNames(page)).toEqual(['Karim BOUZID']);
  // Search and type filter combine: the one match for "karim" is a psychological record, so the
  // medical filter leaves nothing.
  await page.getByRole('button', { name: 'سجل طبي', exact: true }).click();
  await expect(page.getByText('لا توجد سجلات')).toBeVisible();
  await page.getByRole('button', { name: 'سجل نفسي', exact: true }).click();
  await expect.poll(() => cardNames(page)).toEqual(['Karim BOUZID']);

  // Only the search is cleared. The psychological filter was the last one picked, and the record
  // added below has that type, so it can show up under it.
  await search.fill('');
  await page.getByRole('button', { name: 'إضافة سجل جديد' }).click();
  const add = page.getByRole('dialog', { name: 'إضافة سجل جديد' });
  await add.getByRole('textbox', { name: 'اسم العميل' }).fill('رانيا بلعيد');
  await add.getByRole('combobox', { name: 'نوع السجل' }).click();
  await page.getByRole('option', { name: 'سجل نفسي' }).click();
  await add.getByRole('textbox', { name: 'التشخيص' }).fill('قلق الامتحانات');
  await add.getByRole('textbox', { name: 'الملاحظات' }).fill('طالبة في الثانوية، باتنة');
  await look(page, 'records-add');
  // Looked up inside the dialog, since the page's own add button has a name containing this word.
  await add.getByRole('button', { name: 'إضافة' }).click();
  await expect(page.getByText('تم إضافة السجل بنجاح')).toBeVisible();
  await expect(add).toHaveCount(0);

  await search.fill('رانيا');
  await expect.poll(() => cardNames(page)).toEqual(['رانيا بلعيد']);
  await page.getByRole('button', { name: /رانيا بلعيد/ }).click();
  const details = page.getByRole('dialog', { name: 'تفاصيل السجل - رانيا بلعيد' });
  await expect(details.getByText(await today(page), { exact: true })).toBeVisible();
  await expect(details.getByText('قلق الامتحانات')).toBeVisible();
  await look(page, 'records-details');
  // The system back button closes the dialog, and the screen stays.
  await page.goBack();
  await expect(details).toHaveCount(0);
  await expect.poll(() => cardNames(page)).toEqual(['رانيا بلعيد']);
});

test('progress evaluation filters by specialist and a picked range, and a card opens on its chart', async ({ page }) => {
  await openFromHome(page, /^التقييم والمتابعة/, 'التقييم والمتابعة');
  await expect.poll(async () => (await reportNames(page)).length).toBe(12);
  await look(page, 'progress');

  await page.getByRole('combobox', { name: 'الأخصائي' }).click();
  await page.getByRole('option', { name: 'د. دعاء يحياوي' }).click();
  await expect.poll(() => reportNames(page)).toEqual(['أمينة بوزيد', 'نور الهدى زروال', 'عبد الرحمن سعيدي']);

  // 21 September to 1 December 2026: both edge days are report dates. The picker opens on today's month.
  await page.getByRole('button', { name: 'اختيار فترة زمنية' }).click();
  const picker = page.getByRole('dialog', { name: 'اختيار فترة زمنية' });
  const [year, month] = (await today(page)).split('-').map(Number);
  // Counts months back to December 2026: from March 2027 it is 12 + 3 - 12 = 3 clicks.
  for (let i = (year - 2026) * 12 + month - 12; i > 0; i--) {
    await picker.getByRole('button', { name: 'اذهب إلى الشهر السابق' }).click();
  }
  // The comma before the 1 and the closing $ keep 11, 21 and 31 December from matching.
  await picker.getByRole('button', { name: /، 1 ديسمبر 2026$/ }).click();
  // Three steps lead from December to September. The end day was picked first, yet the range must
  // read in date order.
  for (let i = 0; i < 3; i++) await picker.getByRole('button', { name: 'اذهب إلى الشهر السابق' }).click();
  await picker.getByRole('button', { name: /، 21 سبتمبر 2026$/ }).click();
  await expect(picker.getByText('2026/09/21 - 2026/12/01')).toBeVisible();
  await look(page, 'progress-picker');
  await picker.getByRole('button', { name: 'تأكيد' }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByRole('button', { name: '2026/09/21 - 2026/12/01' })).toBeVisible();
  // The specialist filter still applies, so the range only drops the third of the names listed
  // above.
  await expect.poll(() => reportNames(page)).toEqual(['أمينة بوزيد', 'نور الهدى زروال']);
  const stats = page.getByRole('list', { name: 'إحصائيات التقارير' }).getByRole('listitem');
  // Each item's text is its number and label run together, and the array fixes both their count
  // and order.
  await expect(stats).toHaveText(['2التقارير', '90%التحسن', '20الجلسات', '2التقارير']);

  await page.getByRole('button', { name: /أمينة بوزيد/ }).click();
  const chart = page.getByTestId('progress-chart');
  const bars = chart.locator('rect[data-series]');
  // Waits for three groups of two bars, because evaluateAll below measures whatever exists at that
  // moment.
  await expect(bars).toHaveCount(6);
  // Three groups, initial (red) then current (green), left to right; each bar 8 wide.
  const drawn = await bars.evaluateAll((rects) => rects.map((r) => {
    const box = r.getBoundingClientRect();
    return { series: r.getAttribute('data-series'), index: Number(r.getAttribute('data-index')), x: box.x, width: box.width, height: box.height };
  }));
  // Zero digits of precision accepts a difference under half a pixel.
  for (const bar of drawn) expect(bar.width).toBeCloseTo(8, 0);
  const x = (series: string, index: number) => drawn.find((b) => b.series === series && b.index === index)!.x;
  expect(x('initial', 0)).toBeLessThan(x('current', 0));
  expect(x('current', 0)).toBeLessThan(x('initial', 1));
  expect(x('current', 1)).toBeLessThan(x('initial', 2));
  // Scores 3 and 7 on a scale of 10.
  const first = drawn.filter((b) => b.index === 0);
  // Relies on the initial bar coming before the current one in the document. The ratio, about 2.33
  // within 0.05, doesn't depend on the chart's drawn size.
  expect(first[1].height / first[0].height).toBeCloseTo(7 / 3, 1);
  await expect(chart.getByText('التعرض', { exact: true })).toBeVisible();
  await expect(chart.getByText('10', { exact: true })).toBeVisible();
  // The screenshot covers the viewport only, so the chart must be scrolled into it.
  await chart.scrollIntoViewIfNeeded();
  await look(page, 'progress-chart');

  await page.getByRole('button', { name: 'تصدير PDF' }).click();
  await expect(page.getByText('سيتم تصدير تقرير أمينة بوزيد قريباً')).toBeVisible();
  await page.getByRole('button', { name: 'عرض التفاصيل' }).click();
  const details = page.getByRole('dialog', { name: 'تفاصيل التقرير - أمينة بوزيد' });
  await expect(details.getByText('8 جلسة')).toBeVisible();
  await look(page, 'progress-details');
  await details.getByRole('button', { name: 'إغلاق' }).click();
  await expect(details).toHaveCount(0);
});

test.describe('on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('both screens keep to a centred column', async ({ page }) => {
    await openFromHome(page, /^السجل المرضي/, 'السجل المرضي والنفسي');
    const list = page.getByRole('list', { name: 'السجلات' });
    await expect(list.locator('.mr-name').first()).toBeVisible();
    // boundingBox gives null for an element that isn't visible, hence the wait for a card first.
    expect((await list.boundingBox())!.width).toBeLessThanOrEqual(720);
    await look(page, 'records');
    // Going back inside the app keeps the session, so the second screen opens without
    // openFromHome.
    await page.getByRole('button', { name: 'رجوع' }).click();

    await page.getByRole('button', { name: /^التقييم والمتابعة/ }).click();
    const reports = page.getByRole('list', { name: 'التقارير', exact: true });
    await expect(reports.getByTestId('report-client').first()).toBeVisible();
    expect((await reports.boundingBox())!.width).toBeLessThanOrEqual(720);
    await reports.getByRole('button').first().click();
    await expect(page.getByTestId('progress-chart').locator('rect[data-series]')).toHaveCount(6);
    await look(page, 'progress');
  });
});
