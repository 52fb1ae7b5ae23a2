/*
 * Draws a mock call scene: a dark panel with a camera preview, a timer, the other person's avatar
 * and a row of round buttons. The component has no state, and its one way out is onShowView, which
 * leads to the session list or the chat. The buttons come from one local builder, so they share
 * their size, glow and focus ring and differ in icon, colour, label and action.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CallEnd from '@mui/icons-material/CallEnd';
import Chat from '@mui/icons-material/Chat';
import MicOff from '@mui/icons-material/MicOff';
import Person from '@mui/icons-material/Person';
import ScreenShare from '@mui/icons-material/ScreenShare';
import VideocamOff from '@mui/icons-material/VideocamOff';
import { tajawal } from '../../../theme/theme';
import { green, type ViewKey } from './video-consultation.logic';
import { rem } from '../../../theme/rem';

/**
 * How a call would look: fixed texts, no camera, microphone or connection. Only "end call" and "chat"
 * act; the others take taps without effect.
 */
export function VideoCallView({ onShowView }: { onShowView: (view: ViewKey) => void }) {
  // The label is both the React key and the accessible name, so it has to be unique within the
  // row. Without an action onClick is undefined, yet the button stays enabled and focusable. This
  // is called as a plain function: used as a JSX component, it would be a new type on every render
  // and its buttons would be remounted.
  const _buildCallButton = (icon: SvgIconComponent, color: string, label: string, action?: () => void) => {
    // JSX needs a capitalised name to treat the value as a component.
    const Icon = icon;
    // The colour must be six-digit hex, since the glow appends 4D as alpha: #F44336 becomes
    // #F443364D, 77 of 255 or about 30 percent. Hover repeats the background so that the library's
    // own hover colour does not replace it, and darkens it by the filter instead.
    return (
      <IconButton
        key={label}
        aria-label={label}
        onClick={action}
        sx={{
          width: 56, height: 56, bgcolor: color, color: '#FFFFFF', boxShadow: `0 0 14px 2px ${color}4D`,
          '&:hover': { bgcolor: color, filter: 'brightness(0.92)' },
          '&.Mui-focusVisible': { outline: '2px solid #FFFFFF', outlineOffset: 2 },
        }}
      >
        <Icon />
      </IconButton>
    );
  };

  // The preview, the timer and the button row are placed absolutely against this box, so it has to
  // stay position relative. Their inline insets follow the text direction, which swaps the two top
  // corners between right-to-left and left-to-right. Being out of the flow they reserve no space;
  // the margins of the middle block keep the avatar and texts away from them.
  return (
    <Box
      aria-label="مكالمة الفيديو"
      role="region"
      sx={{
        position: 'relative', flex: 1, minHeight: 420, borderRadius: '20px', overflow: 'hidden', bgcolor: '#000000',
        backgroundImage: 'linear-gradient(to bottom, rgba(255,255,255,0.06), rgba(0,0,0,0.75))',
        display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF',
      }}
    >
      <Box
        role="img"
        aria-label="الكاميرا متوقفة"
        sx={{
          position: 'absolute', top: 16, insetInlineEnd: 16, width: 120, height: 160, boxSizing: 'border-box',
          bgcolor: '#333333', border: '2px solid #FFFFFF', borderRadius: '12px',
          display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        <VideocamOff sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 32 }} />
      </Box>
      <Box
        component="span"
        role="timer"
        sx={{
          position: 'absolute', top: 16, insetInlineStart: 16, px: 1.5, py: 0.5, borderRadius: '16px',
          bgcolor: 'rgba(0,0,0,0.5)', fontFamily: tajawal, fontWeight: 700, fontSize: rem(14),
        }}
      >
        {/* Read with its label: a bare "00:45" says nothing. */}
        <span className="mh-visually-hidden">مدة المكالمة </span>
        00:45
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mb: 10, mt: 14 }}>
        <Box
          sx={{
            width: 120, height: 120, borderRadius: '50%', bgcolor: green,
            display: 'flex', alignItems: 'center', justifyContent: 'center',
          }}
        >
          <Person sx={{ fontSize: 64, color: '#FFFFFF' }} />
        </Box>
        <Typography sx={{ fontFamily: tajawal, fontWeight: 700, fontSize: rem(22), mt: 2 }}>د. منى عثماني</Typography>
        <Typography sx={{ fontFamily: tajawal, fontSize: rem(15), color: 'rgba(255,255,255,0.7)', mt: 0.5 }}>
          جاري الاتصال...
        </Typography>
      </Box>
      <Box
        sx={{
          position: 'absolute', bottom: 24, insetInline: 0, px: 1,
          display: 'flex', justifyContent: 'space-evenly', alignItems: 'center',
        }}
      >
        {_buildCallButton(MicOff, '#F44336', 'كتم الميكروفون')}
        {_buildCallButton(VideocamOff, '#9E9E9E', 'إيقاف الكاميرا')}
        {_buildCallButton(CallEnd, '#F44336', 'إنهاء المكالمة', () => onShowView('sessions'))}
        {_buildCallButton(Chat, green, 'فتح الشات', () => onShowView('chat'))}
        {_buildCallButton(ScreenShare, '#2196F3', 'مشاركة الشاشة')}
      </Box>
    </Box>
  );
}
