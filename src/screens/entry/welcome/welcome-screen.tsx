import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigation } from '../../../services/navigation';
import { assetUrl } from '../../../platform/assets';
import { debugLog } from '../../../platform/debug-log';
import { errorText } from '../../../platform/error-text';
import { whenWorkerSettled } from '../../../platform/worker-settled';
import { appTagline } from '../../../models/app-texts';
import { logoSources } from '../shared/logo-sources';
import './welcome-screen.css';

const WELCOME_VIDEO = 'assets/videos/welcome.mp4';
const MAIN_LOGO = 'assets/images/MainLogo.png';

// Plain elements and a plain style sheet: every run starts here, so this screen is drawn before the UI kit
// and its styling engine have loaded (they are warmed up in the background for the next screens).

/**
 * Opens the film, loops it silently and reports true once it really plays (false if it breaks later, so
 * a frozen picture is not left behind the content). The returned function releases the player; after it
 * has run, a late readiness or failure changes nothing.
 */
function initializeVideo(video: HTMLVideoElement, onPlaying: (playing: boolean) => void): () => void {
  let alive = true;
  let failed = false;
  const fail = (reason: string) => {
    if (!alive || failed) return;
    failed = true;
    debugLog(`Welcome video error: ${reason}`);
    onPlaying(false);
  };
  const onError = () => {
    const code = video.error?.code;
    fail(code === undefined ? 'the film could not be loaded' : `media error ${code}`);
  };
  const onMetadata = () => {
    if (!alive || failed) return;
    video.loop = true;
    video.volume = 0;
    video.muted = true;
    let started: Promise<void> | undefined;
    try {
      started = video.play();
    } catch (e) {
      fail(errorText(e));
      return;
    }
    Promise.resolve(started).then(
      () => { if (alive && !failed) onPlaying(true); },
      (e: unknown) => fail(errorText(e)),
    );
  };

  video.addEventListener('loadedmetadata', onMetadata);
  video.addEventListener('error', onError);
  // Muted before a source is set, so the browser allows autoplay and nothing is ever heard.
  video.defaultMuted = true;
  video.muted = true;
  video.volume = 0;
  video.loop = true;
  // On a first visit the worker caches the film for offline use: it is played from there, not fetched twice.
  const cancel = whenWorkerSettled(() => { video.src = assetUrl(WELCOME_VIDEO); });

  return () => {
    alive = false;
    cancel();
    video.removeEventListener('loadedmetadata', onMetadata);
    video.removeEventListener('error', onError);
    // An element that never started loading (no media support at all) has nothing to release.
    if (!video.paused) video.pause();
    const opened = video.networkState !== HTMLMediaElement.NETWORK_EMPTY;
    video.removeAttribute('src');
    if (opened) video.load();
  };
}

/** The outlined information icon, drawn inline so the first screen needs no icon runtime. */
function InfoIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" fill="currentColor" aria-hidden focusable="false">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <rect x="11" y="10.5" width="2" height="6.5" rx="1" />
      <circle cx="12" cy="7.6" r="1.3" />
    </svg>
  );
}

export function WelcomeScreen() {
  const { go } = useNavigation();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [_isVideoInitialized, setIsVideoInitialized] = useState(false);

  // A layout effect: the player is released in the same commit that removes the element, so an event that
  // reaches it after the screen is gone finds no listener (a passive effect's cleanup may come later).
  useLayoutEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    return initializeVideo(video, setIsVideoInitialized);
  }, []);

  return (
    <div className="welcome">
      <video
        ref={videoRef}
        className="welcome__film"
        aria-hidden
        tabIndex={-1}
        muted
        loop
        playsInline
        autoPlay
        preload="auto"
        disablePictureInPicture
        data-ready={_isVideoInitialized ? 'true' : 'false'}
        // Hidden (and out of the accessibility tree) until it really plays; it fades in from the style sheet.
        style={_isVideoInitialized ? { opacity: 1, visibility: 'visible' } : { opacity: 0, visibility: 'hidden' }}
      />
      <div className="welcome__shade" aria-hidden />
      <main className="welcome__content">
        <div className="welcome__top">
          <button type="button" className="welcome__info" aria-label="من نحن؟" onClick={() => go('/about-us')}>
            <InfoIcon />
          </button>
        </div>

        <div className="welcome__space-above" />

        <img className="welcome__logo" {...logoSources(MAIN_LOGO)} alt="Mindhaven" width={238} height={256} />
        <h1 className="welcome__tagline" tabIndex={-1}>{appTagline}</h1>
        <p className="welcome__tagline-en" lang="en" dir="ltr">Connecting patients with mental health specialists</p>

        <div className="welcome__space-below" />

        <div className="welcome__actions">
          <button type="button" className="welcome__action welcome__action--login" onClick={() => go('/login')}>
            تسجيل الدخول
          </button>
          <button type="button" className="welcome__action welcome__action--register" onClick={() => go('/register')}>
            إنشاء حساب جديد
          </button>
        </div>
      </main>
    </div>
  );
}
