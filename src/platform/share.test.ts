/*
 * Drives `browserFileSharer` through its outcomes by replacing the browser parts it touches: the
 * share functions on `navigator`, the object URL functions and the anchor's `click`. What the
 * sharer passes to them is collected in `shared` and `clicked`, which start empty for each test.
 * The table pairs a share behaviour with the outcome and the side effects expected; the last two
 * tests cover a failing download and the delayed release of the URL.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFileSharer, type ShareOutcome } from './share';

const file = { name: 'mindhaven-2026-12-22.ics', type: 'text/calendar', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n', title: 'موعد' };

type ShareStub = { canShare?: (data: ShareData) => boolean; share?: (data: ShareData) => Promise<void> };

/**
 * A member left out of the stub is set to undefined, which fails the sharer's `typeof` checks just
 * as a missing function would. `configurable` lets the next test define it again.
 */
function stubShare(stub: ShareStub) {
  for (const key of ['canShare', 'share'] as const) {
    Object.defineProperty(navigator, key, { configurable: true, writable: true, value: stub[key] });
  }
}

/**
 * The sharer tells the two rejections apart by the error's name alone: `AbortError` ends as
 * cancelled, while another name falls through to the download.
 */
const abort = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError'));

describe('browserFileSharer', () => {
  let clicked: HTMLAnchorElement[];
  let shared: ShareData[];
  // Kept from before the stubs, because these two are replaced by plain assignment and
  // `restoreAllMocks` would not bring them back.
  const { createObjectURL, revokeObjectURL } = URL;

  beforeEach(() => {
    clicked = [];
    shared = [];
    // A regular function rather than an arrow, so `this` is the anchor that was clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    URL.createObjectURL = vi.fn(() => 'blob:http://127.0.0.1/calendar');
    URL.revokeObjectURL = vi.fn();
  });

  afterEach(() => {
    stubShare({});
    URL.createObjectURL = createObjectURL;
    URL.revokeObjectURL = revokeObjectURL;
    vi.restoreAllMocks();
  });

  it.each<[string, ShareStub, ShareOutcome, { offered: boolean; downloaded: boolean }]>([
    ['the sheet takes the file', { canShare: () => true, share: async () => {} }, 'shared', { offered: true, downloaded: false }],
    ['the user closes the sheet', { canShare: () => true, share: abort }, 'cancelled', { offered: true, downloaded: false }],
    ['the sheet refuses: the file is saved instead', { canShare: () => true, share: refuse }, 'downloaded', { offered: true, downloaded: true }],
    ['the browser cannot share this kind of file', { canShare: () => false, share: async () => {} }, 'downloaded', { offered: false, downloaded: true }],
    ['no share sheet at all (desktop)', {}, 'downloaded', { offered: false, downloaded: true }],
  ])('%s', async (_name, stub, outcome, { offered, downloaded }) => {
    const share = stub.share;
    // Records the data before calling the stub, so a share that then rejects still counts as
    // offered. With no `share` in the stub the value stays undefined.
    stubShare({ ...stub, share: share && ((data: ShareData) => { shared.push(data); return share(data); }) });

    expect(await browserFileSharer.shareFile(file)).toBe(outcome);

    expect(shared).toHaveLength(offered ? 1 : 0);
    if (offered) {
      expect(shared[0].title).toBe('موعد');
      expect(shared[0].files?.map((f) => [f.name, f.type])).toEqual([[file.name, file.type]]);
      expect(await shared[0].files?.[0].text()).toBe(file.text);
    }
    expect(clicked).toHaveLength(downloaded ? 1 : 0);
    if (downloaded) {
      expect(clicked[0].download).toBe(file.name);
      expect(clicked[0].href).toBe('blob:http://127.0.0.1/calendar');
      // The link is attached only for the click and must not stay in the page.
      expect(clicked[0].isConnected).toBe(false);
    }
  });

  it('reports a failure when the file cannot be handed over', async () => {
    // Throws before the anchor is created, hence no click below.
    URL.createObjectURL = vi.fn(() => { throw new Error('out of memory'); });
    expect(await browserFileSharer.shareFile(file)).toBe('failed');
    expect(clicked).toEqual([]);
  });

  it('lets go of the file once the download has had time to start', async () => {
    // Must come before `shareFile`, so the release timer it sets is a fake one that can be run
    // without the real minute's wait.
    vi.useFakeTimers();
    await browserFileSharer.shareFile(file);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:http://127.0.0.1/calendar');
  });
});
