import { debugLog } from './debug-log';
import { errorText } from './error-text';

/** Installs the app's service worker (shell and assets precached) in production builds. */
export async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true, onRegisterError: (e: unknown) => debugLog(`Service worker error: ${errorText(e)}`) });
}
