/*
 * Draws the video sessions as cards below a status filter. It keeps neither the records nor the
 * chosen filter: both come in as props, getFilteredSessions narrows the records at render time,
 * and a new choice goes back up through onFilter. Each record that passes becomes a SessionCard,
 * whose buttons ask the parent through onShowView to switch to the call or the chat. The helpers
 * from the logic and catalogue modules turn raw JSON values into text, so the cards can be drawn
 * from incomplete records.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import AccessTime from '@mui/icons-material/AccessTime';
import Cancel from '@mui/icons-material/Cancel';
import Chat from '@mui/icons-material/Chat';
import CheckCircle from '@mui/icons-material/CheckCircle';
import FilterList from '@mui/icons-material/FilterList';
import Help from '@mui/icons-material/Help';
import LocationOn from '@mui/icons-material/LocationOn';
import Schedule from '@mui/icons-material/Schedule';
import Videocam from '@mui/icons-material/Videocam';
import type { RecordMap } from '../../../models/json';
import { recordKey, shownText } from '../../../services/catalogue';
import { useBackLayer } from '../../../services/navigation';
import { tajawal } from '../../../theme/theme';
import {
  allFilter, anyText, getFilteredSessions, green, notesLine, scheduledStatus, statusFilters, statusLook,
  type StatusIcon, type ViewKey,
} from './video-consultation.logic';
import { shade } from '../../../theme/contrast';
import { rem } from '../../../theme/rem';

/**
 * statusLook answers with one of these keys and SessionCard looks the component up here. The
 * Record type makes a StatusIcon without an entry a type error.
 */
const statusIcons: Record<StatusIcon, SvgIconComponent> = {
  schedule: Schedule, check: CheckCircle, cancel: Cancel, help: Help,
};

/**
 * Shared by the filter bar and the cards. It is spread first in both, so a key written after it
 * would win.
 */
const cardSx = { bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0 2px 8px rgba(0,0,0,0.06)' } as const;

export interface SessionsViewProps {
  /**
   * The full, unfiltered list. The values are raw JSON, so a field may be absent or of another
   * kind than text.
   */
  sessions: RecordMap[];
  /**
   * Has to be one of statusFilters, because the select offers only those as options.
   */
  selectedFilter: string;
  /**
   * Gets the text of the chosen option; an empty value from the select is turned into allFilter
   * first.
   */
  onFilter: (filter: string) => void;
  onShowView: (view: ViewKey) => void;
}

/** The status filter over the list of session cards. */
export function SessionsView({ sessions, selectedFilter, onFilter, onShowView }: SessionsViewProps) {
  // Worked out afresh from the full list, so going from a narrow filter back to allFilter brings
  // the other sessions back.
  const shown = getFilteredSessions(sessions, selectedFilter);
  // These props are spread last on the Select and so win over any of the same name written before
  // them.
  const list = useBackLayer();
  // The negative side margin and equal padding widen the scrolling box into the page's own padding
  // while the content stays in line, which leaves room for the card shadows that overflow would
  // cut. The ul is drawn even when no session passes, so an empty result is an empty list without
  // a message.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mx: -2, px: 2, pb: 11 }}>
      <Box sx={{ ...cardSx, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, p: 1.5 }}>
        <FilterList sx={{ color: green }} />
        <Typography id="session-filter-label" component="span" sx={{ fontFamily: tajawal, fontWeight: 600, overflowWrap: 'anywhere' }}>
          تصفية حسب الحالة:
        </Typography>
        <Select
          size="small"
          value={selectedFilter}
          onChange={(e) => onFilter(e.target.value || allFilter)}
          sx={{ flex: '1 1 6rem', minWidth: 0 }}
          labelId="session-filter-label"
          {...list}
        >
          {statusFilters.map((f) => <MenuItem key={f} value={f}>{f}</MenuItem>)}
        </Select>
      </Box>
      <Box component="ul" aria-label="الجلسات" sx={{ listStyle: 'none', m: 0, p: 0, mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {shown.map((s) => <SessionCard key={recordKey(s)} session={s} onShowView={onShowView} />)}
      </Box>
    </Box>
  );
}

/**
 * The icon prop is renamed to Icon because JSX takes a lower-case tag for an HTML element. The
 * icon may not shrink, so a long text wraps beside it instead of squeezing it.
 */
function IconText({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <Icon sx={{ fontSize: 16, color: '#757575', flexShrink: 0 }} />
      <Box component="span" sx={{ overflowWrap: 'anywhere' }}>{text}</Box>
    </Box>
  );
}

/** One session: status chip and time, who and where, the notes when there are some, and its buttons. */
function SessionCard({ session, onShowView }: { session: RecordMap; onShowView: (view: ViewKey) => void }) {
  // The colour has to be a six-digit hex value: the chip's background appends 1A as alpha, which
  // is 26 of 255, or about 10 percent. The text uses the same colour passed through shade.
  const { icon, color } = statusLook(session.status);
  const StatusGlyph = statusIcons[icon];
  // Only null leaves the paragraph out; an empty string would still draw one with its top margin.
  const notes = notesLine(session);
  // The start button needs a status strictly equal to scheduledStatus, so a number or an unknown
  // text leaves just the chat button. Both buttons pass on a view name and not the session, so the
  // view that opens is not told which card was pressed.
  return (
    <Box component="li" sx={{ ...cardSx, p: 2, fontFamily: tajawal }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Box
          component="span"
          sx={{
            display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1.25, py: 0.5, borderRadius: '16px',
            bgcolor: `${color}1A`, color: shade(color), fontSize: rem(13), fontWeight: 700,
          }}
        >
          <StatusGlyph sx={{ fontSize: 16 }} />
          {shownText(session, 'status')}
        </Box>
        <Typography component="span" sx={{ marginInlineStart: 'auto', fontFamily: tajawal, fontSize: rem(13), color: '#757575' }}>
          {`${anyText(session.session_date)} - ${anyText(session.session_time)}`}
        </Typography>
      </Box>
      <Typography component="h2" dir="auto" sx={{ fontFamily: tajawal, fontWeight: 700, fontSize: rem(17), mt: 1.5, color: '#212121', overflowWrap: 'anywhere' }}>
        {shownText(session, 'client_name')}
      </Typography>
      <Typography sx={{ fontFamily: tajawal, fontSize: rem(15), color: '#424242', mt: 0.5 }}>
        {`مع ${anyText(session.specialist_name)}`}
      </Typography>
      <Typography sx={{ fontFamily: tajawal, fontSize: rem(13), color: shade('#9E9E9E') }}>
        {shownText(session, 'specialist_type')}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mt: 1, fontSize: rem(13), color: '#616161' }}>
        <IconText icon={AccessTime} text={shownText(session, 'duration')} />
        <IconText icon={LocationOn} text={shownText(session, 'location')} />
      </Box>
      {notes !== null && (
        <Typography dir="auto" sx={{ fontFamily: tajawal, fontStyle: 'italic', fontSize: rem(13), color: '#616161', mt: 1, overflowWrap: 'anywhere' }}>
          {notes}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
        {session.status === scheduledStatus && (
          <Button
            variant="contained"
            startIcon={<Videocam />}
            onClick={() => onShowView('video_call')}
            sx={{
              flex: 1, py: 1, px: 1, borderRadius: '10px', fontSize: rem(14), bgcolor: green, gap: 0.5,
              '&:hover': { bgcolor: '#1B5E20' },
            }}
          >
            بدء الجلسة
          </Button>
        )}
        <Button
          variant="outlined"
          startIcon={<Chat />}
          onClick={() => onShowView('chat')}
          sx={{
            flex: 1, py: 1, px: 1, borderRadius: '10px', fontSize: rem(14), color: green, borderColor: green, gap: 0.5,
            fontFamily: tajawal, fontWeight: 600, '&:hover': { borderColor: green, bgcolor: `${green}0D` },
          }}
        >
          الشات
        </Button>
      </Box>
    </Box>
  );
}
