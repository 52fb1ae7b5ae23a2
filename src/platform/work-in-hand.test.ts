/*
 * Exercises what makes wouldLoseWork answer true: typed text, open layers and requests under way.
 * The text cases put a field in the document and query it, while layers and requests move counters
 * that live in the module across tests, so a test must release what it takes. A last table checks
 * which errors isMissingCode accepts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hasOpenLayer, hasRequestUnderWay, hasTypedText, holdLayer, trackRequest, wouldLoseWork } from './work-in-hand';
import { isMissingCode } from './fresh-code';

afterEach(() => { document.body.innerHTML = ''; });

/** A field as a person leaves it: typed into (a trusted input event cannot be made here, so by value). */
function field(html: string, value?: string) {
  document.body.innerHTML = html;
  const el = document.body.querySelector<HTMLInputElement | HTMLTextAreaElement>('input, textarea')!;
  if (value !== undefined) el.value = value;
  return el;
}

describe('what a reload would lose', () => {
  it.each([
    ['a message typed into a text area', '<textarea></textarea>', 'أشعر بقلق', true],
    ['an address typed into a field', '<input type="text">', 'sara@example.dz', true],
    ['a password', '<input type="password">', 'secret123', true],
    ['a field the page drew filled, untouched', '<input type="text" value="سارة">', undefined, false],
    ['an empty field', '<input type="text">', '', false],
    ['only spaces', '<textarea></textarea>', '   ', false],
    ['a drop-down\'s hidden mirror', '<input aria-hidden="true" tabindex="-1">', 'الكل', false],
    ['a read-only picker field', '<input type="text" readonly>', '2027-01-05', false],
    ['a check box', '<input type="checkbox">', 'on', false],
  ])('%s: %s', (_what, html, value, lost) => {
    field(html, value);
    expect(hasTypedText()).toBe(lost);
    expect(wouldLoseWork()).toBe(lost);
  });

  it('an open layer and a request under way count until they end, however often they are let go', async () => {
    const close = holdLayer();
    expect(hasOpenLayer()).toBe(true);
    close();
    // The second call must change nothing: a count going 1, 0, -1 would hide the next layer, which
    // would only bring it back to 0.
    close();
    expect(hasOpenLayer()).toBe(false);

    // Nothing calls holdLayer here, so the count stays 0 and the aria-modal query alone finds the
    // dialog.
    document.body.innerHTML = '<div role="dialog" aria-modal="true"></div>';
    expect(wouldLoseWork()).toBe(true);
    document.body.innerHTML = '';

    let finish = () => {};
    // trackRequest attaches its handlers before the test awaits the same promise, so the count is
    // back to 0 once the rejection has been seen.
    const failing = trackRequest(new Promise<void>((_resolve, reject) => { finish = () => reject(new Error('offline')); }));
    expect(hasRequestUnderWay()).toBe(true);
    finish();
    await expect(failing).rejects.toThrow('offline');
    expect(hasRequestUnderWay()).toBe(false);
    expect(wouldLoseWork()).toBe(false);
  });
});

describe('a screen whose code cannot be fetched', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/static/notifications-page-x.js'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError('error loading dynamically imported module: /static/a.js'), true],
    [new Error('Unable to preload CSS for /static/a.css'), true],
    [new TypeError('l is not a function'), false],
    ['Not Found', false],
  ])('%s → %s', (error, missing) => {
    expect(isMissingCode(error)).toBe(missing);
  });
});
