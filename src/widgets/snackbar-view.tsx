import { useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { tajawal } from '../theme/theme';
import type { Shown } from '../services/snackbar';

// Controls a snack bar might cover: it rises above those near the bottom of the screen.
const controls = 'button, [role="button"], a[href], input, textarea, select, [role="slider"], [role="tab"]';
const barHeight = 56;

/** How far to raise the bar so that no visible control in the lower band of the screen is under it. */
export function liftOverControls(): number {
  const viewHeight = window.innerHeight;
  const band = viewHeight - barHeight - 24;
  let top = viewHeight;
  for (const el of document.querySelectorAll<HTMLElement>(controls)) {
    if (el.closest('.MuiSnackbar-root, [inert], [aria-hidden="true"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom <= band || r.top >= viewHeight) continue;
    top = Math.min(top, r.top);
  }
  // Never more than half the screen: a bar pushed that far would hide the content instead.
  return top < viewHeight ? Math.min(viewHeight - top, viewHeight / 2) : 0;
}

export default function SnackbarView({ shown, open, onClose }: { shown: Shown; open: boolean; onClose: () => void }) {
  // Taken once as the bar appears: a bar that moved while it is read would be harder to read.
  const [lift] = useState(liftOverControls);
  return (
    <Snackbar
      sx={lift > 0 ? { bottom: { xs: `${lift + 8}px`, sm: `${lift + 8}px` } } : undefined}
      key={shown.key}
      open={open}
      autoHideDuration={shown.durationMs ?? 4000}
      onClose={(_, reason) => { if (reason !== 'clickaway') onClose(); }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        message={shown.message}
        sx={{
          fontFamily: tajawal,
          fontSize: 14,
          width: '100%',
          flexWrap: 'nowrap',
          ...(shown.color ? { backgroundColor: shown.color } : {}),
          color: shown.textColor ?? '#FFFFFF',
        }}
        action={
          shown.action ? (
            <Button
              size="small"
              sx={{ color: '#FFFFFF', fontWeight: 700 }}
              onClick={() => { shown.action?.onClick(); onClose(); }}
            >
              {shown.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
