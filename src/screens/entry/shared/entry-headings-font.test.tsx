/*
 * Compares what the entry screens draw in their heading face with the list of lines that face was
 * cut for, and the list with the characters the style sheet declares. The first two tests render
 * real routes and read the heading elements; the last works on the two files alone.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../../test/render';
import { preload, routes } from '../../../test/preload';
import { sendDelayMs } from '../forgot-password/forgot-password-screen';

preload(routes('/login', '/register', '/forgot-password', '/about-us'));

// The entry face holds only the glyphs that these lines are shaped with: any other text in it would be
// drawn without its joining forms. Regenerate with scripts/subset-amiri-entry.py after editing the list.
const lines = readFileSync('src/theme/fonts/amiri-entry-headings.txt', 'utf8').split('\n').filter((line) => line.trim());
const drawnInEntryFace = '.entry-heading, .entry-bar__title';

function drawnTexts() {
  // The text of the whole element is taken, and it must equal one complete line of the list: a
  // part of a line does not count.
  return [...document.querySelectorAll(drawnInEntryFace)].map((el) => el.textContent ?? '');
}

describe('the entry headings face', () => {
  it.each(['/login', '/register', '/forgot-password', '/about-us'])('%s draws its titles and headings from the lines it was cut for', async (path) => {
    const view = renderApp(path);
    await screen.findAllByRole('heading');
    const texts = drawnTexts();
    // With no matching element the loop below would pass without checking anything.
    expect(texts.length).toBeGreaterThan(0);
    for (const text of texts) expect(lines).toContain(text);
    view.unmount();
  });

  it('covers the sent view of recovery too', async () => {
    renderApp('/forgot-password');
    const field = await screen.findByLabelText('البريد الإلكتروني');
    // Switched on only once the field is found. The fake clock still advances with real time, so
    // the polling of findByRole does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.type(field, 'sara@example.dz{Enter}');
      await act(async () => { await vi.advanceTimersByTimeAsync(sendDelayMs); });
      await screen.findByRole('heading', { name: 'تم إرسال الرابط!' });
      for (const text of drawnTexts()) expect(lines).toContain(text);
    } finally {
      // Restored even when an assertion fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  it('is given exactly the Arabic characters and space of those lines', () => {
    const fontsCss = readFileSync('src/theme/fonts.css', 'utf8');
    const face = /@font-face\s*{[^}]*font-family:\s*'Amiri Entry'[^}]*}/.exec(fontsCss)?.[0] ?? '';
    const range = /unicode-range:\s*([^;]+);/.exec(face)?.[1] ?? '';
    // Each entry is read as one code point: U+0627 becomes the letter alef. A span such as
    // U+0627-0629 would yield only its first character, so the style sheet has to list characters
    // singly.
    const declared = range.split(',').map((r) => String.fromCodePoint(parseInt(r.trim().replace(/^U\+/, ''), 16)));
    // The exclamation mark of the sent heading is dropped here, being outside the block, while the
    // Arabic question mark U+061F is kept.
    const needed = [...new Set(lines.join('').split('').filter((c) => c === ' ' || /[\u0600-\u06FF]/.test(c)))];
    expect(declared.sort()).toEqual(needed.sort());
  });
});
