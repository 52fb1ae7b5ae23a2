/*
 * Draws one appointment request as a clickable card, with a status badge that is also exported for
 * use on its own. The card keeps no state: it reads the record, shows its texts, and reports
 * opening, confirming or rejecting through callbacks that receive the same record. A click
 * anywhere on the card bubbles to the outer element and opens it, while the two action buttons,
 * drawn only for a pending request, stop their clicks from getting that far.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import type { RecordMap } from '../../../models/json';
import { shownText } from '../../../services/catalogue';
import { InitialAvatar } from '../../../widgets/initial-avatar';
import { clientNameOf, notesOf, PENDING, type AppointmentStatus } from './specialist-appointments.logic';
import { accent, dark, green, muted, red, statusLook } from './specialist-appointments.look';
import { shade } from '../../../theme/contrast';
import { rem } from '../../../theme/rem';

/**
 * The status must be a key of statusLook, since its entry is destructured without a fallback.
 */
export function StatusBadge({ status }: { status: AppointmentStatus }) {
  // The icon is renamed with a capital so that JSX renders it as a component. The colour has to be
  // six-digit hex, because the background appends "1A" as its alpha: 26 of 255, about 10 %
  // opacity.
  const { color, icon: IconC } = statusLook[status];
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, borderRadius: '20px', flexShrink: 0,
        bgcolor: `${color}1A`, color: shade(color), fontSize: rem(12), fontWeight: 600,
      }}
    >
      <IconC sx={{ fontSize: 14 }} />
      {status}
    </Box>
  );
}

/**
 * The component never reads revision; it works purely through memo's shallow comparison. A record
 * edited in place keeps its reference, so without a new revision the card would go on showing the
 * old values.
 */
export interface SpecialistAppointmentCardProps {
  record: RecordMap;
  /** Changes when the record is edited in place, so this card redraws. */
  revision: number;
  /**
   * Taking the record as an argument lets a parent give all cards one stable function, which memo
   * needs in order to skip redraws.
   */
  onOpen: (r: RecordMap) => void;
  onConfirm: (r: RecordMap) => void;
  onReject: (r: RecordMap) => void;
}

/** One request; memoised by record, so a redraw of its tab leaves the other cards alone. */
export const SpecialistAppointmentCard = memo(function SpecialistAppointmentCard({
  record, onOpen, onConfirm, onReject,
}: SpecialistAppointmentCardProps) {
  // Serves as both the visible name and the article's accessible label; the avatar gets the raw
  // clientName field instead.
  const name = clientNameOf(record);
  // Null leaves the notes paragraph out altogether; longer notes are cut to two lines by the
  // clamp.
  const notes = notesOf(record);
  // The cast checks nothing at run time: records must arrive here with a status that statusLook
  // knows, or the badge cannot render.
  const status = record.status as AppointmentStatus;
  // The ButtonBase has no handler of its own. It makes the card focusable, and pressing Enter or
  // Space on it produces a click that bubbles to the article, so onOpen runs once for mouse and
  // keyboard alike; a second handler there would open twice. Confirm and reject sit outside it, as
  // buttons may not be nested, but still inside the article, hence their stopPropagation: without
  // it, confirming would also open the request.
  return (
    <Box
      component="article"
      aria-label={name}
      onClick={() => onOpen(record)}
      sx={{ bgcolor: '#FFFFFF', borderRadius: '16px', boxShadow: '0 2px 10px rgba(0,0,0,0.06)', p: 2, cursor: 'pointer' }}
    >
      <ButtonBase
        aria-haspopup="dialog"
        sx={{
          display: 'block', width: '100%', textAlign: 'start', borderRadius: '12px',
          '&.Mui-focusVisible': { outline: `2px solid ${accent}`, outlineOffset: 4 },
        }}
      >
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <InitialAvatar name={record.clientName} size={48} color={accent} background="rgba(107,115,255,0.1)" />
          <Box component="span" sx={{ display: 'block', flex: 1, minWidth: 0 }}>
            <Typography component="span" dir="auto" sx={{ display: 'block', fontWeight: 700, fontSize: rem(16), color: dark, overflowWrap: 'anywhere' }}>{name}</Typography>
            <Typography component="span" sx={{ display: 'block', fontSize: rem(13), color: muted, overflowWrap: 'anywhere' }}>{shownText(record, 'sessionType')}</Typography>
          </Box>
          <StatusBadge status={status} />
        </Box>
        <Box component="span" sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mt: 1.5, color: muted }}>
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <CalendarToday sx={{ fontSize: 16 }} />
            <Typography component="span" sx={{ fontSize: rem(13), color: '#475569' }}>{shownText(record, 'date')}</Typography>
          </Box>
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <AccessTime sx={{ fontSize: 16 }} />
            <Typography component="span" sx={{ fontSize: rem(13), color: '#475569' }}>{shownText(record, 'time')}</Typography>
          </Box>
        </Box>
        {notes !== null && (
          <Typography
            component="span"
            dir="auto"
            sx={{
              mt: 1, fontSize: rem(13), color: muted, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical',
              overflow: 'hidden', overflowWrap: 'anywhere',
            }}
          >
            {notes}
          </Typography>
        )}
      </ButtonBase>
      {status === PENDING && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mt: 2 }}>
          <Button
            variant="contained"
            onClick={(e) => { e.stopPropagation(); onConfirm(record); }}
            sx={{ flex: 1, py: 1, px: 2, fontSize: rem(14), borderRadius: '10px', bgcolor: shade(green), color: '#FFFFFF', '&:hover': { bgcolor: '#0E9F6E' } }}
          >
            تأكيد
          </Button>
          <Button
            variant="outlined"
            onClick={(e) => { e.stopPropagation(); onReject(record); }}
            sx={{ flex: 1, py: 1, px: 2, fontSize: rem(14), borderRadius: '10px', borderColor: shade(red), color: shade(red), '&:hover': { borderColor: shade(red), bgcolor: 'rgba(231,76,60,0.06)' } }}
          >
            رفض
          </Button>
        </Box>
      )}
    </Box>
  );
});
