import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme/fonts';
import { MindhavenApp, appLocale } from './app/app';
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
  await registerServiceWorker();
}

void main();
