/*
 * Builds the three parts of a draggable sheet for one message: a header with the sender and a
 * close button, the full text, and a footer with the reply form. The component is controlled
 * throughout: the message, the open flag and the reply text come in as props, and each action goes
 * out through a callback. Header and text need a message, but the footer is built without one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import type { RecordMap } from '../../../models/json';
import { shownText } from '../../../services/catalogue';
import { DraggableSheet } from '../../../widgets/draggable-sheet';
import { shortLandscape } from '../../../widgets/landscape';
import { InitialAvatar } from '../../../widgets/initial-avatar';
import { accent, accentTint, dark, muted } from './message-card';
import { senderName } from './specialist-messages.logic';
import { shade } from '../../../theme/contrast';
import { rem } from '../../../theme/rem';

/**
 * Links the sheet to its heading: the sender's name carries this id and labelledBy points at it,
 * so the dialog is announced by that name. The id is fixed, so two sheets in the document at once
 * would clash.
 */
const titleId = 'message-sheet-title';

/**
 * One message in full, with the reply field. The field's text belongs to the screen, so a reply left
 * unsent is there again in the next sheet.
 */
export function MessageSheet({ message, open, onClose, replyText, onReplyChange, onSend }: {
  /**
   * Null before the first message is opened; the header and the body are then left out.
   */
  message: RecordMap | null;
  open: boolean;
  onClose: () => void;
  replyText: string;
  onReplyChange: (text: string) => void;
  onSend: () => void;
}) {
  // In short landscape the avatar shrinks from 52 to 36 through a direct-child selector on
  // aria-hidden, so wrapping the avatar in another element would stop that rule from matching.
  const header = message && (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2.5, pb: 2, [shortLandscape]: { pb: 0.5, '& > [aria-hidden]': { width: 36, height: 36, fontSize: rem(15) } } }}>
      <InitialAvatar name={message.clientName} size={52} color={accent} background={accentTint} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} component="h2" dir="auto" sx={{ fontWeight: 700, fontSize: rem(18), color: dark, overflowWrap: 'anywhere' }}>
          {senderName(message)}
        </Typography>
        <Typography sx={{ fontSize: rem(13), color: muted }}>{shownText(message, 'timestamp')}</Typography>
      </Box>
      <IconButton aria-label="إغلاق" onClick={onClose} sx={{ color: muted, alignSelf: 'flex-start' }}>
        <Close />
      </IconButton>
    </Box>
  );
  // A real form, so the button submits it; preventDefault keeps the browser from reloading the
  // page. The field is multiline, so Enter starts a new line instead of sending. The landscape
  // grid reaches the heading and the button as direct children (h3 across both columns, button in
  // the second), so both must stay at the top level of the form.
  const footer = (
    <Box
      component="form"
      onSubmit={(e) => { e.preventDefault(); onSend(); }}
      sx={{
        borderTop: '1px solid #E2E8F0', px: 2.5, pt: 1.5, pb: 'calc(16px + env(safe-area-inset-bottom))', bgcolor: '#FFFFFF',
        // On its side: the button beside the field, so the message keeps most of the height.
        [shortLandscape]: {
          display: 'grid', gridTemplateColumns: '1fr auto', columnGap: 1.5, alignItems: 'end', pt: 0.75, pb: 1,
          '& > h3': { gridColumn: '1 / -1', mb: 0.5 },
          '& > button': { mt: 0, width: 'auto', px: 3 },
        },
      }}
    >
      <Typography component="h3" id="reply-heading" sx={{ fontWeight: 700, fontSize: rem(15), color: dark, mb: 1 }}>
        الرد على الرسالة
      </Typography>
      <TextField
        value={replyText}
        onChange={(e) => onReplyChange(e.target.value)}
        placeholder="اكتب ردك هنا..."
        multiline
        maxRows={3}
        fullWidth
        slotProps={{ htmlInput: { dir: 'rtl', 'aria-labelledby': 'reply-heading' } }}
        sx={{
          '& .MuiOutlinedInput-root': {
            borderRadius: '12px',
            '& fieldset': { borderColor: '#E2E8F0' },
            '&:hover fieldset': { borderColor: '#CBD5E1' },
            '&.Mui-focused fieldset': { borderColor: accent },
          },
        }}
      />
      <Button
        type="submit"
        variant="contained"
        fullWidth
        sx={{ mt: 1.5, py: 1.25, borderRadius: '12px', fontSize: rem(15), fontWeight: 700, bgcolor: shade(accent), color: '#FFFFFF', '&:hover': { bgcolor: '#5A62E6' } }}
      >
        إرسال الرد
      </Button>
    </Box>
  );
  // The sheet starts at 0.7 and may range from 0.5 to 0.9. In the body, pre-wrap keeps the line
  // breaks of the message, and overflowWrap breaks long unspaced words instead of letting them
  // widen the sheet.
  return (
    <DraggableSheet
      open={open}
      onClose={onClose}
      minShare={0.5}
      maxShare={0.9}
      startShare={0.7}
      labelledBy={titleId}
      header={header}
      footer={footer}
    >
      <Divider />
      {message && (
        <Typography dir="auto" sx={{ px: 2.5, py: 2, fontSize: rem(17), lineHeight: 1.9, color: dark, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {shownText(message, 'content')}
        </Typography>
      )}
    </DraggableSheet>
  );
}
