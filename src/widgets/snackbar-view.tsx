import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Button from '@mui/material/Button';
import { tajawal } from '../theme/theme';
import type { Shown } from '../services/snackbar';

export default function SnackbarView({ shown, open, onClose }: { shown: Shown; open: boolean; onClose: () => void }) {
  return (
    <Snackbar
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
