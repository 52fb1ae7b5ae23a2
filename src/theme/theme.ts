import { createTheme, type Theme } from '@mui/material/styles';
import { arSA } from '@mui/material/locale';
import Fade from '@mui/material/Fade';
import type { CSSProperties } from 'react';
import { moreContrastQuery, reducedMotionQuery, useMediaQueryMatch, type ContrastLevel } from './contrast';
import { schemeTokens as s } from './scheme-tokens';
import { amiri, colors, tajawal } from './palette';
import { rem } from './rem';
import { touchArea, touchAreaBox } from './touch-area';

declare module '@mui/material/styles' {
  interface Theme {
    /** 'more' when the system asks for more contrast: screens then draw the darker shades (contrast.ts). */
    contrast: ContrastLevel;
  }
  interface ThemeOptions {
    contrast?: ContrastLevel;
  }
  interface TypographyVariants {
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
  }
}

export { colors, tajawal, amiri } from './palette';

export interface ThemePreferences {
  contrast?: ContrastLevel;
  reducedMotion?: boolean;
}

// Sheets, dialogs and pop-up lists: a short fade instead of a slide or a grow (the snack bar fades in its own CSS).
const calmFade = 150;
const calm = { slots: { transition: Fade }, transitionDuration: calmFade };

// A pop-up list takes no tap once it is closing: the second tap of a hurried pair lands on its invisible
// backdrop and does nothing, instead of picking whatever option is fading out under the thumb.
const shutListTakesNoTap = {
  slotProps: {
    transition: {
      onEnter: (node: HTMLElement) => { node.style.pointerEvents = ''; },
      onExit: (node: HTMLElement) => { node.style.pointerEvents = 'none'; },
    },
  },
};

/** Spinners mean "busy", so under reduced motion they keep turning, at a third of the speed. */
const slowSpin = {
  '@media (prefers-reduced-motion: reduce)': {
    animationDuration: '4.2s',
    '& .MuiCircularProgress-circle': { animationDuration: '4.2s' },
  },
};

export function createMindhavenTheme({ contrast = 'default', reducedMotion = false }: ThemePreferences = {}): Theme {
  return createTheme(
    {
      contrast,
      direction: 'rtl',
      palette: {
        mode: 'light',
        primary: { main: s.primary, contrastText: s.onPrimary, light: s.primaryContainer, dark: s.onPrimaryContainer },
        secondary: { main: s.secondary, contrastText: s.onSecondary, light: s.secondaryContainer },
        error: { main: s.error, contrastText: s.onError, light: s.errorContainer },
        background: { default: s.surface, paper: s.surfaceContainerLowest },
        text: { primary: s.onSurface, secondary: s.onSurfaceVariant },
        divider: s.outlineVariant,
      },
      shape: { borderRadius: 12 },
      typography: {
        fontFamily: tajawal,
        headlineLarge: { fontFamily: amiri, fontSize: rem(32), fontWeight: 700, color: colors.darkGrey, lineHeight: 1.25 },
        headlineMedium: { fontFamily: amiri, fontSize: rem(28), fontWeight: 600, color: colors.darkGrey, lineHeight: 1.3 },
        headlineSmall: { fontFamily: amiri, fontSize: rem(24), fontWeight: 600, color: colors.darkGrey, lineHeight: 1.35 },
        button: { textTransform: 'none' },
      },
      components: {
        // Buttons, chips and tabs smaller than a fingertip reach 44 × 44 px past their drawn edge.
        MuiButtonBase: { styleOverrides: { root: touchArea } },
        // A check box's own input lies over it and takes the tap; a wider box would catch it instead.
        MuiCheckbox: { styleOverrides: { root: { '&::after': { content: 'none' } } } },
        MuiRadio: { styleOverrides: { root: { '&::after': { content: 'none' } } } },
        MuiSwitch: { styleOverrides: { switchBase: { '&::after': { content: 'none' } } } },
        // A chosen value too long for its field wraps instead of ending in "…"; nothing clips its touch area.
        MuiSelect: {
          styleOverrides: {
            select: { position: 'relative', whiteSpace: 'normal', overflowWrap: 'anywhere', overflow: 'visible', '&::after': touchAreaBox },
          },
        },
        MuiTypography: {
          defaultProps: {
            variantMapping: { headlineLarge: 'h1', headlineMedium: 'h2', headlineSmall: 'h3' },
          },
        },
        // A keyboard focus mark of 3:1 or more: the control's own colour where it stands on a light ground.
        MuiIconButton: { styleOverrides: { root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: 2 } } } },
        MuiButton: {
          styleOverrides: {
            root: { '&.Mui-focusVisible': { outline: '2px solid currentColor', outlineOffset: 2 } },
            contained: {
              backgroundColor: colors.grey,
              color: '#FFFFFF',
              padding: '16px 32px',
              borderRadius: 12,
              fontFamily: tajawal,
              fontSize: rem(16),
              fontWeight: 600,
              '&:hover': { backgroundColor: '#5B6270' },
              // Its white text would ring it white: a dark ring stands out on the light ground around it.
              '&.Mui-focusVisible': { outline: `2px solid ${colors.darkGrey}` },
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: colors.nearWhite,
              borderRadius: 12,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.lightGrey, borderWidth: 1 },
              '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: colors.lightGrey },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.grey, borderWidth: 2 },
            },
            input: { padding: 16 },
            // The input carries the padding; the multi-line root's own would double it.
            multiline: { padding: 0 },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: {
              fontFamily: tajawal, fontSize: rem(14), color: colors.grey, '&.Mui-focused': { color: colors.grey },
              // A label resting in its empty field wraps when it is too long; raised onto the outline it stays one line.
              '&:not(.MuiInputLabel-shrink)': { whiteSpace: 'normal', overflowWrap: 'anywhere' },
            },
          },
        },
        MuiAppBar: {
          defaultProps: { color: 'transparent', elevation: 0, position: 'static' },
          styleOverrides: { root: { color: colors.darkGrey, boxShadow: 'none', backgroundColor: 'transparent' } },
        },
        MuiCircularProgress: { styleOverrides: { root: slowSpin } },
        ...(reducedMotion
          ? {
              MuiDrawer: { defaultProps: calm },
              MuiDialog: { defaultProps: calm },
              MuiPopover: { defaultProps: calm },
            }
          : {}),
        MuiMenu: { defaultProps: { ...(reducedMotion ? calm : {}), ...shutListTakesNoTap } },
      },
    },
    arSA,
  );
}

const themes = new Map<string, Theme>();

/** The theme for the system's contrast and motion settings now; a change of either redraws with the other. */
export function useMindhavenTheme(): Theme {
  const contrast: ContrastLevel = useMediaQueryMatch(moreContrastQuery) ? 'more' : 'default';
  const reducedMotion = useMediaQueryMatch(reducedMotionQuery);
  const key = `${contrast}/${reducedMotion}`;
  let theme = themes.get(key);
  if (!theme) {
    theme = createMindhavenTheme({ contrast, reducedMotion });
    themes.set(key, theme);
  }
  return theme;
}
