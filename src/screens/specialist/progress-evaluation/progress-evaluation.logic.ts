import { isRecordMap, type JsonValue, type RecordMap } from '../../../models/json';
import { missingText, textOf } from '../../../services/catalogue';

export const reportsFile = 'assets/data/progress_reports_batna.json';

export const allOption = 'الكل';

export const specialistOptions = [
  allOption, 'د. دعاء يحياوي', 'د. وليد رحماني', 'د. لمياء شريف', 'د. ياسين عمراني', 'د. سهام كبير',
] as const;

export const reportKindOptions = [allOption, 'تقرير أولي', 'تقرير شهري', 'تقرير ربع سنوي', 'تقرير نصف سنوي'] as const;

/** Two calendar days, both kept by the filter; the picker gives them at local midnight. */
export interface DayRange {
  from: Date;
  to: Date;
}

export interface ReportFilters {
  specialist: string;
  kind: string;
  range: DayRange | null;
}

/** A calendar day as one comparable number, yyyymmdd. */
export function dayKey(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

// "YYYY-MM-DD", possibly followed by a time of day; the day written is the day of the report.
const isoDate = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The calendar day of a report date, or null when it is not an ISO 8601 date of a real day (such as
 * "2024-02-30", which a lenient parser would roll over into March).
 */
export function reportDay(value: JsonValue | undefined): number | null {
  if (typeof value !== 'string') return null;
  const m = isoDate.exec(value);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12) return null;
  const last = month === 2 && isLeap(year) ? 29 : monthDays[month - 1];
  if (day < 1 || day > last) return null;
  return year * 10000 + month * 100 + day;
}

/**
 * The reports that pass the three filters, in their order. The range keeps its first and last days;
 * a report without a valid date is kept while no range is chosen and left out once one is.
 */
export function filterReports(reports: readonly RecordMap[], { specialist, kind, range }: ReportFilters): RecordMap[] {
  const from = range ? dayKey(range.from) : 0;
  const to = range ? dayKey(range.to) : 0;
  return reports.filter((report) => {
    if (specialist !== allOption) {
      const name = textOf(report, 'specialist_name');
      if (name === null || !name.includes(specialist)) return false;
    }
    if (kind !== allOption && report.report_type !== kind) return false;
    if (range) {
      const day = reportDay(report.report_date);
      if (day === null || day < from || day > to) return false;
    }
    return true;
  });
}

const two = (n: number) => String(n).padStart(2, '0');

/** yyyy/MM/dd in Latin digits. */
export function slashDate(date: Date): string {
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`;
}

export function rangeLabel(range: DayRange | null): string {
  return range ? `${slashDate(range.from)} - ${slashDate(range.to)}` : 'اختيار فترة زمنية';
}

/** The days the picker offers: 1 January 2023 up to today. */
export function pickerBounds(now: Date): { first: Date; last: Date } {
  return { first: new Date(2023, 0, 1), last: new Date(now.getFullYear(), now.getMonth(), now.getDate()) };
}

/** The progress percentage, or null when it is not a number from 0 to 100. */
export function percentageOf(report: RecordMap): number | null {
  const p = report.progress_percentage;
  return typeof p === 'number' && Number.isFinite(p) && p >= 0 && p <= 100 ? p : null;
}

export const highProgress = 80;

/** The chart's bars (and their legend squares), at 70 % opacity. */
export const initialBarColor = 'rgba(244, 67, 54, 0.7)';
export const currentBarColor = 'rgba(76, 175, 80, 0.7)';

export function progressColor(percentage: number | null): string {
  if (percentage === null) return '#9E9E9E';
  if (percentage >= highProgress) return '#4CAF50';
  if (percentage >= 60) return '#FF9800';
  return '#F44336';
}

/** The circle's text: "80%", or "؟" for a percentage that cannot be shown. */
export function percentText(percentage: number | null): string {
  return percentage === null ? '؟' : `${percentage}%`;
}

function sessionCount(report: RecordMap): number | null {
  const n = report.total_sessions;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : null;
}

export interface ReportStatistics {
  count: number;
  /** The mean percentage truncated, with "%"; "—" when no report has a usable percentage. */
  mean: string;
  sessions: number;
  high: number;
}

/** The four figures over the filtered reports; a field that is not usable counts for nothing. */
export function reportStatistics(reports: readonly RecordMap[]): ReportStatistics {
  let sum = 0;
  let counted = 0;
  let sessions = 0;
  let high = 0;
  for (const report of reports) {
    const p = percentageOf(report);
    if (p !== null) {
      sum += p;
      counted += 1;
      if (p >= highProgress) high += 1;
    }
    sessions += sessionCount(report) ?? 0;
  }
  return { count: reports.length, mean: counted === 0 ? '—' : `${Math.trunc(sum / counted)}%`, sessions, high };
}

/** The label under an area's bars: the text up to the first space, or the whole text. */
export function firstWord(area: string): string {
  return area.trimStart().split(/\s/, 1)[0];
}

export interface ChartArea {
  label: string;
  /** null when the score is not a number from 0 to 10: that bar is not drawn. */
  initial: number | null;
  current: number | null;
}

function score(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 10 ? value : null;
}

/** The chart's groups in list order; "areas_assessed" that is not a list gives none. */
export function chartAreas(areas: JsonValue | undefined): ChartArea[] {
  if (!Array.isArray(areas)) return [];
  return areas.map((item) => {
    if (!isRecordMap(item)) return { label: missingText, initial: null, current: null };
    const name = textOf(item, 'area');
    return {
      label: name === null ? missingText : firstWord(name),
      initial: score(item.initial_score),
      current: score(item.current_score),
    };
  });
}

/** One line per recommendation, by its text form; a null item shows nothing. */
export function recommendationLines(value: JsonValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    if (item === null) return [];
    if (typeof item === 'string') return [item];
    if (typeof item === 'object') return [JSON.stringify(item)];
    return [String(item)];
  });
}

/** The details dialog's rows, in order, with their values as shown. */
export function detailRows(report: RecordMap): [label: string, value: string][] {
  const text = (key: string) => textOf(report, key) ?? missingText;
  const age = report.client_age;
  const sessions = sessionCount(report);
  return [
    ['العمر', typeof age === 'number' && Number.isFinite(age) ? `${age} سنة` : missingText],
    ['الأخصائي', text('specialist_name')],
    ['التخصص', text('specialist_type')],
    ['الموقع', text('location')],
    ['فترة الجلسات', text('session_period')],
    ['عدد الجلسات', sessions === null ? missingText : `${sessions} جلسة`],
    ['التقييم العام', text('overall_progress')],
    ['المراجعة القادمة', text('next_review_date')],
  ];
}

export function exportMessage(report: RecordMap): string {
  return `سيتم تصدير تقرير ${textOf(report, 'client_name') ?? missingText} قريباً`;
}
