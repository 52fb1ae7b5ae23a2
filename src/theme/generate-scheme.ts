// Dev-only: recomputes the committed colour tokens (imported by the tokens test, never by the app).
import { Hct, SchemeTonalSpot, MaterialDynamicColors, hexFromArgb } from '@material/material-color-utilities';

/**
 * Opaque ARGB, the form Hct.fromInt takes: the palette's grey #6B7280 behind a full alpha byte.
 */
export const SEED = 0xff6b7280;

export const schemeRoles = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest',
  'outline', 'outlineVariant', 'inverseSurface', 'inverseOnSurface', 'inversePrimary', 'shadow', 'scrim',
] as const;

export function generateLightScheme(): Record<(typeof schemeRoles)[number], string> {
  // False asks for the light scheme, and 0 is the standard contrast level.
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);
  // The cast claims a full record while it is still empty; the loop over the same role list makes
  // it true.
  const out = {} as Record<(typeof schemeRoles)[number], string>;
  for (const role of schemeRoles) {
    // Upper case matters, as the tokens test compares the strings exactly.
    out[role] = hexFromArgb(MaterialDynamicColors[role].getArgb(scheme)).toUpperCase();
  }
  return out;
}
