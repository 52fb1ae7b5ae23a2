/*
 * Checks which addresses browserLauncher accepts and which route each takes: web links go through
 * window.open, the phone's schemes through a clicked anchor. Both routes are spied on, so nothing
 * really opens and the calls can be inspected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserLauncher } from './launcher';

describe('browserLauncher', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://www.google.com/maps/dir/?api=1&destination=35.5559,6.1742', true],
    ['tel:+21333851427', true],
    ['tel:14', true],
    ['sms:+213661384207?body=%D8%A3', true],
    // A browser cannot open an app's own scheme, so directions fall back to the web link.
    ['google.navigation:q=35.5559,6.1742', false],
    ['javascript:alert(1)', false],
  ])('can open %s: %s', async (url, answer) => {
    expect(await browserLauncher.canLaunch(url)).toBe(answer);
  });

  it('opens a link outside the app in a new window, without a handle back to the app', async () => {
    // With noopener, window.open returns null even on success, so launch must answer true without
    // judging by the result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const url = 'https://www.google.com/maps/dir/?api=1&destination=35.5559,6.1742';
    expect(await browserLauncher.launch(url, 'externalApplication')).toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(await browserLauncher.launch('google.navigation:q=1,2')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens the phone\'s own app as a tapped link would, leaving the page where it is', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const followed: string[] = [];
    // A function rather than an arrow, so that `this` is the clicked anchor. The launcher removes
    // it straight after the click, so its address and place in the page are noted during the call.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(`${this.getAttribute('href')} ${this.isConnected ? 'in the page' : 'detached'}`);
    });
    expect(await browserLauncher.launch('tel:14')).toBe(true);
    expect(await browserLauncher.launch('sms:+213661384207?body=%D8%A3')).toBe(true);
    expect(followed).toEqual(['tel:14 in the page', 'sms:+213661384207?body=%D8%A3 in the page']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(await browserLauncher.launch('javascript:alert(1)')).toBe(false);
    // The refused scheme returned before any anchor was made, so the count stays at 2.
    expect(click).toHaveBeenCalledTimes(2);
    expect(open).not.toHaveBeenCalled();
  });
});
