/*
 * Shows the form for writing an emergency message, with a warning title, a hint, the text field
 * and the cancel and send buttons. It stores nothing: the text comes in through messageText, each
 * edit goes out through onChange, and the screen decides when it opens, closes or sends.
 */
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Warning from '@mui/icons-material/Warning';
import { useCloseOnBack } from '../../../services/navigation';
import { colors, tajawal } from '../../../theme/theme';
import { FormDialog } from '../../../widgets/form-dialog';
import { rem } from '../../../theme/rem';
import { shade } from '../../../theme/contrast';

export interface EmergencyDialogProps {
  open: boolean;
  /** Held by the screen, so what was typed is there again when the dialog next opens. */
  messageText: string;
  /**
   * Receives the whole new text, not just the part that was typed.
   */
  onChange: (text: string) => void;
  /**
   * Called from the cancel button, by the shell's own close and by back navigation, so it must
   * suit all three.
   */
  onCancel: () => void;
  /**
   * Takes no argument because the screen already holds the text. The send button stays enabled for
   * a blank message, so refusing one is up to this handler.
   */
  onSend: () => void;
}

export function EmergencyDialog({ open, messageText, onChange, onCancel, onSend }: EmergencyDialogProps) {
  // Called on every render with the open flag as an argument, since a hook may not sit behind a
  // condition.
  useCloseOnBack(open, onCancel);
  return (
    // The shell drops the send's twin tap: a second "إرسال فوري" would report the emptied field.
    <FormDialog
      open={open}
      onClose={onCancel}
      title={(
        <>
          <Warning aria-hidden="true" sx={{ color: shade('#F44336') }} />
          رسالة طارئة
        </>
      )}
      titleSx={{ display: 'flex', alignItems: 'center', gap: 1, fontFamily: tajawal, fontWeight: 700, fontSize: rem(20), color: shade('#F44336') }}
      actions={[
        <Button key="cancel" onClick={onCancel} sx={{ color: colors.grey, fontSize: rem(15) }}>إلغاء</Button>,
        <Button
          key="send"
          variant="contained"
          onClick={onSend}
          sx={{
            bgcolor: shade('#F44336'), color: '#FFFFFF', fontWeight: 700, px: 2.5, py: 1, borderRadius: '8px',
            '&:hover': { bgcolor: shade('#D32F2F') },
          }}
        >
          إرسال فوري
        </Button>,
      ]}
    >
      <Typography sx={{ fontFamily: tajawal, fontSize: rem(15), color: '#424242', mb: 2 }}>
        ستُفتح رسالتك في تطبيق الرسائل لترسلها إلى الأخصائي المحدد
      </Typography>
      <TextField
        multiline
        minRows={2}
        maxRows={4}
        value={messageText}
        onChange={(e) => onChange(e.target.value)}
        placeholder="اكتب رسالتك الطارئة هنا..."
        slotProps={{ htmlInput: { 'aria-label': 'اكتب رسالتك الطارئة هنا...', dir: 'rtl' } }}
      />
    </FormDialog>
  );
}
