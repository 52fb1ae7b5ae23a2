/*
 * Exercises the navigation queue without a router: steps just record a letter and answer whether
 * they navigated, landed() is called by hand, and a fake clock drives the one-second fallback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { askGo, goAsked, inTurn, landed, resetQueue } from './history-queue';

beforeEach(() => { vi.useFakeTimers(); resetQueue(); });
// Resets before real timers return, so a timeout still pending is cleared by the same fake clock
// that set it.
afterEach(() => { resetQueue(); vi.useRealTimers(); });

describe('the history queue', () => {
  it('runs a step at once, and the next only once the first has landed', () => {
    const ran: string[] = [];
    inTurn(() => { ran.push('a'); return true; });
    inTurn(() => { ran.push('b'); return true; });
    expect(ran).toEqual(['a']);
    landed();
    expect(ran).toEqual(['a', 'b']);
  });

  it('moves on after a second when a navigation never lands', () => {
    const ran: string[] = [];
    inTurn(() => { ran.push('a'); return true; });
    inTurn(() => { ran.push('b'); return true; });
    vi.advanceTimersByTime(999);
    expect(ran).toEqual(['a']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['a', 'b']);
  });

  it('does not wait after a step that did not navigate', () => {
    const ran: string[] = [];
    inTurn(() => { ran.push('a'); return false; });
    // The false from 'a' set no timer, so this call runs 'b' itself.
    inTurn(() => { ran.push('b'); return true; });
    expect(ran).toEqual(['a', 'b']);
  });

  it('keeps a go asked for until it lands', () => {
    askGo();
    expect(goAsked()).toBe(true);
    landed();
    expect(goAsked()).toBe(false);
  });

  it('starts a new root with nothing in turn', () => {
    const ran: string[] = [];
    inTurn(() => { ran.push('a'); return true; });
    inTurn(() => { ran.push('b'); return true; });
    askGo();
    // The queue is emptied before the wait on 'a' is cancelled, so 'b' is dropped rather than run,
    // and 'c' starts at once.
    resetQueue();
    expect(goAsked()).toBe(false);
    inTurn(() => { ran.push('c'); return true; });
    expect(ran).toEqual(['a', 'c']);
  });
});
