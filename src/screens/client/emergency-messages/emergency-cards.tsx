/*
 * Draws the two kinds of entry on the emergency screen, hotlines and specialists, from loosely
 * typed records. Text for display is read through shownText or anyText, while the numbers to dial
 * are read separately through phoneOf, and the logic module decides whether a button may work. The
 * cards keep no state and open no app themselves: a tap passes the number, and for a message also
 * the name, to the callbacks given by the screen. Base colours are constants and pass through
 * shade during rendering.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTime from '@mui/icons-material/AccessTime';
import Call from '@mui/icons-material/Call';
import LocationOn from '@mui/icons-material/LocationOn';
import Message from '@mui/icons-material/Message';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import type { RecordMap } from '../../../models/json';
import { shownText } from '../../../services/catalogue';
import { tajawal } from '../../../theme/theme';
import { anyText } from '../video-consultation/video-consultation.logic';
import { dialNumber, emergencyTypes, isAvailable, isAvailable24h, isReachable, phoneOf } from './emergency-messages.logic';
import { shade } from '../../../theme/contrast';
import { rem } from '../../../theme/rem';

/**
 * Also colours the response-time icon on the specialist card, so changing it affects both kinds of
 * card.
 */
const hotlineGreen = '#27AE60';
const availableGreen = '#4CAF50';
/**
 * The tone of a specialist who is not available, and the border of a disabled call button.
 */
const unavailableGrey = '#9E9E9E';

/**
 * Has no background on purpose: each pill spreads this and adds its own fill. The nowrap keeps
 * hours such as "8:00 - 20:00" on one line, so the pill moves to the next row as a whole.
 */
const pillSx = {
  display: 'inline-block', px: 1, py: 0.25, borderRadius: '10px', color: '#FFFFFF', fontSize: rem(12), fontWeight: 700,
  fontFamily: tajawal, whiteSpace: 'nowrap',
} as const;

/**
 * Callers pass the unshaded colour, because shade is applied here. The circle is hidden from
 * screen readers as decoration and may not shrink, so it stays round beside long names.
 */
function IconCircle({ size, color, children }: { size: number; color: string; children: ReactNode }) {
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: size, height: size, borderRadius: '50%', bgcolor: shade(color), flexShrink: 0,
        display: 'flex', alignItems: 'center', justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** A hotline: its number and hours; the call button opens the dialler on it. */
export function HotlineCard({ hotline, onCall }: { hotline: RecordMap; onCall: (phone: string) => void }) {
  // Used for the heading and again in the call button's label; without it, the icon buttons in the
  // list would all sound the same to a screen reader.
  const name = shownText(hotline, 'name');
  // Read apart from the number printed on the card: this value decides whether the button works
  // and is what onCall receives, while shownText supplies only what is displayed.
  const phone = phoneOf(hotline, 'phone');
  // The printed number is set left to right because in right-to-left text its space-separated
  // groups would appear in reverse, "033 80 45 12" reading as "12 45 80 033". The button is
  // disabled when dialNumber finds nothing to dial; otherwise onCall gets the number as read, not
  // the dialNumber result.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, borderRadius: '12px', bgcolor: '#E8F5E8' }}>
      <IconCircle size={44} color={hotlineGreen}><PhoneInTalk sx={{ color: '#FFFFFF' }} /></IconCircle>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h3" sx={{ fontFamily: tajawal, fontWeight: 700, fontSize: rem(16), overflowWrap: 'anywhere' }}>{name}</Typography>
        <Typography sx={{ fontFamily: tajawal, fontSize: rem(13), color: shade('#757575'), overflowWrap: 'anywhere' }}>
          {shownText(hotline, 'description')}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
          <Typography component="span" dir="ltr" sx={{ fontFamily: tajawal, fontWeight: 700, fontSize: rem(16), color: shade(hotlineGreen) }}>
            {shownText(hotline, 'phone')}
          </Typography>
          <Box component="span" sx={{ ...pillSx, bgcolor: shade(hotlineGreen) }}>{shownText(hotline, 'available')}</Box>
        </Box>
      </Box>
      <IconButton
        aria-label={`اتصال بـ${name}`}
        disabled={dialNumber(phone) === null}
        onClick={() => onCall(phone)}
        sx={{ color: shade(hotlineGreen), flexShrink: 0 }}
      >
        <Call />
      </IconButton>
    </Box>
  );
}

/**
 * Children are placed directly in the flex row, so a line may pass several. The phone line does:
 * its number stretches and pushes the 24/7 pill to the far edge.
 */
function InfoLine({ icon: Icon, color, children }: { icon: SvgIconComponent; color: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, fontFamily: tajawal, fontSize: rem(14), color: '#424242' }}>
      <Icon sx={{ color: shade(color), fontSize: 18, flexShrink: 0 }} />
      {children}
    </Box>
  );
}

export interface SpecialistCardProps {
  contact: RecordMap;
  /**
   * Takes the name along with the number, so the screen can tell the client whom the message is
   * for.
   */
  onMessage: (name: string, mobile: string) => void;
  onCall: (mobile: string) => void;
}

/** A specialist on call; both buttons work only while the status is exactly "متاح" and there is a number. */
export function SpecialistCard({ contact, onMessage, onCall }: SpecialistCardProps) {
  // Two separate questions: available sets the colours, reachable enables the buttons. A
  // specialist who is available but has no mobile number therefore appears in green with both
  // buttons disabled.
  const available = isAvailable(contact);
  const reachable = isReachable(contact);
  // One colour for the circle, the status pill and the call button's border, so they cannot
  // disagree about the status.
  const tone = available ? availableGreen : unavailableGrey;
  const name = shownText(contact, 'name');
  // The value for the callbacks; the line on the card prints the same field through shownText.
  const mobile = phoneOf(contact, 'mobile');
  const types = emergencyTypes(contact);
  // The label on the list item gives the card the specialist's name. Response time goes through
  // anyText, so a number in the data, such as 30, is still printed. The phone text is left to
  // right and aligned to its end, the right side, which keeps it next to the icon in a
  // right-to-left row. Chips use their index as key because the same type could occur twice, and
  // the list is left out when there are none.
  return (
    <Box
      component="li"
      aria-label={name}
      sx={{ p: 2, borderRadius: '12px', bgcolor: '#FFFFFF', boxShadow: '0 2px 8px rgba(0,0,0,0.06)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <IconCircle size={48} color={tone}><Person sx={{ color: '#FFFFFF', fontSize: 28 }} /></IconCircle>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h3" sx={{ fontFamily: tajawal, fontWeight: 700, fontSize: rem(16), overflowWrap: 'anywhere' }}>{name}</Typography>
          <Typography sx={{ fontFamily: tajawal, fontSize: rem(13), color: shade('#757575'), overflowWrap: 'anywhere' }}>
            {shownText(contact, 'specialty')}
          </Typography>
        </Box>
        <Box component="span" sx={{ ...pillSx, bgcolor: shade(tone), flexShrink: 0 }}>{shownText(contact, 'status')}</Box>
      </Box>
      <InfoLine icon={Phone} color="#3498DB">
        <Box component="span" dir="ltr" sx={{ flex: 1, minWidth: 0, textAlign: 'end', overflowWrap: 'anywhere' }}>
          {shownText(contact, 'mobile')}
        </Box>
        {isAvailable24h(contact) && <Box component="span" sx={{ ...pillSx, bgcolor: shade('#FF9800') }}>24/7</Box>}
      </InfoLine>
      <InfoLine icon={AccessTime} color={hotlineGreen}>
        <span>{`وقت الاستجابة: ${anyText(contact.responseTime)}`}</span>
      </InfoLine>
      <InfoLine icon={LocationOn} color="#E74C3C">
        <Box component="span" sx={{ overflowWrap: 'anywhere' }}>{shownText(contact, 'clinicName')}</Box>
      </InfoLine>
      {types.length > 0 && (
        <Box component="ul" aria-label="أنواع الطوارئ" sx={{ listStyle: 'none', m: 0, p: 0, mt: 1.5, display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {types.map((t, i) => (
            <Box
              component="li"
              key={i}
              sx={{
                px: 1.25, py: 0.5, borderRadius: '14px', fontFamily: tajawal, fontSize: rem(12), fontWeight: 600,
                color: shade('#9B59B6'), bgcolor: 'rgba(155,89,182,0.1)', border: '1px solid rgba(155,89,182,0.35)',
              }}
            >
              {t}
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
        <Button
          variant="contained"
          disabled={!reachable}
          startIcon={<Message />}
          onClick={() => onMessage(name, mobile)}
          sx={{
            flex: 1, py: 1, px: 1, gap: 0.5, borderRadius: '10px', fontSize: rem(14), bgcolor: shade('#F44336'), color: '#FFFFFF',
            '&:hover': { bgcolor: shade('#D32F2F') },
            '&.Mui-disabled': { bgcolor: '#E0E0E0', color: shade('#9E9E9E') },
          }}
        >
          رسالة طارئة
        </Button>
        <Button
          variant="outlined"
          disabled={!reachable}
          startIcon={<Call />}
          onClick={() => onCall(mobile)}
          sx={{
            flex: 1, py: 1, px: 1, gap: 0.5, borderRadius: '10px', fontSize: rem(14), fontFamily: tajawal, fontWeight: 600,
            color: shade(availableGreen), borderColor: shade(tone),
            '&:hover': { borderColor: shade(tone), bgcolor: 'rgba(76,175,80,0.06)' },
            '&.Mui-disabled': { borderColor: shade(unavailableGrey), color: '#BDBDBD' },
          }}
        >
          اتصال مباشر
        </Button>
      </Box>
    </Box>
  );
}
