import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import { shade } from '../theme/contrast';

export interface FloatingAddButtonProps {
  /** The button's accessible name: it shows only a plus sign. */
  label: string;
  color: string;
  hoverColor: string;
  onClick: () => void;
}

/** The round "+" button fixed at the bottom end corner of a list screen. */
export function FloatingAddButton({ label, color, hoverColor, onClick }: FloatingAddButtonProps) {
  return (
    <Fab
      aria-label={label}
      aria-haspopup="dialog"
      onClick={onClick}
      sx={{
        position: 'fixed', bottom: 'calc(16px + env(safe-area-inset-bottom))', right: 16,
        bgcolor: shade(color), color: '#FFFFFF', '&:hover': { bgcolor: hoverColor },
      }}
    >
      <Add />
    </Fab>
  );
}
