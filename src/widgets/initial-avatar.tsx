import Box from '@mui/material/Box';
import type { JsonValue } from '../models/json';
import { initialLetter } from '../services/catalogue';

export { initialLetter };

export interface InitialAvatarProps {
  /** The name whose first letter is shown; "؟" when it is empty or not text. */
  name: JsonValue | undefined;
  size: number;
  color: string;
  background: string;
}

/** A round avatar with a name's first letter. Decorative: the name is always written beside it. */
export function InitialAvatar({ name, size, color, background }: InitialAvatarProps) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        width: size, height: size, borderRadius: '50%', bgcolor: background, color, fontWeight: 700,
        fontSize: size * 0.42, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0,
      }}
    >
      {initialLetter(name)}
    </Box>
  );
}
