// The day every test runs on, whatever the machine's clock says: TEST_TODAY (a local date, or date and
// time) or the default below. From there the clock runs at the machine's pace. The offset is taken once
// per run and handed to every worker through the environment, so pages, workers and helpers agree.
export const DEFAULT_TEST_TODAY = '2026-12-15T10:00:00';

export function testClockOffset(env = process.env) {
  if (env.TEST_CLOCK_OFFSET) return Number(env.TEST_CLOCK_OFFSET);
  const today = env.TEST_TODAY || DEFAULT_TEST_TODAY;
  const at = new Date(/^\d{4}-\d{2}-\d{2}$/.test(today) ? `${today}T10:00:00` : today).getTime();
  if (Number.isNaN(at)) throw new Error(`TEST_TODAY is not a date: ${today}`);
  const offset = at - Date.now();
  env.TEST_CLOCK_OFFSET = String(offset);
  return offset;
}

/**
 * A Date that reads the shifted clock when asked for now, and is the real one otherwise: its instances
 * are real dates, so `instanceof Date` and every method hold. Self-contained, so a page can run it.
 */
export function shiftedDate(RealDate, offset) {
  function ShiftedDate(...args) {
    const now = new RealDate(RealDate.now() + offset);
    if (!new.target) return now.toString();
    return args.length === 0 ? now : new RealDate(...args);
  }
  ShiftedDate.prototype = RealDate.prototype;
  ShiftedDate.now = () => RealDate.now() + offset;
  ShiftedDate.parse = RealDate.parse;
  ShiftedDate.UTC = RealDate.UTC;
  return ShiftedDate;
}
