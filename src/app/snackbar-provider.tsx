import { useCallback, useMemo, useState, type ReactNode } from 'react';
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

  const showSnackBar = useCallback((options: SnackBarOptions) => {
    setShown({ ...options, key: Date.now() + Math.random() });
    setOpen(true);
  }, []);
  const hideSnackBar = useCallback(() => setOpen(false), []);
  const api = useMemo(() => ({ showSnackBar, hideSnackBar }), [showSnackBar, hideSnackBar]);

  return (
    <SnackbarContext.Provider value={api}>
      {children}
      <SnackbarView shown={shown} open={open} onClose={hideSnackBar} />
    </SnackbarContext.Provider>
  );
}
