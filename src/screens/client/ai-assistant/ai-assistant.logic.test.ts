/*
 * Checks the pure text helpers of the chat: the wording of the error notice, the removal of the
 * key from failure texts, and the clock text.
 */
import { describe, expect, it } from 'vitest';
import { AIResponseError } from '../../../services/ai-chat';
import { errorNotice, failureText, formatTime } from './ai-assistant.logic';

describe('notice and log text', () => {
  it('joins the opening words, the failure and the closing sentence', () => {
    expect(errorNotice('Exception: Failed to get AI response: 401 - x')).toBe(
      'عذراً، حدث خطأ في الاتصال: Exception: Failed to get AI response: 401 - x. يرجى التحقق من الاتصال بالإنترنت والمحاولة مرة أخرى.',
    );
  });

  // The first text holds the key twice, because replacing just the first occurrence would still
  // leak it.
  it.each([
    ['sk-secret', new AIResponseError('Failed to get AI response: 401 - bad key sk-secret (sk-secret)'), 'Exception: Failed to get AI response: 401 - bad key *** (***)'],
    ['', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
  ])('blots out the key %j should a body echo it', (key, error, shown) => {
    expect(failureText(error, key)).toBe(shown);
  });
});

describe('formatTime', () => {
  // The dates are built from local parts, as formatTime reads them, so the rows hold in any time
  // zone. Seconds are dropped, not rounded: 23:59:59 stays 23:59.
  it.each([
    [new Date(2026, 0, 5, 9, 5), '09:05'],
    [new Date(2026, 0, 5, 21, 30), '21:30'],
    [new Date(2026, 0, 5, 0, 0), '00:00'],
    [new Date(2026, 0, 5, 23, 59, 59), '23:59'],
  ])('%s reads %s', (date, text) => {
    expect(formatTime(date)).toBe(text);
  });
});
