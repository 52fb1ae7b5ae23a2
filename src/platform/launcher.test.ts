/*
 * Checks which links the browser launcher accepts and how it opens a web link, with window.open
 * replaced so that no window appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLauncher } from './launcher';

describe('browserLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://www.google.com/maps/dir/?api=1&destination=35.5559,6.1742', true],
    ['tel:+21333851427', true],
    // A browser cannot open an app's own scheme, so directions fall back to the web link.
    ['google.navigation:q=35.5559,6.1742', false],
    ['javascript:alert(1)', false],
  ])('can open %s: %s', async (url, answer) => {
    expect(await browserLauncher.canLaunch(url)).toBe(answer);
  });

  it('opens a link outside the app in a new window, without a handle back to the app', async () => {
    // Returns null, as window.open does under noopener, so launch has to report success without
    // relying on a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const url = 'https://www.google.com/maps/dir/?api=1&destination=35.5559,6.1742';
    expect(await browserLauncher.launch(url, 'externalApplication')).toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(await browserLauncher.launch('google.navigation:q=1,2')).toBe(false);
    // Still one call, which shows that the refused scheme never reached window.open.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
