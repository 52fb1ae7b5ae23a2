import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useBackLayer } from '../services/navigation';

/** A drop-down of fixed texts with its error under it; back closes the open list alone. */
export function ChoiceField(
  { label, value, choices, onChange, error }:
  { label: string; value: string | null; choices: readonly string[]; onChange: (v: string) => void; error?: string },
) {
  const list = useBackLayer();
  return (
    <TextField
      select
      label={label}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value)}
      error={error !== undefined}
      helperText={error}
      slotProps={{ select: list }}
    >
      {choices.map((choice) => <MenuItem key={choice} value={choice}>{choice}</MenuItem>)}
    </TextField>
  );
}
