import { useSyncExternalStore } from 'react';
// No UI-kit code here (types only): the first screens and the snack bar use these too.
import type { Theme } from '@mui/material/styles';
import { mediaQueryMatches, subscribeMediaQuery } from '../platform/media-query';

export type ContrastLevel = 'default' | 'more';

export const moreContrastQuery = '(prefers-contrast: more)';
export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/**
 * The screens' own accent colours that fall short of WCAG AA, each with a darker shade of its hue that
 * reaches 4.5:1 against white and against the light tint of itself it sits on (or carries white text at
 * 4.5:1 where it is the fill). Shown only to people who ask their system for more contrast.
 */
export const moreContrastShades: Readonly<Record<string, string>> = {
  '#8B9DC3': '#556FA5', // title bars, under white text
  '#E67E22': '#A85913',
  '#9E9E9E': '#6F6F6F',
  '#9CA3AF': '#677180',
  '#6B73FF': '#4A54FF',
  '#E74C3C': '#CF2A19',
  '#F39C12': '#9C6308',
  '#2ECC71': '#1D7F46',
  '#8E7CC3': '#7C67B9',
  '#2196F3': '#0B76CC',
  '#E53E3E': '#CB1B1B',
  '#64748B': '#5E6D83',
  '#D32F2F': '#B32626',
  '#3498DB': '#1E73AC',
  '#4CAF50': '#367D39',
  '#FF9800': '#A16000',
  '#10B981': '#0B7E58',
  '#F59E0B': '#9B6406',
  '#F44336': '#E51B0D',
  '#ED8936': '#B05810',
  '#388E3C': '#2B6D2E',
  '#667EEA': '#3E5CE4',
  '#4A90E2': '#1F69C1',
  '#7B68EE': '#654FEB',
  '#7F8C8D': '#6B7778',
  '#1976D2': '#176CC0',
  '#2E7D32': '#2D7B31',
  '#757575': '#6C6C6C',
  '#27AE60': '#1C7C44',
  '#94A3B8': '#617592',
  '#E64A19': '#D14317',
  '#888888': '#6E6E6E',
  '#3182CE': '#2B72B5',
  '#9B59B6': '#954EB1',
  '#6B7280': '#636976',
};

// Text in see-through white over a colour: solid white reads better.
const translucentWhite = /^rgba\(255,255,255,(0?\.\d+)\)$/;

/** The colour to draw for one of the screens' literal colours at a contrast level. */
export function shadeFor(color: string, level: ContrastLevel): string {
  if (level === 'default') return color;
  if (translucentWhite.test(color.replace(/\s+/g, ''))) return '#FFFFFF';
  return moreContrastShades[color.toUpperCase()] ?? color;
}

/** An `sx` value that follows the theme's contrast level: `color: shade('#E67E22')`. */
export const shade = (color: string) => (theme: Theme): string => shadeFor(color, theme.contrast);

/** An `sx` value built from shaded colours: `outline: withShades((s) => `2px solid ${s(accent)}`)`. */
export const withShades = (build: (shade: (color: string) => string) => string) =>
  (theme: Theme): string => build((color) => shadeFor(color, theme.contrast));

const variableOf = (color: string) => `--mh-shade-${color.slice(1).toUpperCase()}`;

/**
 * The same as a CSS value, for styles made once outside a theme (styled elements, inline styles): the
 * variable is set only at the 'more' level (see `shadeVariables`), so by default the colour is as written.
 */
export function shadeVar(color: string): string {
  return color.toUpperCase() in moreContrastShades ? `var(${variableOf(color)}, ${color})` : color;
}

/** The custom properties behind `shadeVar` for a contrast level, to set on the root element. */
export function shadeVariables(level: ContrastLevel): Record<string, string> {
  if (level === 'default') return {};
  return Object.fromEntries(Object.entries(moreContrastShades).map(([color, darker]) => [variableOf(color), darker]));
}

const subscribers = new Map<string, (onChange: () => void) => () => void>();

/** Whether a media query matches now; redraws when the system setting changes. */
export function useMediaQueryMatch(query: string): boolean {
  let sub = subscribers.get(query);
  if (!sub) {
    sub = (onChange) => subscribeMediaQuery(query, onChange);
    subscribers.set(query, sub);
  }
  return useSyncExternalStore(sub, () => mediaQueryMatches(query), () => false);
}
