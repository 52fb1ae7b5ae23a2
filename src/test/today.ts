import { shiftedDate, testClockOffset } from '../../scripts/test-clock.mjs';

const RealDate = Date;
const TestDate = shiftedDate(RealDate, testClockOffset());

/**
 * Puts the run's day back in place: a test's own fake timers or `vi.setSystemTime` replace it, and
 * restore the machine's when they are undone.
 */
export function installTestToday(): void {
  if (globalThis.Date !== TestDate) globalThis.Date = TestDate;
}

installTestToday();
