/*
 * Exercises the welcome screen's film through stubbed media methods, checking what is shown,
 * logged and released while the controls keep working. The stubs are installed before each test; a
 * test chooses the outcome of play() through playResult and then fires the media events by hand,
 * since jsdom loads no file. The film element is usually held in a variable, because some checks
 * concern it after the screen has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderScreen } from '../../../test/render';
import { captureDebugLog } from '../../../platform/debug-log';
import { WelcomeScreen } from './welcome-screen';
import { preload, routes } from '../../../test/preload';

preload(routes('/login', '/register', '/about-us'));

// jsdom has no media playback: a small stand-in that opens on setting a source and plays when asked;
// each test decides how play() answers.
let playResult: () => Promise<void>;
/**
 * These three are kept because tests count their calls. The stubs for paused and networkState only
 * feed the decisions the screen makes when it releases the player.
 */
let play: ReturnType<typeof vi.spyOn>;
let pause: ReturnType<typeof vi.spyOn>;
let load: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Made anew for each test, so no playing state carries over.
  const playing = new WeakSet<HTMLMediaElement>();
  playResult = () => Promise.resolve();
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // Read at the time of the call, so a test can replace playResult at any point before the film
    // opens.
    const result = playResult();
    // The element counts as playing only once the promise is fulfilled. The empty rejection
    // handler keeps this side branch from raising an unhandled rejection; the screen still
    // receives the original promise and must deal with its failure itself.
    void result.then(() => playing.add(this), () => {});
    return result;
  });
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    playing.delete(this);
  });
  load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return !playing.has(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'networkState', 'get').mockImplementation(function (this: HTMLMediaElement) {
    // Having a source stands for having opened. The screen reads this state before it removes the
    // attribute; read afterwards it would be NETWORK_EMPTY and the final load() would be skipped.
    return this.hasAttribute('src') ? HTMLMediaElement.NETWORK_IDLE : HTMLMediaElement.NETWORK_EMPTY;
  });
});

afterEach(() => {
  // unmount while the stubs are still in place: leaving the screen pauses and reloads the player
  cleanup();
  // Puts the real prototype members back, since the stubs sit on the prototype shared by all media
  // elements.
  vi.restoreAllMocks();
});

/**
 * Finds the element only while the screen is mounted, and throws otherwise so that a test stops at
 * the real cause.
 */
function film(): HTMLVideoElement {
  const video = document.querySelector('video');
  if (!video) throw new Error('no video element');
  return video;
}

/** The router commits the next screen a moment after the location changes. */
async function left(video: HTMLVideoElement) {
  await waitFor(() => expect(video.isConnected).toBe(false));
}

/** What the browser does once it has opened the file. */
async function filmOpens(video = film()) {
  await act(async () => {
    fireEvent(video, new Event('loadedmetadata'));
    // Yields once inside act, so that reactions to an already settled play() can run before the
    // caller goes on.
    await Promise.resolve();
  });
}

const controls = [
  ['تسجيل الدخول', '/login'],
  ['إنشاء حساب جديد', '/register'],
  ['من نحن؟', '/about-us'],
] as const;

describe('WelcomeScreen', () => {
  it('shows the logo, both taglines and the three controls while the film is still loading', () => {
    renderScreen(<WelcomeScreen />);
    expect(screen.getByRole('img', { name: 'Mindhaven' })).toHaveAttribute('src', '/assets/images/MainLogo.png');
    expect(screen.getByText('ربط المرضى بالمختصين النفسيين')).toBeInTheDocument();
    expect(screen.getByText('Connecting patients with mental health specialists')).toBeInTheDocument();
    for (const [name] of controls) expect(screen.getByRole('button', { name })).toBeEnabled();
    const video = film();
    expect(video.getAttribute('src')).toBe('/assets/videos/welcome.mp4');
    expect(video).not.toBeVisible();
  });

  it('once the film has opened it loops, silent, and is shown', async () => {
    renderScreen(<WelcomeScreen />);
    const video = film();
    await filmOpens(video);
    expect(play).toHaveBeenCalledTimes(1);
    expect(video.loop).toBe(true);
    expect(video.muted).toBe(true);
    expect(video.volume).toBe(0);
    expect(video.playsInline).toBe(true);
    await waitFor(() => expect(video).toBeVisible());
  });

  it.each(controls)('"%s" goes to %s before the film is ready, and its late readiness is ignored', async (name, path) => {
    const log = captureDebugLog();
    const { user, router } = renderScreen(<WelcomeScreen />);
    const video = film();
    await user.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    await left(video);
    // The event goes to the detached element. Its listeners were removed on leaving, so play() is
    // not reached and nothing is logged.
    await filmOpens(video);
    expect(play).not.toHaveBeenCalled();
    expect(log.lines).toEqual([]);
    log.restore();
  });

  it('releases the player when the screen is left, even while it plays', async () => {
    const { user, router } = renderScreen(<WelcomeScreen />);
    const video = film();
    await filmOpens(video);
    // Forgets earlier calls, so the single load() expected below is the one made on release.
    load.mockClear();
    await user.click(screen.getByRole('button', { name: 'تسجيل الدخول' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    await left(video);
    expect(pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a play() still pending when the screen is left is dropped, and its abort is not logged as a failure', async () => {
    const log = captureDebugLog();
    let abort: (e: unknown) => void = () => {};
    // The executor runs only when play() is called, so abort does nothing until the film has
    // opened; the steps below depend on that order.
    playResult = () => new Promise((_resolve, reject) => { abort = reject; });
    const { user } = renderScreen(<WelcomeScreen />);
    const video = film();
    await filmOpens(video);
    await user.click(screen.getByRole('button', { name: 'إنشاء حساب جديد' }));
    await left(video);
    // what a browser does to a pending play() once the source is removed
    await act(async () => { abort(new DOMException('The play() request was interrupted', 'AbortError')); });
    // The rejection does reach the screen's failure handler, but the release has already marked
    // the player as no longer alive, so it returns before logging.
    expect(log.lines).toEqual([]);
    log.restore();
  });

  // The three cases reach the same failure step by different ways: the error event, a rejected
  // promise and a synchronous throw. Each is a function because the film exists only after
  // rendering.
  it.each([
    ['the file cannot be opened', () => act(() => { fireEvent.error(film()); })],
    ['playback is refused', () => {
      // Must be set before filmOpens, whose event makes the screen call play().
      playResult = () => Promise.reject(new DOMException('play() failed', 'NotAllowedError'));
      return filmOpens();
    }],
    ['play() throws', () => {
      // Thrown out of play() itself, so no promise exists and the screen's try block has to catch
      // it.
      playResult = () => { throw new Error('no decoder'); };
      return filmOpens();
    }],
  ])('when %s: one debug line, no film, and every control still works', async (_case, breakFilm) => {
    const log = captureDebugLog();
    const { user, router } = renderScreen(<WelcomeScreen />);
    await breakFilm();
    // a second failure report from the same player is not logged again
    await act(() => { fireEvent.error(film()); });
    await waitFor(() => expect(log.lines).toHaveLength(1));
    // Only the prefix is shared; the rest of the line depends on the kind of failure.
    expect(log.lines[0]).toMatch(/^Welcome video error: /);
    expect(film()).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: 'من نحن؟' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/about-us'));
    log.restore();
  });

  it('a film that breaks after it started is hidden again', async () => {
    const log = captureDebugLog();
    renderScreen(<WelcomeScreen />);
    const video = film();
    await filmOpens(video);
    // Seen visible first, otherwise the check for hiding would also pass for a film that was never
    // shown.
    await waitFor(() => expect(video).toBeVisible());
    await act(() => { fireEvent.error(video); });
    await waitFor(() => expect(video).not.toBeVisible());
    expect(log.lines).toHaveLength(1);
    log.restore();
  });
});
