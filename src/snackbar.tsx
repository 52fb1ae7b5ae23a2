import { createContext, lazy, Suspense, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

// The bar itself loads on first use: it is not needed to draw the first screen.
const loadSnackbarView = () => import('./widgets/snackbar-view');
const SnackbarView = lazy(loadSnackbarView);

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

interface SnackbarApi {
  showSnackBar: (options: SnackBarOptions) => void;
  hideSnackBar: () => void;
}

const SnackbarContext = createContext<SnackbarApi | null>(null);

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
  useEffect(() => {
    const timer = setTimeout(() => { void loadSnackbarView(); }, 1000);
    return () => clearTimeout(timer);
  }, []);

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

export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (!api) throw new Error('useSnackbar outside SnackbarProvider');
  return api;
}
