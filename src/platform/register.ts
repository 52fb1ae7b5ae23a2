import { debugLog } from './debug-log';
import { errorText } from './error-text';
import { getPreferences } from './preferences';
import { getLauncher } from './launcher';
import { getLocationService } from './location';
import { getClipboard } from './clipboard';
import { getSettings } from './settings';
import { getCrypto } from './crypto';

export interface Registration {
  name: string;
  register: () => void | Promise<void>;
}

/** The device services the app binds at start-up; each check surfaces a missing browser feature early. */
export const platformRegistrations: Registration[] = [
  { name: 'preferences', register: () => { void getPreferences(); window.localStorage.getItem('__probe__'); } },
  { name: 'assets', register: () => { if (typeof fetch !== 'function') throw new Error('fetch is not available'); } },
  { name: 'crypto', register: () => { if (!getCrypto() || !globalThis.crypto?.subtle) throw new Error('WebCrypto is not available'); } },
  { name: 'launcher', register: () => { void getLauncher(); } },
  { name: 'location', register: () => { void getLocationService(); } },
  { name: 'clipboard', register: () => { void getClipboard(); } },
  { name: 'settings', register: () => { void getSettings(); } },
];

/** Registers one after another; a failure is logged and start-up goes on with the next. */
export async function registerPlatform(registrations: Registration[] = platformRegistrations): Promise<void> {
  for (const r of registrations) {
    try {
      await r.register();
    } catch (error) {
      debugLog(`Platform registration failed (${r.name}): ${errorText(error)}`);
    }
  }
}
