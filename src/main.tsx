import './theme/fonts';
import './app/base.css';
import './theme/forced-colors.css';
import { appLocale } from './app/locale';
import { loadApp } from './app/app-code';
import { startWelcome } from './app/welcome-start';
// The error view comes with the router, but its style stays in the entry's sheet, where it was: no page
// waits for a sheet of its own before its first paint.
import './widgets/route-error-view.css';
import { warmUpWhenIdle } from './app/warm-up';
import { registerPlatform } from './platform/register';
import { registerServiceWorker } from './platform/service-worker';
import { debugLog } from './platform/debug-log';
import { errorText } from './platform/error-text';
import { isMissingCode, reloadForCode } from './platform/fresh-code';
// Last, as its own sheet came after the others: sign-in, registration and recovery then wait for one
// style sheet, not two, before their first paint.
import './screens/entry/shared/entry.css';

async function main() {
  await registerPlatform();
  document.documentElement.lang = appLocale.languageCode;
  document.documentElement.dir = 'rtl';
  const root = document.getElementById('root')!;
  const path = location.pathname;
  // A shell its page's script kept hidden (src/app/shell-guard.js) is drawn afresh.
  const drawn = root.dataset.prerendered === path && document.documentElement.dataset.shell !== 'hidden';
  // The welcome screen works with the entry alone; every other page starts with the router.
  if (drawn && path === '/') startWelcome(root);
  else await (await loadApp(true)).startApp(root, drawn);
  // The kit and the screens the welcome screen leads to, while the browser has nothing else to do; then
  // the service worker.
  warmUpWhenIdle(registerServiceWorker);
}

main().catch((error: unknown) => {
  // A drawn page whose screen code is gone after an update: the new version has it.
  if (isMissingCode(error) && reloadForCode()) return;
  debugLog(`Start-up error: ${errorText(error)}`);
});
