/*
 * Drives the reload guard through dispatched events, because the flag for a page being left is
 * private to the module and changed by its event listeners. That flag and the version kept in
 * sessionStorage both outlive a test. The second group checks plain text work: finding the import
 * path in a loader's source and numbering a retry address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { importedPath, mayReloadForCode, reloadForCode, tryAddress } from './fresh-code';

describe('reloadForCode', () => {
  afterEach(() => {
    sessionStorage.clear();
    // Clearing the storage is not enough: a test that ended after beforeunload would leave the
    // next one refused.
    window.dispatchEvent(new Event('pageshow'));
  });

  it('reloads once per version, and never while the page is being left', () => {
    const reload = vi.fn();
    const realLocation = window.location;
    Object.defineProperty(window, 'location', { value: { ...realLocation, reload }, configurable: true });
    try {
      window.dispatchEvent(new Event('beforeunload'));
      expect(reloadForCode()).toBe(false);
      window.dispatchEvent(new Event('pageshow'));
      expect(reloadForCode()).toBe(true);
      // The call before stored this version, so this one is refused before it reaches reload.
      expect(reloadForCode()).toBe(false);
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(window, 'location', { value: realLocation, configurable: true });
    }
  });

  it('may reload again once the page is back in view after handing a link to the dialler', () => {
    const state = vi.spyOn(document, 'visibilityState', 'get');
    window.dispatchEvent(new Event('beforeunload'));
    // Being hidden leaves the flag set; it takes a visible page to clear it.
    state.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(mayReloadForCode()).toBe(false);
    state.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(mayReloadForCode()).toBe(true);
    state.mockRestore();
  });
});

describe('a fresh try of a screen\'s code', () => {
  it.each([
    ['the build\'s loader', '()=>import(`./parents-forum-page-CEkiZ1MO.js`)', './parents-forum-page-CEkiZ1MO.js'],
    ['wrapped in the preloader', '()=>B(()=>import(`./kit-providers-D3-ETWtR.js`),__vite__mapDeps([42,2,1]))', './kit-providers-D3-ETWtR.js'],
    ['development\'s loader', '() => import("/src/screens/client/parents-forum/parents-forum-page.tsx")', '/src/screens/client/parents-forum/parents-forum-page.tsx'],
    ['a loader that names no file', '() => load()', undefined],
  ])('reads the path of %s', (_case, source, path) => {
    // importedPath reads String(load) and never calls it, so an object with its own toString will
    // do.
    const load = { toString: () => source } as unknown as () => Promise<unknown>;
    expect(importedPath(load)).toBe(path);
  });

  it.each([
    ['http://127.0.0.1:4173/static/a-1.js', 1, 'http://127.0.0.1:4173/static/a-1.js?retry=1'],
    ['http://127.0.0.1:4173/static/a-1.js?retry=1', 2, 'http://127.0.0.1:4173/static/a-1.js?retry=2'],
  ])('asks for %s under try %i as %s', (address, attempt, expected) => {
    expect(tryAddress(address, attempt)).toBe(expected);
  });
});
