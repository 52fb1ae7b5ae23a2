import { StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import './theme/fonts';
import './app/base.css';
import './theme/forced-colors.css';
import { MindhavenApp, appLocale, getRouter, resolveRouteModules } from './app/app';
import { guardLetsIn, isGuarded } from './app/routes';
import { STARTED_EVENT, warmUpWhenIdle } from './app/warm-up';
import { registerPlatform } from './platform/register';
import { registerServiceWorker } from './platform/service-worker';
import { debugLog } from './platform/debug-log';
import { errorText } from './platform/error-text';
import { isMissingCode, reloadForCode } from './platform/fresh-code';
// Last, as its own sheet came after the others: sign-in, registration and recovery then wait for one
// style sheet, not two, before their first paint.
import './screens/entry/shared/entry.css';

/** Adds nothing to the drawing; its effect runs once the whole tree has been hydrated. */
function WhenHydrated({ onHydrated, children }: { onHydrated: () => void; children: ReactNode }) {
  useEffect(onHydrated, [onHydrated]);
  return children;
}

async function main() {
  await registerPlatform();
  document.documentElement.lang = appLocale.languageCode;
  document.documentElement.dir = 'rtl';
  const root = document.getElementById('root')!;
  // A page arrives drawn (the build prerenders the public screens and the signed-in shells): hydrate it.
  // Any other path served that page (the offline fallback, an unknown address) draws afresh, and so does a
  // shell its guard sends away, as the router redirects.
  const path = location.pathname;
  // A shell its page's script kept hidden (src/app/shell-guard.js) is drawn afresh as well.
  let drawn = root.dataset.prerendered === path && document.documentElement.dataset.shell !== 'hidden';
  if (drawn) {
    const [, letIn] = await Promise.all([resolveRouteModules(path), guardLetsIn(path)]);
    drawn = letIn;
  }
  const app = (
    <StrictMode>
      <MindhavenApp router={drawn && isGuarded(path) ? getRouter(path) : undefined} />
    </StrictMode>
  );
  if (drawn) {
    // Once hydrated, the app hears the drawing's events: the starter then hands over a form pressed before.
    const announce = () => document.dispatchEvent(new Event(STARTED_EVENT));
    hydrateRoot(root, <WhenHydrated onHydrated={announce}>{app}</WhenHydrated>, {
      onRecoverableError: (error) => debugLog(`Hydration error: ${errorText(error)}`),
    });
  } else {
    root.textContent = '';
    delete root.dataset.prerendered;
    // The drawing is gone, and with it whatever the starter held for it: it lets go of every press.
    document.dispatchEvent(new Event(STARTED_EVENT));
    createRoot(root).render(app);
  }
  // The kit and the screens the welcome screen leads to, while the browser has nothing else to do; then
  // the service worker.
  warmUpWhenIdle(registerServiceWorker);
}

main().catch((error: unknown) => {
  // A drawn page whose screen code is gone after an update: the new version has it.
  if (isMissingCode(error) && reloadForCode()) return;
  debugLog(`Start-up error: ${errorText(error)}`);
});
