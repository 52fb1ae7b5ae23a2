/*
 * Draws the welcome screen: a silent looping film under a dark gradient, with logo, tagline and
 * buttons that lead to login, registration and the about page. The film element is there from the
 * start but hidden; an effect hands it to initializeVideo, which sets its source and reports
 * through one boolean whether it plays. That boolean alone shows or hides the picture, so the rest
 * of the screen works the same without a film. The function that initializeVideo returns serves as
 * the effect's cleanup.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { useNavigation } from '../services/navigation';
import { assetUrl } from '../platform/assets';
import { debugLog } from '../platform/debug-log';
import { errorText } from '../platform/error-text';
import { colors, tajawal } from '../theme/theme';

const WELCOME_VIDEO = 'assets/videos/welcome.mp4';
const MAIN_LOGO = 'assets/images/MainLogo.png';

const taglineShadow = '0 1px 2px rgba(0,0,0,0.5)';
// Plain elements: MUI's Button, IconButton, Typography and SvgIcon would bring their ripple, loading
// spinner and variants (about 22 KB gzipped) into the first screen's download.
const focusRing = { outline: '3px solid rgba(255,255,255,0.75)', outlineOffset: '2px' } as const;
/**
 * Removes the browser's own margin, border and font from a plain button. It is spread first
 * wherever it is used, so later keys win, such as the white border of the registration button.
 */
const plainButton = {
  m: 0, border: 0, cursor: 'pointer', font: 'inherit', WebkitTapHighlightColor: 'transparent',
  transition: 'background-color 200ms, transform 100ms',
  '&:focus-visible': focusRing,
  '&:active': { transform: 'scale(0.98)' },
} as const;
const actionButton = {
  ...plainButton,
  width: '100%', boxSizing: 'border-box', py: '16px', px: 4, borderRadius: '12px',
  fontFamily: tajawal, fontSize: 16, fontWeight: 600, lineHeight: 1.75,
} as const;
const raisedShadow = '0 5px 10px rgba(0,0,0,0.3), 0 8px 16px rgba(0,0,0,0.15)';

/**
 * Opens the film, loops it silently and reports true once it really plays (false if it breaks later, so
 * a frozen picture is not left behind the content). The returned function releases the player; after it
 * has run, a late readiness or failure changes nothing.
 */
function initializeVideo(video: HTMLVideoElement, onPlaying: (playing: boolean) => void): () => void {
  // Two one-way flags: "alive" ends with the release, "failed" with the first failure. Once either
  // has flipped, no callback reports anything more.
  let alive = true;
  let failed = false;
  // One broken film can arrive here twice, as an error event and as a rejected play(). The flag
  // makes sure it is logged and reported once.
  const fail = (reason: string) => {
    if (!alive || failed) return;
    failed = true;
    debugLog(`Welcome video error: ${reason}`);
    onPlaying(false);
  };
  const onError = () => {
    // video.error is null when the element has recorded no media error, hence the optional access
    // and the separate wording for that case.
    const code = video.error?.code;
    fail(code === undefined ? 'the film could not be loaded' : `media error ${code}`);
  };
  const onMetadata = () => {
    if (!alive || failed) return;
    // Loop and mute are set again right before play(), since browsers commonly refuse playback
    // with sound that no user gesture has started.
    video.loop = true;
    video.volume = 0;
    video.muted = true;
    let started: Promise<void> | undefined;
    try {
      // play() can fail in two ways, by throwing at once or by a rejected promise; the catch takes
      // the first and the handler below the second.
      started = video.play();
    } catch (e) {
      fail(errorText(e));
      return;
    }
    // Promise.resolve also accepts an undefined result, for a play() that returns no promise, and
    // then counts the film as started. The flags are checked again inside because the release or
    // an error may come while the promise is pending.
    Promise.resolve(started).then(
      () => { if (alive && !failed) onPlaying(true); },
      (e: unknown) => fail(errorText(e)),
    );
  };

  // The listeners are attached before the source is set, as setting it is what starts the loading.
  video.addEventListener('loadedmetadata', onMetadata);
  video.addEventListener('error', onError);
  // Muted before a source is set, so the browser allows autoplay and nothing is ever heard.
  video.defaultMuted = true;
  video.muted = true;
  video.volume = 0;
  video.loop = true;
  // Comes last, so loading begins with the element already muted and both listeners in place.
  video.src = assetUrl(WELCOME_VIDEO);

  return () => {
    // Has to come first: pausing and reloading below can reject a play() that is still pending,
    // and that rejection would otherwise be logged as a failure of the film.
    alive = false;
    video.removeEventListener('loadedmetadata', onMetadata);
    video.removeEventListener('error', onError);
    // An element that never started loading (no media support at all) has nothing to release.
    if (!video.paused) video.pause();
    const opened = video.networkState !== HTMLMediaElement.NETWORK_EMPTY;
    video.removeAttribute('src');
    // Removing the attribute does not by itself let go of the film; load() without a source makes
    // the element drop it and end the download.
    if (opened) video.load();
  };
}

/** The outlined information icon, drawn inline so the first screen needs no icon runtime. */
function InfoIcon() {
  // currentColor takes on the white of the surrounding button. The drawing is hidden from
  // assistive technology because the button's aria-label already names it.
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
  // False until playback has really begun, and false again if the film breaks later. Going to true
  // fades the picture in over 600 ms; going back hides it at once, because the transition covers
  // opacity but not visibility.
  const [_isVideoInitialized, setIsVideoInitialized] = useState(false);

  // Runs once per mount, so the render caused by the boolean does not load the film again. If the
  // effect is run twice, as React's Strict Mode does in development, each run has flags of its own
  // and the released one stays silent.
  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    return initializeVideo(video, setIsVideoInitialized);
  }, []);

  // The film and the gradient are absolutely placed and ignore the pointer, so taps reach the
  // content above them. The video element gets no src here, because initializeVideo sets it once
  // its listeners are attached. Two empty boxes share the spare height 2 to 3: with 500 px left
  // over, 200 go above the logo and 300 below the tagline. Their minimum heights keep the parts
  // separated on a short screen, and minHeight lets the page grow there instead of squeezing the
  // buttons.
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden', bgcolor: 'background.default' }}>
      <Box
        component="video"
        ref={videoRef}
        aria-hidden
        tabIndex={-1}
        muted
        loop
        playsInline
        autoPlay
        preload="auto"
        disablePictureInPicture
        data-ready={_isVideoInitialized ? 'true' : 'false'}
        sx={{
          position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover',
          pointerEvents: 'none',
          opacity: _isVideoInitialized ? 1 : 0,
          visibility: _isVideoInitialized ? 'visible' : 'hidden',
          transition: 'opacity 600ms ease-out',
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute', inset: 0, pointerEvents: 'none',
          background: 'linear-gradient(to bottom, rgba(0,0,0,0.3), rgba(0,0,0,0.6))',
        }}
      />
      <Box
        component="main"
        sx={{
          position: 'relative', zIndex: 1, minHeight: '100dvh', boxSizing: 'border-box',
          display: 'flex', flexDirection: 'column', alignItems: 'center',
          pt: 'calc(24px + env(safe-area-inset-top))',
          pb: 'calc(24px + env(safe-area-inset-bottom))',
          pl: 'calc(24px + env(safe-area-inset-left))',
          pr: 'calc(24px + env(safe-area-inset-right))',
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignSelf: 'stretch' }}>
          <Box
            component="button"
            type="button"
            aria-label="من نحن؟"
            onClick={() => go('/about-us')}
            sx={{
              ...plainButton,
              display: 'flex', p: '12px', borderRadius: '50%', color: '#FFFFFF', bgcolor: 'rgba(0,0,0,0.3)',
              '&:hover': { bgcolor: 'rgba(0,0,0,0.4)' },
            }}
          >
            <InfoIcon />
          </Box>
        </Box>

        <Box sx={{ flexGrow: 2, minHeight: 16 }} />

        <Box
          component="img"
          src={assetUrl(MAIN_LOGO)}
          alt="Mindhaven"
          width={238}
          height={256}
          sx={{
            height: 100, width: 'auto', maxWidth: '100%', objectFit: 'contain', borderRadius: '20px',
            filter: 'brightness(0) invert(1)', mb: 2,
          }}
        />
        <Box
          component="h1"
          sx={{
            m: 0, fontFamily: tajawal, fontSize: 18, fontWeight: 500, color: 'rgba(255,255,255,0.9)',
            textAlign: 'center', textShadow: taglineShadow, lineHeight: 1.5,
          }}
        >
          ربط المرضى بالمختصين النفسيين
        </Box>
        <Box
          component="p"
          lang="en"
          dir="ltr"
          sx={{
            m: 0, mt: 1, fontFamily: tajawal, fontSize: 14, fontWeight: 400, color: 'rgba(255,255,255,0.8)',
            textAlign: 'center', textShadow: taglineShadow, lineHeight: 1.5,
          }}
        >
          Connecting patients with mental health specialists
        </Box>

        <Box sx={{ flexGrow: 3, minHeight: 32 }} />

        {/* On a wide screen the buttons keep a phone's width instead of stretching edge to edge. */}
        <Box sx={{ width: '100%', maxWidth: 480, display: 'flex', flexDirection: 'column', gap: 2, mb: 4 }}>
          <Box
            component="button"
            type="button"
            onClick={() => go('/login')}
            sx={{
              ...actionButton,
              bgcolor: '#FFFFFF', color: colors.darkGrey, boxShadow: raisedShadow,
              '&:hover': { bgcolor: '#F3F4F6' },
            }}
          >
            تسجيل الدخول
          </Box>
          <Box
            component="button"
            type="button"
            onClick={() => go('/register')}
            sx={{
              ...actionButton,
              color: '#FFFFFF', bgcolor: 'transparent', border: '2px solid #FFFFFF',
              '&:hover': { bgcolor: 'rgba(255,255,255,0.08)' },
            }}
          >
            إنشاء حساب جديد
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
