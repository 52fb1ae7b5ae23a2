import { useEffect, type ReactNode } from 'react';
import { SnackbarProvider } from './snackbar-provider';
import { UpdatePrompt } from './update-prompt';
import { STARTED_EVENT } from './warm-up';
import { debugLog } from '../platform/debug-log';
import { errorText } from '../platform/error-text';

/**
 * What every run draws around its screens: the snack bars and the update offer. The router goes inside;
 * the welcome screen, drawn before the router has arrived, takes its place until it leaves.
 */
export function AppFrame({ children }: { children: ReactNode }) {
  return (
    <SnackbarProvider>
      {children}
      <UpdatePrompt />
    </SnackbarProvider>
  );
}

/** Adds nothing to the drawing; its effect runs once the whole tree has been hydrated. */
export function WhenHydrated({ onHydrated, children }: { onHydrated: () => void; children: ReactNode }) {
  useEffect(onHydrated, [onHydrated]);
  return children;
}

/** Tells the starter (src/app/start-after-paint.js) that the app hears the drawing's events now. */
export const announceStarted = () => document.dispatchEvent(new Event(STARTED_EVENT));

/** How a drawn page is hydrated: a mismatch React recovers from is written to the debug log. */
export const hydrationOptions = {
  onRecoverableError: (error: unknown) => debugLog(`Hydration error: ${errorText(error)}`),
};
