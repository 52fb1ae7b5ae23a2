/*
 * Holds the two dialogs of the video sessions screen, both built on FormDialog with the same paper
 * and title styles. The details dialog works out its rows and its action buttons from the record
 * on each render. It changes nothing itself: its buttons call back to the parent, which makes a
 * link, copies it or closes the dialog. The add dialog has just a notice and one button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContentText from '@mui/material/DialogContentText';
import Typography from '@mui/material/Typography';
import type { RecordMap } from '../../../models/json';
import { shownText } from '../../../services/catalogue';
import { amiri } from '../../../theme/theme';
import { FormDialog } from '../../../widgets/form-dialog';
import { accent, dark, green, muted } from './session-card';
import { durationText, filledText, scheduledStatus } from './specialist-video-consultations.logic';
import { shade } from '../../../theme/contrast';
import { rem } from '../../../theme/rem';

/**
 * The parent owns the open state and closing takes two steps: onClose asks for open to become
 * false, and onExited lets the parent drop the dialog after it has faded out with its content
 * still in place.
 */
interface DialogShell {
  open: boolean;
  onClose: () => void;
  /** Called once the closing animation is over. */
  onExited: () => void;
}

/**
 * The 32px taken off the width match the margin of 2 on both sides, 16px each with the default 8px
 * spacing.
 */
const paper = { borderRadius: '20px', width: 'calc(100% - 32px)', maxWidth: 480, m: 2 };
const title = { fontFamily: amiri, fontWeight: 700, fontSize: rem(22), color: dark, textAlign: 'start' } as const;

/**
 * A bold label, then the value, which wraps. The value is isolated so a date such as "2026-12-21" keeps
 * its order after the Arabic label; links read left to right.
 */
function DetailRow({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  // Without dir, bdi takes the direction from the value's own text, which suits names and notes in
  // either script.
  return (
    <Typography sx={{ fontSize: rem(15), color: dark, lineHeight: 1.7, overflowWrap: 'anywhere', mb: 1 }}>
      <Box component="span" sx={{ fontWeight: 700, color: muted, marginInlineEnd: 1 }}>{label}</Box>
      {ltr ? <bdi dir="ltr">{value}</bdi> : <bdi>{value}</bdi>}
    </Typography>
  );
}

export function SessionDetailsDialog({ session, onCreateLink, onCopyLink, ...shell }: DialogShell & {
  session: RecordMap;
  /**
   * Gets the record itself, not a copy, so the parent can edit that object in place.
   */
  onCreateLink: (session: RecordMap) => void;
  onCopyLink: (link: string) => void;
}) {
  // Null for an empty text or a value that is not text, so notes of "" or 3 drop the row, where
  // shownText would give a placeholder.
  const notes = filledText(session, 'notes');
  // Decides both the copy button and the link row, so the two appear together or not at all.
  const link = filledText(session, 'meetingLink');
  // The create button depends on the status alone, so a scheduled session that already has a link
  // shows both buttons.
  return (
    <FormDialog
      {...shell}
      paperSx={paper}
      scroll="paper"
      dividers
      title="تفاصيل الجلسة"
      titleSx={title}
      actionsSx={{ flexWrap: 'wrap', gap: 0.5, px: 2 }}
      actions={[
        session.status === scheduledStatus && (
          <Button key="create" onClick={() => onCreateLink(session)} sx={{ color: shade(accent), fontWeight: 700 }}>
            إنشاء رابط الاجتماع
          </Button>
        ),
        link !== null && (
          <Button key="copy" onClick={() => onCopyLink(link)} sx={{ color: shade(green), fontWeight: 700 }}>
            نسخ الرابط
          </Button>
        ),
        <Button key="close" onClick={shell.onClose} sx={{ color: muted, fontWeight: 700 }}>إغلاق</Button>,
      ]}
    >
      <DetailRow label="العميل:" value={shownText(session, 'clientName')} />
      <DetailRow label="التاريخ:" value={shownText(session, 'date')} />
      <DetailRow label="الوقت:" value={shownText(session, 'time')} />
      <DetailRow label="المدة:" value={`${durationText(session.duration)} دقيقة`} />
      <DetailRow label="النوع:" value={shownText(session, 'type')} />
      <DetailRow label="الحالة:" value={shownText(session, 'status')} />
      {notes !== null && <DetailRow label="ملاحظات:" value={notes} />}
      {link !== null && <DetailRow label="رابط الاجتماع:" value={link} ltr />}
    </FormDialog>
  );
}

/** Adding sessions is not there yet; the dialog says so. */
export function AddSessionDialog(shell: DialogShell) {
  // describedBy has to equal the id of the text below, or the notice is no longer tied to the
  // dialog for screen readers.
  return (
    <FormDialog
      {...shell}
      paperSx={paper}
      title="إضافة جلسة جديدة"
      titleSx={title}
      describedBy="add-session-text"
      actionsSx={{}}
      actions={<Button onClick={shell.onClose} sx={{ color: shade(accent), fontWeight: 700 }}>موافق</Button>}
    >
      <DialogContentText id="add-session-text" sx={{ textAlign: 'start' }}>هذه الميزة ستكون متاحة قريباً</DialogContentText>
    </FormDialog>
  );
}
