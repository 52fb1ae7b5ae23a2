/*
 * Shows one appointment in a draggable sheet: client name and session type in the header, labelled
 * rows in the body and, for a confirmed appointment, a calendar button in the footer. It keeps no
 * state of its own; the parent decides whether it is open, and each render reads the values from
 * the record again. Optional values come from the logic module as text or null, and null means the
 * row is left out.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Close from '@mui/icons-material/Close';
import Info from '@mui/icons-material/Info';
import Note from '@mui/icons-material/Note';
import Phone from '@mui/icons-material/Phone';
import VideoCall from '@mui/icons-material/VideoCall';
import type { RecordMap } from '../../../models/json';
import { shownText } from '../../../services/catalogue';
import { DetailRow } from '../../../widgets/detail-row';
import { DraggableSheet } from '../../../widgets/draggable-sheet';
import { InitialAvatar } from '../../../widgets/initial-avatar';
import { specialistCalendarAppointment } from '../../../services/calendar-event';
import { AddToCalendarButton } from '../../../widgets/add-to-calendar-button';
import { CONFIRMED, clientNameOf, notesOf, phoneOf } from './specialist-appointments.logic';
import { accent, dark, green, muted, red } from './specialist-appointments.look';
import { rem } from '../../../theme/rem';

/**
 * Fixes the colours and bold label once, so the rows below differ only in content. The phone row
 * sets ltr because digit groups such as 0661 23 45 67 would be laid out in reverse order inside
 * right-to-left text.
 */
function Row({ label, value, icon, ltr }: { label: string; value: string; icon: typeof Info; ltr?: boolean }) {
  return <DetailRow label={label} value={value} icon={icon} ltr={ltr} accent={accent} labelColor={muted} valueColor={dark} boldLabel />;
}

/** Details of one appointment in a sheet that opens at 60 % of the height and drags between 40 % and 80 %. */
export function SpecialistAppointmentSheet({ record, open, onClose }: { record: RecordMap; open: boolean; onClose: () => void }) {
  // Missing, empty or non-text notes all come back as null, so a value such as 7 gives no row.
  const notes = notesOf(record);
  // This one can be an empty string, which must still give a row. The check further down therefore
  // compares with null; a plain truthiness test would drop the row for ''.
  const phone = phoneOf(record);
  // Only the exact confirmed word builds a calendar entry. For any other status this is null, and
  // the footer with its button is not drawn.
  const calendar = record.status === CONFIRMED ? specialistCalendarAppointment(record) : null;
  // The labelledBy value must equal the id on the name heading, since that is how the dialog gets
  // the client's name as its accessible name.
  return (
    <DraggableSheet
      open={open}
      onClose={onClose}
      minShare={0.4}
      maxShare={0.8}
      startShare={0.6}
      labelledBy="appointment-details-title"
      footer={calendar && <Box sx={{ px: 2, pt: 0.5, pb: 'calc(8px + env(safe-area-inset-bottom))', borderTop: 1, borderColor: 'divider' }}><AddToCalendarButton appointment={calendar} color={accent} successColor={green} errorColor={red} /></Box>}
      header={(
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pb: 2 }}>
            <InitialAvatar name={record.clientName} size={56} color={accent} background="rgba(107,115,255,0.1)" />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography id="appointment-details-title" component="h2" sx={{ fontWeight: 700, fontSize: rem(20), color: dark, overflowWrap: 'anywhere' }}>
                {clientNameOf(record)}
              </Typography>
              <Typography sx={{ fontSize: rem(14), color: muted }}>{shownText(record, 'sessionType')}</Typography>
            </Box>
            <IconButton aria-label="إغلاق" onClick={onClose} sx={{ color: muted, alignSelf: 'flex-start' }}>
              <Close />
            </IconButton>
          </Box>
          <Divider />
        </>
      )}
    >
      <Box sx={{ px: 2.5, pt: 2, pb: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Row label="التاريخ" value={shownText(record, 'date')} icon={CalendarToday} />
        <Row label="الوقت" value={shownText(record, 'time')} icon={AccessTime} />
        <Row label="نوع الجلسة" value={shownText(record, 'sessionType')} icon={VideoCall} />
        <Row label="الحالة" value={shownText(record, 'status')} icon={Info} />
        {notes !== null && <Row label="ملاحظات" value={notes} icon={Note} />}
        {phone !== null && <Row label="رقم الهاتف" value={phone} icon={Phone} ltr />}
      </Box>
    </DraggableSheet>
  );
}
