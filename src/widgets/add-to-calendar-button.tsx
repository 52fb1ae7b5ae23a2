import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import EventAvailable from '@mui/icons-material/EventAvailable';
import { getFileSharer, type ShareOutcome } from '../platform/share';
import { calendarFileName, newEventUid, type CalendarAppointment } from '../services/calendar-event';
import { useSnackbar } from '../services/snackbar';
import { useIsMounted } from './use-mounted';
import { rem } from '../theme/rem';

export interface AddToCalendarButtonProps {
  /** Null when the record's day or time cannot be read: then there is no button rather than a wrong event. */
  appointment: CalendarAppointment | null;
  color?: string;
  successColor?: string;
  errorColor?: string;
}

// The file library is fetched when the button appears, so that the tap itself waits for nothing:
// a share sheet opens only while the tap still counts as the user's.
const loadFileWriter = () => import('../services/calendar-file');

const doneMessages: Partial<Record<ShareOutcome, string>> = {
  shared: 'تم إرسال الموعد إلى التقويم',
  downloaded: 'تم تنزيل ملف الموعد، افتحه لإضافته إلى التقويم',
};

/** "إضافة إلى التقويم": hands the appointment to the phone's calendar as an iCalendar file. */
export function AddToCalendarButton({
  appointment, color = '#8B9DC3', successColor = '#4CAF50', errorColor = '#F44336',
}: AddToCalendarButtonProps) {
  const { showSnackBar } = useSnackbar();
  const isMounted = useIsMounted();
  const [busy, setBusy] = useState(false);
  const offered = appointment !== null;
  useEffect(() => {
    if (offered) loadFileWriter().catch(() => {});
  }, [offered]);
  if (!appointment) return null;

  const add = async () => {
    let outcome: ShareOutcome;
    setBusy(true);
    try {
      const { calendarFileText } = await loadFileWriter();
      outcome = await getFileSharer().shareFile({
        name: calendarFileName(appointment),
        type: 'text/calendar',
        text: calendarFileText(appointment, newEventUid()),
        title: appointment.summary,
      });
    } catch {
      outcome = 'failed';
    }
    if (!isMounted()) return;
    setBusy(false);
    const done = doneMessages[outcome];
    if (done) showSnackBar({ message: done, color: successColor });
    else if (outcome === 'failed') showSnackBar({ message: 'تعذر تجهيز ملف التقويم', color: errorColor });
  };

  return (
    <Button
      variant="text"
      onClick={() => void add()}
      disabled={busy}
      startIcon={busy ? <CircularProgress size={18} sx={{ color }} aria-hidden /> : <EventAvailable />}
      sx={{ alignSelf: 'flex-start', color, fontWeight: 700, fontSize: rem(15), py: 1, px: 1.5 }}
    >
      إضافة إلى التقويم
    </Button>
  );
}
