/*
 * Draws one video session as a card that is a single button: type icon, client name, status pill,
 * a row of date, time and duration, and a line telling that a meeting link exists. The raw fields
 * pass through helpers that turn them into something showable, so a malformed record still gives a
 * complete card. A press hands the same record object back to the parent through onOpen. The
 * component is memoised, so it relies on the parent to signal edits made inside a record.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Healing from '@mui/icons-material/Healing';
import Link from '@mui/icons-material/Link';
import Person from '@mui/icons-material/Person';
import Timer from '@mui/icons-material/Timer';
import TrackChanges from '@mui/icons-material/TrackChanges';
import VideoCall from '@mui/icons-material/VideoCall';
import type { RecordMap } from '../../../models/json';
import { shownText } from '../../../services/catalogue';
import { CardButton } from '../../../widgets/card-button';
import { durationText, filledText, getStatusColor, getTypeIcon, type TypeIcon } from './specialist-video-consultations.logic';
import { shade } from '../../../theme/contrast';
import { rem } from '../../../theme/rem';

/**
 * The icon tile repeats this colour by hand as rgba(107,115,255,0.1), so the two have to change
 * together.
 */
export const accent = '#6B73FF';
export const muted = '#64748B';
export const dark = '#1E293B';
export const green = '#2ECC71';

/**
 * Typed as a full Record, so a new TypeIcon name does not compile until it has a component here.
 */
const typeIcons: Record<TypeIcon, SvgIconComponent> = {
  person: Person,
  healing: Healing,
  trackChanges: TrackChanges,
  videoCall: VideoCall,
};

export interface SessionCardProps {
  /**
   * Compared by reference in memo: an edit that keeps the object looks like no change, which is
   * why revision travels beside it.
   */
  session: RecordMap;
  /** Changes when the session is edited in place, so this card redraws. */
  revision: number;
  /**
   * Should keep its identity between renders; a new function each time would redraw every card and
   * defeat the memo.
   */
  onOpen: (session: RecordMap) => void;
}

/** One session; the whole card opens its details. */
export const SessionCard = memo(function SessionCard({ session, onOpen }: SessionCardProps) {
  // Reads the raw type, not its shown text. A null, missing or unknown type resolves to
  // "videoCall", so the lookup still finds a component.
  const TypeIconC = typeIcons[getTypeIcon(session.type)];
  // Has to be a six-digit hex, because the pill appends the alpha "1A" (26/255, about 10%) to it:
  // "#F39C12" becomes "#F39C121A".
  const statusColor = getStatusColor(session.status);
  const name = shownText(session, 'clientName');
  return (
    <CardButton onOpen={() => onOpen(session)} focusColor={accent}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 48, height: 48, borderRadius: '12px', bgcolor: 'rgba(107,115,255,0.1)', color: accent, flexShrink: 0,
            display: 'flex', alignItems: 'center', justifyContent: 'center',
          }}
        >
          <TypeIconC aria-hidden sx={{ fontSize: 26 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="span" className="session-name" dir="auto" sx={{ display: 'block', fontWeight: 700, fontSize: rem(16), color: dark, overflowWrap: 'anywhere' }}>
            {name}
          </Typography>
          <Typography sx={{ fontSize: rem(13), color: muted, overflowWrap: 'anywhere' }}>{shownText(session, 'type')}</Typography>
        </Box>
        <Box
          component="span"
          sx={{
            px: 1.25, py: 0.5, borderRadius: '20px', fontSize: rem(12), fontWeight: 700, whiteSpace: 'nowrap', flexShrink: 0,
            color: shade(statusColor), bgcolor: `${statusColor}1A`,
          }}
        >
          {shownText(session, 'status')}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 2, rowGap: 0.5, mt: 1.5, color: muted }}>
        <Item icon={CalendarToday} text={shownText(session, 'date')} />
        <Item icon={AccessTime} text={shownText(session, 'time')} />
        <Item icon={Timer} text={`${durationText(session.duration)} د`} />
      </Box>
      {filledText(session, 'meetingLink') !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 1.25, color: shade(green) }}>
          <Link aria-hidden sx={{ fontSize: 18 }} />
          <Typography component="span" sx={{ fontSize: rem(13), fontWeight: 600, color: shade(green) }}>رابط الاجتماع متوفر</Typography>
        </Box>
      )}
    </CardButton>
  );
});

/**
 * The icon takes its colour from the surrounding row while the text sets its own. Being
 * aria-hidden, the icon adds nothing to the card's accessible name.
 */
function Item({ icon: IconC, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <IconC aria-hidden sx={{ fontSize: 16 }} />
      <Typography component="span" sx={{ fontSize: rem(13), color: '#475569' }}>{text}</Typography>
    </Box>
  );
}
