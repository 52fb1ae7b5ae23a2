export const DEFAULT_TEST_TODAY: string;
export function testClockOffset(env?: Record<string, string | undefined>): number;
export function shiftedDate(RealDate: DateConstructor, offset: number): DateConstructor;
