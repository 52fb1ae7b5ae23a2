/*
 * Checks that writing through the browser clipboard ends in a rejected promise rather than a
 * synchronous throw, both when navigator has no clipboard and when the write is refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserClipboard } from './clipboard';

describe('browserClipboard', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['there is no clipboard', undefined],
    ['the permission is refused', { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) }],
  ])('rejects when %s', async (_, clipboard) => {
    vi.stubGlobal('navigator', { clipboard });
    await expect(browserClipboard.writeText('https://meet.example.dz/session/1-x')).rejects.toThrow();
  });
});
