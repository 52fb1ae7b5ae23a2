import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useNavigation } from '../navigation';
import { assetUrl } from '../platform/assets';
import { debugLog } from '../platform/debug-log';
import { errorText } from '../json';
import { colors, tajawal } from '../theme/theme';

export const WELCOME_VIDEO = 'assets/videos/welcome.mp4';
const MAIN_LOGO = 'assets/images/MainLogo.png';

const taglineShadow = '0 1px 2px rgba(0,0,0,0.5)';
const buttonText = { fontFamily: tajawal, fontSize: 16, fontWeight: 600, py: '16px', borderRadius: '12px' } as const;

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
  video.src = assetUrl(WELCOME_VIDEO);
  video.load();

  return () => {
    alive = false;
    video.removeEventListener('loadedmetadata', onMetadata);
    video.removeEventListener('error', onError);
    video.pause();
    video.removeAttribute('src');
    video.load();
  };
}

export function WelcomeScreen() {
  const { go } = useNavigation();
  const videoRef = useRef<HTMLVideoElement>(null);
  const [_isVideoInitialized, setIsVideoInitialized] = useState(false);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    return initializeVideo(video, setIsVideoInitialized);
  }, []);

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
          <IconButton
            aria-label="من نحن؟"
            onClick={() => go('/about-us')}
            sx={{
              p: '12px', color: '#FFFFFF', bgcolor: 'rgba(0,0,0,0.3)',
              '&:hover': { bgcolor: 'rgba(0,0,0,0.4)' },
            }}
          >
            <InfoOutlined sx={{ fontSize: 28 }} />
          </IconButton>
        </Box>

        <Box sx={{ flexGrow: 2 }} />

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
        <Typography
          component="h1"
          sx={{
            fontFamily: tajawal, fontSize: 18, fontWeight: 500, color: 'rgba(255,255,255,0.9)',
            textAlign: 'center', textShadow: taglineShadow, lineHeight: 1.5,
          }}
        >
          ربط المرضى بالمختصين النفسيين
        </Typography>
        <Typography
          lang="en"
          dir="ltr"
          sx={{
            mt: 1, fontFamily: tajawal, fontSize: 14, fontWeight: 400, color: 'rgba(255,255,255,0.8)',
            textAlign: 'center', textShadow: taglineShadow, lineHeight: 1.5,
          }}
        >
          Connecting patients with mental health specialists
        </Typography>

        <Box sx={{ flexGrow: 3 }} />

        {/* On a wide screen the buttons keep a phone's width instead of stretching edge to edge. */}
        <Box sx={{ width: '100%', maxWidth: 480, display: 'flex', flexDirection: 'column', gap: 2, mb: 4 }}>
          <Button
            variant="contained"
            fullWidth
            onClick={() => go('/login')}
            sx={{
              ...buttonText,
              bgcolor: '#FFFFFF', color: colors.darkGrey,
              boxShadow: '0 5px 10px rgba(0,0,0,0.3), 0 8px 16px rgba(0,0,0,0.15)',
              '&:hover': { bgcolor: '#F3F4F6', boxShadow: '0 5px 10px rgba(0,0,0,0.3), 0 8px 16px rgba(0,0,0,0.15)' },
            }}
          >
            تسجيل الدخول
          </Button>
          <Button
            variant="outlined"
            fullWidth
            onClick={() => go('/register')}
            sx={{
              ...buttonText,
              color: '#FFFFFF', bgcolor: 'transparent', border: '2px solid #FFFFFF',
              '&:hover': { border: '2px solid #FFFFFF', bgcolor: 'rgba(255,255,255,0.08)' },
            }}
          >
            إنشاء حساب جديد
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
