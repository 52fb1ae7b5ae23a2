import { useId, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useCloseOnBack } from '../services/navigation';
import { tajawal } from '../theme/theme';
import { useLayerGuard } from './one-press';
import { rem } from '../theme/rem';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  /** Added to the title's look (its font, size, colour). */
  titleSx?: SxProps<Theme>;
  text: ReactNode;
  confirmLabel: string;
  /** Colour of the confirm button: its text, or its background when `contained`. */
  confirmColor?: string;
  contained?: boolean;
  cancelLabel?: string;
  cancelColor?: string;
  /** The choice: true for the confirm button; false for cancel, Escape, the backdrop or the back button. */
  onResult: (confirmed: boolean) => void;
  onExited?: () => void;
}

/**
 * A question with a cancel and a confirm button; the system back button cancels it. Once answered it takes
 * no second answer while it closes.
 */
export function ConfirmDialog({
  open, title, titleSx, text, confirmLabel, confirmColor, contained = false, cancelLabel = 'إلغاء', cancelColor, onResult,
  onExited,
}: ConfirmDialogProps) {
  const titleId = useId();
  const guard = useLayerGuard(open);
  useCloseOnBack(open, () => onResult(false));
  return (
    <Dialog
      open={open}
      onClose={guard.dismiss(() => onResult(false))}
      slotProps={{ transition: onExited ? { onExited } : undefined, paper: guard.paperProps }}
      aria-labelledby={titleId}
      sx={{ '& .MuiDialog-paper': { borderRadius: '16px' } }}
    >
      <DialogTitle id={titleId} sx={[{ textAlign: 'start', fontWeight: 700 }, ...(Array.isArray(titleSx) ? titleSx : [titleSx])]}>
        {title}
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontFamily: tajawal, fontSize: rem(16), color: '#6B7280', textAlign: 'start' }}>{text}</Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2, gap: 1 }}>
        <Button variant="text" onClick={() => onResult(false)} sx={cancelColor ? { color: cancelColor } : undefined}>
          {cancelLabel}
        </Button>
        <Button
          variant={contained ? 'contained' : 'text'}
          onClick={() => onResult(true)}
          sx={
            contained
              ? { backgroundColor: confirmColor, px: 2.5, py: 1, borderRadius: '8px', '&:hover': { backgroundColor: confirmColor, filter: 'brightness(0.92)' } }
              : { color: confirmColor }
          }
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
