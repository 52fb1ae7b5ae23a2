// First: it marks every app module evaluated after it, the account store and guards below among them.
import './slow-machine';
// Before anything reads the date: every test runs on the run's day, never the machine's.
import './today';
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { setDebugLog } from '../platform/debug-log';
import { setLocks } from '../platform/locks';
import { AuthService } from '../services/auth-service';
import { AuthGuard } from '../services/auth-guard';
import { armFileWatchdog } from './file-watchdog';
import { appShell, preload } from './preload';
import { installTestToday } from './today';

armFileWatchdog();
// Component tests find their screens' code already loaded; each file preloads what else it opens.
if (expect.getState().testPath?.endsWith('.tsx')) preload(...appShell);

configure({ asyncUtilTimeout: 5000 });

// Every test starts on an empty device. Component tests use a cheap key derivation; the unit tests of
// the account store build their own instance with the real count.
beforeEach(() => {
  installTestToday();
  setPreferences(new MemoryPreferences());
  setLocks(null);
  setDebugLog(() => {});
  AuthService.resetInstance(new AuthService({ iterations: 1000 }));
  AuthGuard.useAuthService(null);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
