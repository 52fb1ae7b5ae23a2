import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/fonts';
import './app/base.css';
import './theme/forced-colors.css';
import { MindhavenApp, appLocale } from './app/app';
import { warmUpWhenIdle } from './app/warm-up';
import { registerPlatform } from './platform/register';
import { registerServiceWorker } from './platform/service-worker';

async function main() {
  await registerPlatform();
  document.documentElement.lang = appLocale.languageCode;
  document.documentElement.dir = 'rtl';
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MindhavenApp />
    </StrictMode>,
  );
  // The kit and the screens the welcome screen leads to, while the browser has nothing else to do; then
  // the service worker.
  warmUpWhenIdle(registerServiceWorker);
}

void main();
