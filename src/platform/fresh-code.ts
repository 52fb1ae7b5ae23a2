/*
 * After an update, a page still running the old version may ask for a screen's code that the host no
 * longer has. Reloading once brings the new version, whose code is all there; a second failure of the
 * same version shows the error view instead, so a broken host never makes the page reload without end.
 */

const RELOADED_FOR = 'mindhaven:reloaded-for';

/** This build: the address of the entry's code, which changes with every version. */
export const thisVersion = new URL(import.meta.url, 'http://localhost/').pathname;

/** A screen's code (a script, or a style sheet it needs) could not be fetched. */
export function isMissingCode(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS|error loading dynamically imported module/i.test(text);
}

function reloadedFor(): string | null {
  try {
    return sessionStorage.getItem(RELOADED_FOR);
  } catch {
    return null;
  }
}

// A page being left has its code's fetches cut short, which looks like missing code; reloading it then
// would cancel the navigation and keep the person on the page they were leaving.
let leaving = false;
if (typeof window !== 'undefined') {
  window.addEventListener('beforeunload', () => { leaving = true; });
  window.addEventListener('pagehide', () => { leaving = true; });
  window.addEventListener('pageshow', () => { leaving = false; });
  // A tel: or sms: link raises beforeunload too, and the page stays: seen again, it was not left.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') leaving = false;
  });
}

/**
 * Whether a reload may fetch the missing code: the page is not being left, the device is online and this
 * version has not reloaded for it already (in this tab).
 */
export function mayReloadForCode(): boolean {
  return !leaving && navigator.onLine && reloadedFor() !== thisVersion;
}

/** Reloads the page, remembering that this version did; false when it may not (then nothing happens). */
export function reloadForCode(): boolean {
  if (!mayReloadForCode()) return false;
  try {
    sessionStorage.setItem(RELOADED_FOR, thisVersion);
  } catch {
    // Without the store the guard cannot hold: the error view is shown instead of reloading.
    return false;
  }
  location.reload();
  return true;
}

/** Reloads at once: the person asked for it. */
export function reloadPage(): void {
  location.reload();
}
