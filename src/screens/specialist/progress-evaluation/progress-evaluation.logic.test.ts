/*
 * Checks the pure functions behind the progress evaluation page: filtering, day parsing,
 * statistics, the circle's colour and text, chart data and the texts of a report. Most cases are
 * rows of it.each tables, many of them placed right at a limit or holding a value of the wrong
 * type. Range dates are built from local parts, the same parts the code reads back, so the results
 * do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import type { RecordMap } from '../../../models/json';
import {
  chartAreas, detailRows, filterReports, firstWord, percentageOf, percentText, progressColor, rangeLabel,
  recommendationLines, reportDay, reportStatistics, type DayRange, type ReportFilters,
} from './progress-evaluation.logic';

/**
 * Takes the month as written, 1 to 12, while Date counts from 0: day(2024, 3, 5) is 5 March at
 * local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const range = (from: Date, to: Date): DayRange => ({ from, to });

describe('filterReports', () => {
  // The tests refer to these by index. Row 1 has a longer name containing that of row 0, row 2
  // lacks the "د." prefix, row 3 has a late hour, row 4 a day that does not exist, row 5 words for
  // a date, and row 6 a null name and no date.
  const reports: RecordMap[] = [
    { specialist_name: 'د. دعاء يحياوي', report_type: 'تقرير شهري', report_date: '2024-03-05' },
    { specialist_name: 'د. دعاء يحياوي - أخصائية الأطفال', report_type: 'تقرير أولي', report_date: '2024-03-04' },
    { specialist_name: 'دعاء يحياوي', report_type: 'تقرير شهري', report_date: '2024-03-06' },
    { specialist_name: 'د. وليد رحماني', report_type: 'تقرير شهري', report_date: '2024-03-05T23:30:00' },
    { specialist_name: 'د. سهام كبير', report_type: 'تقرير شهري', report_date: '2024-02-30' },
    { specialist_name: 'د. سهام كبير', report_type: 'تقرير شهري', report_date: 'قريباً' },
    { specialist_name: null, report_type: 'تقرير شهري' },
  ];
  const all: ReportFilters = { specialist: 'الكل', kind: 'الكل', range: null };
  // Gives positions instead of reports. indexOf compares by identity, so this relies on
  // filterReports passing on the same objects; a copy would show up as -1.
  const kept = (filters: Partial<ReportFilters>) => filterReports(reports, { ...all, ...filters }).map((r) => reports.indexOf(r));

  it.each([
    ['no selection keeps everything, invalid dates too', {}, [0, 1, 2, 3, 4, 5, 6]],
    ['a specialist keeps longer names and drops the one without "د."', { specialist: 'د. دعاء يحياوي' }, [0, 1]],
    ['a kind compares exactly', { kind: 'تقرير أولي' }, [1]],
    ['specialist and kind together', { specialist: 'د. دعاء يحياوي', kind: 'تقرير شهري' }, [0]],
    ['a one-day range keeps that day only, a late hour included', { range: range(day(2024, 3, 5), day(2024, 3, 5)) }, [0, 3]],
    ['a range keeps both of its edge days', { range: range(day(2024, 3, 4), day(2024, 3, 6)) }, [0, 1, 2, 3]],
    ['an invalid or missing date is left out once a range is chosen', { range: range(day(2023, 1, 1), day(2026, 12, 31)) }, [0, 1, 2, 3]],
  ] as [string, Partial<ReportFilters>, number[]][])('%s', (_, filters, expected) => {
    expect(kept(filters)).toEqual(expected);
  });

  it('the range edges are calendar days whatever the hour they were picked at', () => {
    // Here from has a later hour than to, 23:59 against 00:01. dayKey drops the hour and turns
    // both into 20240304, so the range still matches row 1.
    const late = range(new Date(2024, 2, 4, 23, 59), new Date(2024, 2, 4, 0, 1));
    expect(kept({ range: late })).toEqual([1]);
  });
});

describe('reportDay', () => {
  // 2024 is a leap year and 2023 is not, so 29 February passes in one and gives null in the other.
  // The number 20240305 gives null too, because only strings are read.
  it.each([
    ['2024-03-05', 20240305],
    ['2024-02-29', 20240229],
    ['2024-03-05T10:15:00Z', 20240305],
    ['2023-02-29', null],
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['2024-3-5', null],
    ['05/03/2024', null],
    ['', null],
    [20240305, null],
    [null, null],
  ])('%j is day %s', (value, expected) => {
    expect(reportDay(value)).toBe(expected);
  });
});

describe('reportStatistics', () => {
  // Sessions default to 1, so in the rows about percentages the session sum equals the number of
  // reports.
  const r = (progress_percentage: unknown, total_sessions: unknown = 1) => ({ progress_percentage, total_sessions } as RecordMap);

  // The mean is cut, not rounded: (70 + 75) / 2 = 72.5 gives 72%, and 259 / 3 = 86.33 gives 86%.
  // In the third row only 60 is usable, so the sum is divided by 1 although count is 5.
  it.each([
    ['70 and 75', [r(70, 4), r(75, 6)], { count: 2, mean: '72%', sessions: 10, high: 0 }],
    ['80 counts as high, 79 does not', [r(80), r(79), r(100)], { count: 3, mean: '86%', sessions: 3, high: 2 }],
    ['unusable percentages count in the total only', [r(60), r('90'), r(140), r(-5), r(null)], { count: 5, mean: '60%', sessions: 5, high: 0 }],
    ['no usable percentage at all', [r('x', 2)], { count: 1, mean: '—', sessions: 2, high: 0 }],
    ['sessions that are not whole counts add nothing', [r(50, 2.5), r(50, '3'), r(50, -1), r(50, 3)], { count: 4, mean: '50%', sessions: 3, high: 0 }],
  ] as [string, RecordMap[], object][])('%s', (_, list, expected) => {
    expect(reportStatistics(list)).toEqual(expected);
  });
});

describe('progress circle', () => {
  // The rows stand on both sides of the limits 80 and 60. For 101 and the string '80',
  // percentageOf gives null first, and null is what leads to grey and "؟".
  it.each([
    [80, '#4CAF50', '80%'],
    [100, '#4CAF50', '100%'],
    [79, '#FF9800', '79%'],
    [60, '#FF9800', '60%'],
    [59, '#F44336', '59%'],
    [0, '#F44336', '0%'],
    [101, '#9E9E9E', '؟'],
    ['80', '#9E9E9E', '؟'],
    [undefined, '#9E9E9E', '؟'],
  ])('%j is drawn %s with %s', (value, colour, text) => {
    const p = percentageOf({ progress_percentage: value } as RecordMap);
    expect(progressColor(p)).toBe(colour);
    expect(percentText(p)).toBe(text);
  });
});

describe('chart areas', () => {
  // The last area starts with a space; without trimStart the split would return an empty first
  // piece.
  it.each([
    ['القلق', 'القلق'],
    ['المهارات الاجتماعية', 'المهارات'],
    ['إدارة الغضب عند الطفل', 'إدارة'],
    [' النوم الليلي', 'النوم'],
  ])('the label of "%s" is "%s"', (area, label) => {
    expect(firstWord(area)).toBe(label);
  });

  it('keeps list order; scores outside 0 to 10 or not numbers draw no bar; odd items get a placeholder', () => {
    // A score of 0 has to come out as 0 and not as null, while 11 and '7' become null. The bare
    // string at the end is no record, yet it keeps its place as a group without bars.
    expect(chartAreas([
      { area: 'التواصل اللفظي', initial_score: 0, current_score: 10 },
      { area: 'النوم', initial_score: 11, current_score: '7' },
      { initial_score: 3, current_score: 4 },
      'التركيز',
    ])).toEqual([
      { label: 'التواصل', initial: 0, current: 10 },
      { label: 'النوم', initial: null, current: null },
      { label: 'غير محدد', initial: 3, current: 4 },
      { label: 'غير محدد', initial: null, current: null },
    ]);
  });

  // Each inner array is one row of arguments, so the third case passes the object itself and not a
  // list holding it.
  it.each([[null], ['القلق'], [{ area: 'x' }], [undefined]])('areas given as %j draw no group', (value) => {
    expect(chartAreas(value)).toEqual([]);
  });
});

describe('texts of a report', () => {
  it('recommendations by their text form; a list of another kind shows none', () => {
    // Four items give three lines: null drops out, while the number and the object are turned into
    // text.
    expect(recommendationLines(['نوم منتظم', 3, null, { a: 1 }])).toEqual(['نوم منتظم', '3', '{"a":1}']);
    expect(recommendationLines('نوم منتظم')).toEqual([]);
  });

  it('detail rows with units, and placeholders for fields of another kind', () => {
    expect(detailRows({ client_age: 29, total_sessions: 8, specialist_name: 'د. لمياء شريف', location: '' })).toEqual([
      ['العمر', '29 سنة'], ['الأخصائي', 'د. لمياء شريف'], ['التخصص', 'غير محدد'], ['الموقع', ''],
      ['فترة الجلسات', 'غير محدد'], ['عدد الجلسات', '8 جلسة'], ['التقييم العام', 'غير محدد'], ['المراجعة القادمة', 'غير محدد'],
    ]);
    // The string '29' and the fraction 2.5 lose their unit along with the number, so the
    // placeholder stands alone.
    expect(detailRows({ client_age: '29', total_sessions: 2.5 }).filter(([l]) => l === 'العمر' || l === 'عدد الجلسات'))
      .toEqual([['العمر', 'غير محدد'], ['عدد الجلسات', 'غير محدد']]);
  });

  // The second case also shows the padding: 1 January becomes 01/01.
  it.each([
    [null, 'اختيار فترة زمنية'],
    [range(day(2023, 1, 1), day(2026, 12, 20)), '2023/01/01 - 2026/12/20'],
  ])('range label', (value, label) => {
    expect(rangeLabel(value)).toBe(label);
  });
});
