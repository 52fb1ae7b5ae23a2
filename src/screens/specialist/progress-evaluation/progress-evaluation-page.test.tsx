/*
 * Runs the page against a small JSON fixture and checks what a user sees: the filters, the
 * statistics, the date picker, an expanded card with its details, and the failed loads. Each test
 * starts with open(), which draws the page, and then reads it through the helpers clients,
 * statistics and rangeButton. Two of the three reports are well formed; the third has fields of
 * the wrong kind and is there to show that such a record neither breaks the page nor distorts the
 * figures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { ProgressEvaluationPage } from './progress-evaluation-page';
import { preload } from '../../../test/preload';
import { screenDriver } from '../../../test/screen-driver';

// The page reaches the picker through a dynamic import, and the chart comes with the first
// expanded card; these paths have to follow if either module moves.
preload(() => import('./date-range-dialog'), () => import('./progress-chart'));

/**
 * Has to name the same file as reportsFile, which the page asks for; otherwise the fixture is
 * never found.
 */
const FILE = 'assets/data/progress_reports_batna.json';

/**
 * The overrides are spread last, so they win even when they are null or of the wrong type:
 * client_age: null stays null and doesn't fall back to 30. An overridden array replaces the
 * default one whole.
 */
const report = (over: Record<string, unknown>) => ({
  client_name: 'عميل', client_age: 30, specialist_name: 'د. لمياء شريف', specialist_type: 'أخصائية نفسية عيادية',
  location: 'باتنة', session_period: 'أكتوبر 2026', total_sessions: 4, overall_progress: 'تحسن', next_review_date: '2027-01-15',
  report_type: 'تقرير شهري', report_date: '2026-12-01', progress_percentage: 70,
  areas_assessed: [{ area: 'القلق', initial_score: 3, current_score: 7 }], recommendations: ['نوم منتظم'],
  ...over,
});

/**
 * The third report has a word as percentage, "x" as sessions, a string where areas should be a
 * list, and 30 February as date. Its specialist has the first report's name without the title,
 * which shows that the specialist filter doesn't treat the two spellings as one.
 */
const fixture = {
  progress_reports: [
    report({ client_name: 'أمينة بوزيد', specialist_name: 'د. دعاء يحياوي', progress_percentage: 70, total_sessions: 8, report_date: '2026-12-01' }),
    report({ client_name: 'ياسين مرابط', specialist_name: 'د. وليد رحماني', report_type: 'تقرير أولي', progress_percentage: 75, total_sessions: 6, report_date: '2026-12-03' }),
    report({ client_name: 'هشام عمراوي', specialist_name: 'دعاء يحياوي', progress_percentage: 'عالٍ', total_sessions: 'x', client_age: null, areas_assessed: 'القلق', recommendations: null, report_date: '2024-02-30' }),
  ],
};

/**
 * The fixture is the default data; a test can hand open() other files instead, as the failed loads
 * at the end do.
 */
const { open } = screenDriver(() => <ProgressEvaluationPage />, FILE, { data: () => ({ [FILE]: JSON.stringify(fixture) }) });

/**
 * The list itself must be on the page or getByRole throws, while queryAll lets an empty list give
 * []. So toEqual([]) also proves that the list is still drawn.
 */
const clients = () => within(screen.getByRole('list', { name: 'التقارير' })).queryAllByRole('heading', { level: 3 })
  .map((h) => within(h).getByTestId('report-client').textContent);
/**
 * Gives null when the row isn't drawn. Otherwise each text is the figure and its label run
 * together without a space, as in "72%التحسن".
 */
const statistics = () => {
  const row = screen.queryByRole('list', { name: 'إحصائيات التقارير' });
  return row && within(row).getAllByRole('listitem').map((li) => li.textContent);
};
// A day of December 2026 in the picker, selected or not.
const day = (d: number) => new RegExp(`، ${d} ديسمبر 2026(،|$)`);
/**
 * The button's text is the prompt before a choice and the dates after it, so the pattern accepts
 * either.
 */
const rangeButton = () => screen.getByRole('button', { name: /اختيار فترة زمنية|\d{4}\/\d{2}\/\d{2}/ });

describe('ProgressEvaluationPage', () => {
  // Restores the real clock even when the range test fails halfway, so its fixed date can't leak
  // into the next test.
  afterEach(() => vi.useRealTimers());

  it('sums up the filtered reports; a filter that keeps nothing hides the statistics and leaves the panel', async () => {
    const { user } = await open();
    // With no filter set the reports keep the order of the file. The mean of 70 and 75 is 72.5 and
    // shows as 72%; the sessions are 8 + 6 = 14.
    expect(clients()).toEqual(['أمينة بوزيد', 'ياسين مرابط', 'هشام عمراوي']);
    // The third report's percentage and sessions cannot be used: it counts as a report only.
    expect(statistics()).toEqual(['3التقارير', '72%التحسن', '14الجلسات', '0التقارير']);

    await user.click(screen.getByRole('combobox', { name: 'الأخصائي' }));
    await user.click(screen.getByRole('option', { name: 'د. دعاء يحياوي' }));
    expect(clients()).toEqual(['أمينة بوزيد']);
    expect(statistics()).toEqual(['1التقارير', '70%التحسن', '8الجلسات', '0التقارير']);

    // The filters add up: the specialist stays chosen, and the one report left is a monthly one,
    // so asking for the initial kind leaves nothing.
    await user.click(screen.getByRole('combobox', { name: 'نوع التقرير' }));
    await user.click(screen.getByRole('option', { name: 'تقرير أولي' }));
    expect(clients()).toEqual([]);
    expect(statistics()).toBeNull();
    expect(screen.getByRole('heading', { name: 'فلترة التقارير' })).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'الأخصائي' })).toHaveTextContent('د. دعاء يحياوي');
  });

  it('a range picked in the picker filters at once and keeps its edge days; cancel changes nothing', async () => {
    // Only Date is faked; timers stay real, so the waiting in findBy and waitFor still works. The
    // month counts from 0, so 11 is December. The clock must be set before the picker opens, as it
    // takes its last day from it: with today the 20th, the 21st is disabled.
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0), toFake: ['Date'] });
    const { user } = await open();
    expect(rangeButton()).toHaveTextContent('اختيار فترة زمنية');

    await user.click(rangeButton());
    let picker = within(await screen.findByRole('dialog', { name: 'اختيار فترة زمنية' }));
    expect(picker.getByRole('button', { name: 'تأكيد' })).toBeDisabled();
    await user.click(picker.getByRole('button', { name: day(1) }));
    await user.click(picker.getByRole('button', { name: day(3) }));
    expect(picker.getByRole('button', { name: day(21) })).toBeDisabled();
    await user.click(picker.getByRole('button', { name: 'تأكيد' }));
    // The dialog stays mounted until its closing has ended, so its absence has to be waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(rangeButton()).toHaveTextContent('2026/12/01 - 2026/12/03');
    // Both edge days stay; the report whose date is not a real day is left out.
    expect(clients()).toEqual(['أمينة بوزيد', 'ياسين مرابط']);

    await user.click(rangeButton());
    picker = within(await screen.findByRole('dialog', { name: 'اختيار فترة زمنية' }));
    expect(picker.getByText('2026/12/01 - 2026/12/03')).toBeInTheDocument();
    // This click changes only the draft inside the dialog, which cancel throws away; the page's
    // range is set by confirming alone.
    await user.click(picker.getByRole('button', { name: day(3) }));
    await user.click(picker.getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(rangeButton()).toHaveTextContent('2026/12/01 - 2026/12/03');
    expect(clients()).toEqual(['أمينة بوزيد', 'ياسين مرابط']);

    // A single day picked is the range of that day.
    await user.click(rangeButton());
    // The picker again starts on 1 to 3 December, not on the cancelled draft. Clicking the 3rd
    // begins a new range with no end yet, and confirming fills the end with the start.
    picker = within(await screen.findByRole('dialog', { name: 'اختيار فترة زمنية' }));
    await user.click(picker.getByRole('button', { name: day(3) }));
    await user.click(picker.getByRole('button', { name: 'تأكيد' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(rangeButton()).toHaveTextContent('2026/12/03 - 2026/12/03');
    expect(clients()).toEqual(['ياسين مرابط']);
  });

  it('an expanded card shows recommendations and actions; export only shows the green message; details list the rows', async () => {
    const { user } = await open();
    const card = screen.getByRole('button', { name: /أمينة بوزيد/ });
    expect(card).toHaveAttribute('aria-expanded', 'false');
    // The colour sits on the element around the percentage text, hence parentElement.
    expect(within(card).getByText('70%').parentElement).toHaveStyle({ backgroundColor: '#FF9800' });
    await user.click(card);
    const body = await screen.findByRole('region', { name: /أمينة بوزيد/ });
    expect(within(body).getByRole('heading', { name: 'مجالات التقييم' })).toBeInTheDocument();
    // The drawn chart is hidden from assistive technology, so the scores are checked through the
    // image label that puts them in words.
    expect(within(body).getByRole('img', { name: 'مجالات التقييم: القلق من 3 إلى 7' })).toBeInTheDocument();
    expect(within(body).getByText('نوم منتظم')).toBeInTheDocument();

    await user.click(within(body).getByRole('button', { name: 'تصدير PDF' }));
    expect(await screen.findByText('سيتم تصدير تقرير أمينة بوزيد قريباً')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(clients()).toHaveLength(3);

    await user.click(within(body).getByRole('button', { name: 'عرض التفاصيل' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'تفاصيل التقرير - أمينة بوزيد' }));
    expect(dialog.getAllByRole('term').map((t) => t.textContent)).toEqual([
      'العمر:', 'الأخصائي:', 'التخصص:', 'الموقع:', 'فترة الجلسات:', 'عدد الجلسات:', 'التقييم العام:', 'المراجعة القادمة:',
    ]);
    expect(dialog.getByText('30 سنة')).toBeInTheDocument();
    expect(dialog.getByText('8 جلسة')).toBeInTheDocument();
    await user.click(dialog.getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('a report with fields of the wrong kind still opens with placeholders', async () => {
    const { user } = await open();
    const card = screen.getByRole('button', { name: /هشام عمراوي/ });
    expect(within(card).getByText('؟').parentElement).toHaveStyle({ backgroundColor: '#9E9E9E' });
    await user.click(card);
    const body = await screen.findByRole('region', { name: /هشام عمراوي/ });
    expect(within(body).getByText('لا توجد مجالات مقيّمة')).toBeInTheDocument();
    await user.click(within(body).getByRole('button', { name: 'عرض التفاصيل' }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('العمر:').nextSibling).toHaveTextContent('غير محدد');
    expect(dialog.getByText('عدد الجلسات:').nextSibling).toHaveTextContent('غير محدد');
  });

  // The three cases fail at different points: no file at all, JSON cut off in the middle, and
  // valid JSON without the expected member. All must end in the same message and a usable page.
  it.each([
    ['a missing file', {}],
    ['invalid JSON', { [FILE]: '{"progress_reports": [' }],
    ['no "progress_reports"', { [FILE]: '{"reports": []}' }],
  ])('%s: the error message, and the filter panel over an empty list', async (_, files) => {
    const { user } = await open(files);
    expect(await screen.findByText('خطأ في تحميل البيانات')).toBeInTheDocument();
    expect(clients()).toEqual([]);
    expect(statistics()).toBeNull();
    // The options are there without any report, since they come from fixed lists and not from the
    // loaded data.
    await user.click(screen.getByRole('combobox', { name: 'نوع التقرير' }));
    await user.click(screen.getByRole('option', { name: 'تقرير شهري' }));
    expect(screen.getByRole('combobox', { name: 'نوع التقرير' })).toHaveTextContent('تقرير شهري');
  });
});
