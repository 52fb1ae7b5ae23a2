import { useCallback, useState } from 'react';

/** The one dialog a page shows at a time. */
export interface DialogSlot<D> {
  dialog: D;
  /** False while it closes: it stays drawn until its closing transition ends. */
  open: boolean;
  /** A fresh key per opening, so a dialog's fields start afresh. */
  key: number;
}

/**
 * A page's dialog slot: `openDialog` shows one, `closeDialog` starts closing it, `forgetDialog` (its
 * transition's end) drops it, unless another has opened meanwhile.
 */
export function useDialogSlot<D>() {
  const [shownDialog, setShownDialog] = useState<DialogSlot<D> | null>(null);
  const openDialog = useCallback((dialog: D) => setShownDialog((s) => ({ dialog, open: true, key: (s?.key ?? 0) + 1 })), []);
  const closeDialog = useCallback(() => setShownDialog((s) => (s ? { ...s, open: false } : s)), []);
  const forgetDialog = useCallback(() => setShownDialog((s) => (s && !s.open ? null : s)), []);
  return { shownDialog, openDialog, closeDialog, forgetDialog };
}
