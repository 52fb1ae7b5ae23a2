import { useTheme } from '@mui/material/styles';
import { shadeFor } from './contrast';

/** The colour to draw for a literal colour at the theme's contrast level, for inline styles and props. */
export function useShade(): (color: string) => string {
  const level = useTheme().contrast;
  return (color) => shadeFor(color, level);
}
