/*
 * Shows one appointment record in a bottom sheet: the record is turned into labelled rows for the
 * body, and the footer offers the calendar, edit and cancel buttons. The sheet keeps no state of
 * its own. The caller owns both the record and the open flag, and the buttons only hand the record
 * back through callbacks. Because the record may outlast the open flag, the rows and footer stay
 * drawn while the sheet closes.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Cancel from '@mui/icons-material/Cancel';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Info from '@mui/icons-material/Info';
import LocationOn from '@mui/icons-material/LocationOn';
import MedicalServices from '@mui/icons-material/MedicalServices';
import Note from '@mui/icons-material/Note';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Psychology from '@mui/icons-material/Psychology';
import Timer from '@mui/icons-material/Timer';
import VideoCall from '@mui/icons-material/VideoCall';
import type SvgIcon from '@mui/material/SvgIcon';
import type { RecordMap } from '../../../models/json';
import { amiri, colors } from '../../../theme/theme';
import { shownText } from '../../../services/catalogue';
import { cancelledStatus, durationText, hasNotes } from './appointments.logic';
import { clientCalendarAppointment } from '../../../services/calendar-event';
import { AddToCalendarButton } from '../../../widgets/add-to-calendar-button';
import { DetailRow } from '../../../widgets/detail-row';
import { DraggableSheet } from '../../../widgets/draggable-sheet';
import { shade } from '../../../theme/contrast';
import { shortLandscape } from '../../../widgets/landscape';
import { rem } from '../../../theme/rem';

/**
 * The rows receive this colour as it is, while the edit button's fill passes it through shade
 * first.
 */
const accent = colors.titleBlue;

type DetailIcon = typeof SvgIcon;

/**
 * The label doubles as the React key of its row, so two rows must not share one. A row that leaves
 * out the last entry passes ltr as undefined.
 */
type Row = [label: string, value: string, icon: DetailIcon, ltr?: boolean];

function detailRows(record: RecordMap): Row[] {
  // Array order is screen order. Values go through shownText by field name, except the duration,
  // which durationText formats from the raw field.
  const rows: Row[] = [
    ['العميل', shownText(record, 'client_name'), Person],
    // A number such as "+213 661 24 87 15" keeps its left-to-right order inside the Arabic line.
    ['رقم الهاتف', shownText(record, 'client_phone'), Phone, true],
    ['الأخصائي', shownText(record, 'specialist_name'), MedicalServices],
    ['التخصص', shownText(record, 'specialist_type'), Psychology],
    ['التاريخ', shownText(record, 'appointment_date'), CalendarToday],
    ['الوقت', shownText(record, 'appointment_time'), AccessTime],
    ['المدة', durationText(record.duration), Timer],
    ['نوع الجلسة', shownText(record, 'session_type'), VideoCall],
    ['المكان', shownText(record, 'location'), LocationOn],
    ['الحالة', shownText(record, 'status'), Info],
  ];
  // Notes are the one conditional row and come last, so the list has 10 rows without them and 11
  // with them.
  if (hasNotes(record)) rows.push(['ملاحظات', shownText(record, 'notes'), Note]);
  return rows;
}

export interface AppointmentDetailsSheetProps {
  /** The record shown; kept while the sheet slides away. */
  record: RecordMap | null;
  /**
   * Not enough alone: the sheet opens only when a record is present too, so true with a null
   * record shows nothing.
   */
  open: boolean;
  /**
   * Reached from the header's close button as well as from the sheet itself; the caller must then
   * set open to false.
   */
  onClose: () => void;
  /**
   * Gets the same record object that is shown. The sheet does not close itself here, so the caller
   * decides what happens to it.
   */
  onEdit: (record: RecordMap) => void;
  /**
   * Only reports the press; the record's status is not changed here.
   */
  onCancel: (record: RecordMap) => void;
}

/** "تفاصيل الموعد": a bottom sheet of 70% of the screen's height. */
export function AppointmentDetailsSheet({ record, open, onClose, onEdit, onCancel }: AppointmentDetailsSheetProps) {
  // The raw status is compared, not the text shown for it. With no record or a cancelled one this
  // is null and the calendar button is left out, while edit and cancel still appear for any
  // record.
  const calendar = record && record.status !== cancelledStatus ? clientCalendarAppointment(record) : null;
  // The three equal shares leave no range between the smallest and largest height. In short
  // landscape the footer's children need !important to drop the padding they set themselves,
  // including the bottom padding that otherwise adds the safe area inset to 16px.
  return (
    <DraggableSheet
      open={open && record !== null}
      onClose={onClose}
      minShare={0.7}
      maxShare={0.7}
      startShare={0.7}
      labelledBy="appointment-details-title"
      handleColor={colors.lightGrey}
      header={(
        <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5 }}>
          <Typography
            id="appointment-details-title"
            component="h2"
            sx={{ flex: 1, fontFamily: amiri, fontWeight: 700, fontSize: rem(22), color: '#2C3E50', [shortLandscape]: { fontSize: rem(18) } }}
          >
            تفاصيل الموعد
          </Typography>
          <IconButton aria-label="إغلاق" onClick={onClose}>
            <Close />
          </IconButton>
        </Box>
      )}
      footer={record && (
        // On its side the calendar button and the two actions share one row.
        <Box sx={{ [shortLandscape]: { display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, py: 1, '& > *': { flex: 1, p: '0 !important' } } }}>
          {calendar && <Box sx={{ px: 2.5, pt: 1 }}><AddToCalendarButton appointment={calendar} /></Box>}
          <Box sx={{ display: 'flex', gap: 1.5, px: 2.5, pt: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom))' }}>
            <Button
              variant="contained"
              startIcon={<Edit />}
              onClick={() => onEdit(record)}
              sx={{ flex: 1, py: 1.25, backgroundColor: shade(accent), '&:hover': { backgroundColor: '#7A8CB2' } }}
            >
              تعديل
            </Button>
            <Button
              variant="contained"
              startIcon={<Cancel />}
              onClick={() => onCancel(record)}
              sx={{ flex: 1, py: 1.25, backgroundColor: colors.error, '&:hover': { backgroundColor: '#D32F2F' } }}
            >
              إلغاء
            </Button>
          </Box>
        </Box>
      )}
    >
      {record && (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2.5, py: 1 }}>
          {detailRows(record).map(([label, value, icon, ltr]) => (
            <DetailRow key={label} component="li" label={label} value={value} icon={icon} ltr={ltr} accent={accent} labelColor={colors.grey} />
          ))}
        </Box>
      )}
    </DraggableSheet>
  );
}
