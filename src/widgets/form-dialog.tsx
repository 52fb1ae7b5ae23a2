import { useId, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayerGuard } from './one-press';

export interface FormDialogProps {
  open: boolean;
  onClose: () => void;
  /** Runs after the closing animation, so the screen can forget the dialog. */
  onExited?: () => void;
  onEnter?: () => void;
  title: ReactNode;
  titleSx?: SxProps<Theme>;
  /** Fixed under the title, outside the dialog's name (a live summary of the choice). */
  subheader?: ReactNode;
  children: ReactNode;
  contentSx?: SxProps<Theme>;
  actions: ReactNode;
  actionsSx?: SxProps<Theme>;
  /** 'paper' scrolls the content between a fixed title and fixed actions. */
  scroll?: 'paper' | 'body';
  /** Lines between the title, the content and the actions. */
  dividers?: boolean;
  /** Replaces the phone-wide rounded paper. */
  paperSx?: SxProps<Theme>;
  describedBy?: string;
  /** False lets the paper take its content's width. */
  fullWidth?: boolean;
}

const phoneWide = { borderRadius: '16px', m: 2, width: 'calc(100% - 32px)' } as const;

/**
 * The rounded, phone-wide dialog of the forms and details: a title, its content and a row of actions.
 * Once it starts closing its actions take no second tap, and the opening tap's twin does not dismiss it.
 */
export function FormDialog({
  open, onClose, onExited, onEnter, title, titleSx, subheader, children, contentSx, actions, actionsSx, scroll, dividers,
  paperSx, describedBy, fullWidth = true,
}: FormDialogProps) {
  const titleId = useId();
  const guard = useLayerGuard(open);
  return (
    <Dialog
      open={open}
      onClose={guard.dismiss(onClose)}
      slotProps={{ transition: { onExited, onEnter }, paper: { ...guard.paperProps, sx: paperSx ?? phoneWide } }}
      aria-labelledby={titleId}
      aria-describedby={describedBy}
      fullWidth={fullWidth}
      maxWidth={fullWidth ? 'xs' : false}
      scroll={scroll}
    >
      <DialogTitle id={titleId} sx={titleSx}>{title}</DialogTitle>
      {subheader}
      <DialogContent dividers={dividers} sx={contentSx}>{children}</DialogContent>
      <DialogActions sx={actionsSx ?? { px: 3, pb: 2, gap: 1 }}>{actions}</DialogActions>
    </Dialog>
  );
}
