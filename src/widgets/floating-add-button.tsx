import Fab from '@mui/material/Fab';
import Add from '@mui/icons-material/Add';
import { shade } from '../theme/contrast';
import { RISES_WITH_SNACKBAR, SNACKBAR_RISE } from './snackbar-view';

export interface FloatingAddButtonProps {
  /** The button's accessible name: it shows only a plus sign. */
  label: string;
  color: string;
  hoverColor: string;
  onClick: () => void;
}

/**
 * The round "+" button fixed at the bottom end corner of a list screen. A snack bar under it lifts it by
 * the bar's height (Material's guidance) rather than covering it or being pushed up the screen.
 */
export function FloatingAddButton({ label, color, hoverColor, onClick }: FloatingAddButtonProps) {
  return (
    <Fab
      aria-label={label}
      aria-haspopup="dialog"
      onClick={onClick}
      {...{ [RISES_WITH_SNACKBAR]: '' }}
      sx={{
        position: 'fixed', bottom: 'calc(16px + env(safe-area-inset-bottom))', right: 16,
        transform: `translateY(calc(-1 * var(${SNACKBAR_RISE}, 0px)))`,
        transition: 'transform 225ms cubic-bezier(0.4, 0, 0.2, 1), background-color 250ms, box-shadow 250ms',
        bgcolor: shade(color), color: '#FFFFFF', '&:hover': { bgcolor: hoverColor },
      }}
    >
      <Add />
    </Fab>
  );
}
