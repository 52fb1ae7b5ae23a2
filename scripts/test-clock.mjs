// The day every test runs on, whatever the machine's clock says: TEST_TODAY (a date, or date and time,
// on the clocks of the app's zone below) or the default. From there the clock runs at the machine's pace.
// The offset is taken once per run and handed to every worker through the environment, so pages, workers
// and helpers agree.
export const DEFAULT_TEST_TODAY = '2026-12-15T10:00:00';

/** The zone every page of the suite, and every unit test, reads its local time in. */
export const TEST_TIME_ZONE = 'Africa/Algiers';

/** How far `timeZone`'s clocks are ahead of UTC at the instant `at`. */
function zoneOffset(at, timeZone) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric',
    }).formatToParts(at).map((part) => [part.type, Number(part.value)]),
  );
  const wall = Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second);
  return wall - Math.floor(at / 1000) * 1000;
}

/**
 * The instant a date (10:00 that day) or a date and time shows on the clocks of `timeZone`, whatever the
 * machine's own zone; a text with its own offset (`Z`, `+01:00`) keeps it.
 */
export function wallClockTime(text, timeZone = TEST_TIME_ZONE) {
  const full = /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T10:00:00` : text;
  if (/(Z|[+-]\d{2}:?\d{2})$/.test(full)) return new Date(full).getTime();
  const asUtc = new Date(`${full}Z`).getTime();
  if (Number.isNaN(asUtc)) return NaN;
  // Taken again from the first guess, in case the zone's offset changes in between.
  return asUtc - zoneOffset(asUtc - zoneOffset(asUtc, timeZone), timeZone);
}

export function testClockOffset(env = process.env) {
  if (env.TEST_CLOCK_OFFSET) return Number(env.TEST_CLOCK_OFFSET);
  const today = env.TEST_TODAY || DEFAULT_TEST_TODAY;
  const at = wallClockTime(today);
  if (Number.isNaN(at)) throw new Error(`TEST_TODAY is not a date: ${today}`);
  const offset = at - Date.now();
  env.TEST_CLOCK_OFFSET = String(offset);
  return offset;
}

/**
 * A Date that reads the shifted clock when asked for now, and is the real one otherwise: its instances
 * are real dates, so `instanceof Date` and every method hold. Self-contained, so a page can run it.
 *
 * A fake clock laid over it (Playwright's `clock.install`) takes it for the browser's own Date and reads
 * the real time through it. Shifted, that real time moved the fake's ticks on by the offset, and its
 * next wake-up (offset ms in the past, which the browser wraps to weeks ahead) never came: no timer of
 * the page ran. So once a fake Date has replaced it, it answers the real time; and, as the native Date's,
 * its statics are not enumerable, so the fake does not copy this `now` over its own.
 */
export function shiftedDate(RealDate, offset, global = globalThis) {
  const shift = () => (global.Date !== ShiftedDate && global.Date?.isFake ? 0 : offset);
  function ShiftedDate(...args) {
    const now = new RealDate(RealDate.now() + shift());
    if (!new.target) return now.toString();
    return args.length === 0 ? now : new RealDate(...args);
  }
  ShiftedDate.prototype = RealDate.prototype;
  const statics = { now: () => RealDate.now() + shift(), parse: RealDate.parse, UTC: RealDate.UTC };
  for (const [name, value] of Object.entries(statics)) {
    Object.defineProperty(ShiftedDate, name, { value, writable: true, configurable: true, enumerable: false });
  }
  return ShiftedDate;
}
