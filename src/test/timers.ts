import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * Fake timers that still follow the clock, so user events and waits behave as usual, while a test that
 * must show that nothing more happens can jump past every pending timer at once.
 */
export function useSteppableTimers(): void {
  vi.useFakeTimers({ shouldAdvanceTime: true });
}

/** Runs every timer due within `ms` (and the work they start), without waiting for them. */
export async function runTimersFor(ms = 2000): Promise<void> {
  await act(async () => { await vi.advanceTimersByTimeAsync(ms); });
}
