/**
 * Types the clock helpers for TypeScript callers: wall-clock text becomes an instant, then an
 * offset, then a shifted Date.
 */
export const DEFAULT_TEST_TODAY: string;
export const TEST_TIME_ZONE: string;
export function wallClockTime(text: string, timeZone?: string): number;
export function testClockOffset(env?: Record<string, string | undefined>): number;
export function shiftedDate(RealDate: DateConstructor, offset: number, global?: { Date?: unknown }): DateConstructor;
