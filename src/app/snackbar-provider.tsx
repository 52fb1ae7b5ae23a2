import { lazy, Suspense, useCallback, useMemo, useState, type ReactNode } from 'react';
import { SnackbarContext, type SnackBarOptions, type Shown } from '../services/snackbar';
import { withKit } from './kit-frame';

// The bar itself loads on first use: it is not needed to draw the first screen.
const loadSnackbarView = async () => (await import('../widgets/snackbar-view')).default;
const SnackbarView = lazy(async () => ({ default: await withKit(loadSnackbarView) }));

/** App-wide snack bars: they live above the router, so one shown before a navigation stays on screen. */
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
      {shown && (
        <Suspense fallback={null}>
          <SnackbarView key={shown.key} shown={shown} open={open} onClose={hideSnackBar} />
        </Suspense>
      )}
    </SnackbarContext.Provider>
  );
}
