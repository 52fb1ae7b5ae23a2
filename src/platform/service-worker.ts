import { debugLog } from './debug-log';
import { errorText } from './error-text';

/**
 * Where a new version stands for this page: none found; `waiting`, downloaded and ready to take over
 * (it does at the next launch, or now on the person's choice); `taken-over`, another tab applied it and
 * this page still runs the old code until it reloads.
 */
export type UpdateState = 'none' | 'waiting' | 'taken-over';

let state: UpdateState = 'none';
let applyWaiting: (() => Promise<void>) | null = null;
let applying = false;
const listeners = new Set<() => void>();

function setState(next: UpdateState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

export function updateState(): UpdateState {
  return state;
}

export function onUpdateState(listener: () => void): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}

/** The person chose the new version: it takes over and this page reloads into it. */
export function applyUpdate(): void {
  if (state === 'taken-over') {
    location.reload();
    return;
  }
  if (state !== 'waiting' || !applyWaiting) return;
  applying = true;
  void applyWaiting();
}

// The browser looks for a new version on each launch; a page left open looks again when shown after this.
const RECHECK_AFTER_MS = 60 * 60 * 1000;

/**
 * Installs the app's service worker (shell and assets precached) in production builds. A new version is
 * fetched in the background and waits: it never reloads a page by itself.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  // A new version controls this page: only a reload this page asked for happens at once. The first
  // worker taking over a first visit changes nothing.
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (applying) location.reload();
    else if (controlled) setState('taken-over');
    controlled = true;
  });
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => setState('waiting'),
    // Told on a takeover only when this page had a worker at start; the listener above hears every one.
    onNeedReload: () => {},
    onRegisteredSW: (_url: string, registration: ServiceWorkerRegistration | undefined) => {
      if (!registration) return;
      let checked = Date.now();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible' || Date.now() - checked < RECHECK_AFTER_MS) return;
        checked = Date.now();
        registration.update().catch(() => {});
      });
    },
    onRegisterError: (e: unknown) => debugLog(`Service worker error: ${errorText(e)}`),
  });
  applyWaiting = () => update(true);
}
