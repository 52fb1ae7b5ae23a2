import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { SnackbarContext, type SnackBarOptions, type Shown } from '../services/snackbar';
import SnackbarView from '../widgets/snackbar-view';

/**
 * App-wide snack bars: they live above the router, so one shown before a navigation stays on screen.
 * The bar is plain elements and CSS and part of the entry, so a public screen's red message never waits
 * for the UI kit.
 */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);

  // Read between renders (the update prompt waits for no bar to be shown).
  const onScreen = useRef<number | null>(null);

  const showSnackBar = useCallback((options: SnackBarOptions) => {
    const key = Date.now() + Math.random();
    onScreen.current = key;
    setShown({ ...options, key });
    setOpen(true);
    return key;
  }, []);
  const hideSnackBar = useCallback(() => {
    onScreen.current = null;
    setOpen(false);
  }, []);
  const shownKey = useCallback(() => onScreen.current, []);
  const api = useMemo(() => ({ showSnackBar, hideSnackBar, shownKey }), [showSnackBar, hideSnackBar, shownKey]);

  return (
    <SnackbarContext.Provider value={api}>
      {children}
      <SnackbarView shown={shown} open={open} onClose={hideSnackBar} />
    </SnackbarContext.Provider>
  );
}
