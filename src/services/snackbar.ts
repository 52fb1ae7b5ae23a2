import { createContext, useContext } from 'react';

export interface SnackBarOptions {
  message: string;
  /** Background colour; the default style when absent. */
  color?: string;
  textColor?: string;
  durationMs?: number;
  action?: { label: string; onClick: () => void };
}

export interface Shown extends SnackBarOptions {
  key: number;
}

export interface SnackbarApi {
  /** Shows a bar in place of any other; answers its key. */
  showSnackBar: (options: SnackBarOptions) => number;
  hideSnackBar: () => void;
  /** The key of the bar on screen, or null when none is. */
  shownKey: () => number | null;
}

/** Told on `window` by the navigation once another screen is drawn: a bar shown then finds its place anew. */
export const SCREEN_CHANGED_EVENT = 'mindhaven-screen-changed';

/** Provided by the app shell above the router. */
export const SnackbarContext = createContext<SnackbarApi | null>(null);

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar outside SnackbarProvider');
  return api;
}
