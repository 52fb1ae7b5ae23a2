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

/*
 * A fetch cut off by a network blink may never settle, and some browsers keep a module whose fetch failed
 * for its address. So a screen's opening never waits on a load that looks stuck, and every try after the
 * first asks for the code under an address of its own.
 */

// A person waits this long for a screen before a load counts as stuck.
const STUCK_AFTER_MS = 12_000;
let backOnlineAt = -Infinity;
if (typeof window !== 'undefined') window.addEventListener('online', () => { backOnlineAt = performance.now(); });

/** A load begun at `since` (performance.now()) is stuck: the network has come back since, or it has run long. */
export function seemsStuck(since: number): boolean {
  return since < backOnlineAt || performance.now() - since > STUCK_AFTER_MS;
}

/**
 * `work`, or a missing-code failure if it has not settled after a person's wait: a module it imports may
 * still hang on a fetch the blink cut off, which only a reload asks for again.
 */
export function failIfStuck<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Importing a module script failed: its fetch never ended')), STUCK_AFTER_MS);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** `address` with the try's number added, so no browser answers it with what it kept of an earlier try. */
export function tryAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('retry', String(attempt));
  return url.href;
}

const IMPORTED = /import\(\s*(["'`])([^"'`]+)\1\s*\)/;

/** The path that `load` imports, as the bundler wrote it, if it can be read. */
export function importedPath(load: () => Promise<unknown>): string | undefined {
  return IMPORTED.exec(String(load))?.[2];
}

/**
 * Runs the import that `load` makes (`() => import('./x.js')`, as the bundler writes it); from the second
 * try on, under an address of its own. `base` is the address of the module that holds `load`, which its
 * relative path is read against. The module's own imports keep their addresses, so they are shared.
 */
export function importAfresh<T>(load: () => Promise<T>, attempt: number, base: string): Promise<T> {
  const path = attempt === 0 ? undefined : importedPath(load);
  if (path === undefined) return load();
  restartFailedStyles();
  return import(/* @vite-ignore */ tryAddress(new URL(path, base).href, attempt)) as Promise<T>;
}

/** Asks again for the style sheets that never arrived: a screen's sheets are asked for once, before its code. */
function restartFailedStyles(): void {
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.sheet !== null) continue;
    const again = link.cloneNode() as HTMLLinkElement;
    link.replaceWith(again);
  }
}

/** Settles when `work` does, or once it looks stuck: when the network comes back, or after a person's wait. */
export function settledOrStuck(work: Promise<unknown>): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, STUCK_AFTER_MS);
    window.addEventListener('online', done);
    work.then(done, done);
  });
}
