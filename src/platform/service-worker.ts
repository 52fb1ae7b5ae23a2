import { debugLog } from './debug-log';
import { errorText } from './error-text';
import { pageVersion, setUpdateState, startListOf } from './update-state';
import { settleWorker } from './worker-settled';

// The browser looks for a new version on each launch; a page left open looks again when shown after this.
const RECHECK_AFTER_MS = 60 * 60 * 1000;

/**
 * Whether the worker now in control serves the version this page runs: its page lists the same entry.
 * In doubt (no list here, the page not served), it is taken for a new one, as before.
 */
async function servesThisVersion(): Promise<boolean> {
  const mine = pageVersion(document.getElementById('start-after-paint')?.textContent);
  if (mine === null) return false;
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}index.html`);
    if (!response.ok) return false;
    return pageVersion(startListOf(await response.text())) === mine;
  } catch {
    return false;
  }
}

/**
 * Installs the app's service worker (shell and assets precached) in production builds. A new version is
 * fetched in the background and waits (see update-state.ts): it never reloads a page by itself.
 */
export async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register').catch((e: unknown) => {
    settleWorker();
    throw e;
  });
  let applying = false;
  // A new version controls this page: only a reload this page asked for happens at once. The first
  // worker taking over a first visit changes nothing.
  let controlled = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (applying) location.reload();
    else if (controlled) {
      // A worker of this same version also takes over when another tab cleared the site's data and was
      // opened again: that is no new version, and nothing is offered.
      void servesThisVersion().then((same) => {
        if (same) debugLog('Service worker: the same version took over');
        else setUpdateState('taken-over', () => location.reload());
      });
    }
    controlled = true;
    settleWorker();
  });
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => setUpdateState('waiting', () => {
      applying = true;
      void update(true);
    }),
    // Told on a takeover only when this page had a worker at start; the listener above hears every one.
    onNeedReload: () => {},
    onRegisteredSW: (_url: string, registration: ServiceWorkerRegistration | undefined) => {
      if (!registration) return settleWorker();
      // The worker it installs takes this page over once ready (a takeover above). One that failed, or
      // that waits behind an older version, will not take it over now.
      const installing = registration.installing;
      if (!installing) settleWorker();
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'redundant' || installing.state === 'activated' || (installing.state === 'installed' && registration.active)) settleWorker();
      });
      let checked = Date.now();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible' || Date.now() - checked < RECHECK_AFTER_MS) return;
        checked = Date.now();
        registration.update().catch(() => {});
      });
    },
    onRegisterError: (e: unknown) => {
      settleWorker();
      debugLog(`Service worker error: ${errorText(e)}`);
    },
  });
}
