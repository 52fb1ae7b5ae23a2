import { afterEach, describe, expect, it, vi } from 'vitest';
import { mayReloadForCode, reloadForCode } from './fresh-code';

describe('reloadForCode', () => {
  afterEach(() => {
    sessionStorage.clear();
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
      expect(reloadForCode()).toBe(false);
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      Object.defineProperty(window, 'location', { value: realLocation, configurable: true });
    }
  });

  it('may reload again once the page is back in view after handing a link to the dialler', () => {
    const state = vi.spyOn(document, 'visibilityState', 'get');
    window.dispatchEvent(new Event('beforeunload'));
    state.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(mayReloadForCode()).toBe(false);
    state.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(mayReloadForCode()).toBe(true);
    state.mockRestore();
  });
});
