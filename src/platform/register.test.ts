/*
 * Runs three registrations, the middle one rejecting, and checks both the order they ran in and
 * the single line logged.
 */
import { describe, expect, it } from 'vitest';
import { registerPlatform } from './register';
import { captureDebugLog } from './debug-log';

describe('start-up registrations', () => {
  it('run one after another; a failing one writes one line and the next still runs', async () => {
    const log = captureDebugLog();
    const ran: string[] = [];
    // A rejection that escaped the loop would reject this await and fail the test before `c` is
    // looked at.
    await registerPlatform([
      { name: 'a', register: () => { ran.push('a'); } },
      { name: 'b', register: async () => { ran.push('b'); throw new Error('no video player'); } },
      { name: 'c', register: () => { ran.push('c'); } },
    ]);
    log.restore();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(log.lines).toEqual(['Platform registration failed (b): Error: no video player']);
  });
});
