/*
 * Runs the route guards against a real AuthService over in-memory preferences and compares the
 * route they answer, where null means the visitor may stay. Each test stores an account list and a
 * session text, hands the service to AuthGuard and then asks the guards. The service replaced in
 * AuthGuard is static state, so each test installs its own before asking.
 */
import { describe, expect, it } from 'vitest';
import { AuthGuard } from './auth-guard';
import { AuthService, CURRENT_USER_KEY, USERS_KEY } from './auth-service';
import { MemoryPreferences } from '../platform/preferences';
import { captureDebugLog } from '../platform/debug-log';

/**
 * The same identity serves as session and, with a hash and salt added, as account. Both sides have
 * to agree on id, e-mail and role for a session to count.
 */
const record = (userType: string) => ({ id: '1', name: 'ن', email: 'n@example.dz', userType, createdAt: '2024-01-01T10:00:00.000' });
const session = (userType: string) => JSON.stringify(record(userType));
// The accounts the sessions belong to.
const accounts = JSON.stringify(['client', 'specialist'].map((type) => ({ ...record(type), passwordHash: 'h', passwordSalt: 's' })));

/**
 * The unreadable session is well-formed JSON; what makes it unreadable is a role that is neither
 * client nor specialist.
 */
const stored = {
  none: undefined,
  unreadable: session('admin'),
  client: session('client'),
  specialist: session('specialist'),
} as const;

function useSession(text: string | undefined) {
  // The accounts are stored in both branches, so a "/login" answer in the table below comes from
  // the session and not from an empty account list.
  const prefs = new MemoryPreferences(text === undefined ? { [USERS_KEY]: accounts } : { [USERS_KEY]: accounts, [CURRENT_USER_KEY]: text });
  const service = new AuthService({ preferences: () => prefs, iterations: 1000 });
  AuthGuard.useAuthService(service);
  return service;
}

describe('AuthGuard', () => {
  it.each([
    ['checkAuth', 'none', '/login'],
    ['checkAuth', 'unreadable', '/login'],
    ['checkAuth', 'client', null],
    ['checkAuth', 'specialist', null],
    ['requireClient', 'none', '/login'],
    ['requireClient', 'unreadable', '/login'],
    ['requireClient', 'client', null],
    ['requireClient', 'specialist', '/specialist-home'],
    ['requireSpecialist', 'none', '/login'],
    ['requireSpecialist', 'unreadable', '/login'],
    ['requireSpecialist', 'specialist', null],
    ['requireSpecialist', 'client', '/client-home'],
  ] as const)('%s with session %s answers %s', async (guard, kind, answer) => {
    useSession(stored[kind]);
    expect(await AuthGuard[guard]()).toBe(answer);
  });

  it('follows the stored session, not an older cached account, and answers "/login" after logout', async () => {
    const prefs = new MemoryPreferences({ [USERS_KEY]: accounts, [CURRENT_USER_KEY]: stored.client });
    const service = new AuthService({ preferences: () => prefs, iterations: 1000 });
    AuthGuard.useAuthService(service);
    expect(await AuthGuard.requireClient()).toBeNull();
    // Written straight to the store, behind the service's back, as another tab would do. The
    // service still holds the client from the previous call, so the new answer shows that the
    // guard reads the store again.
    await prefs.setString(CURRENT_USER_KEY, stored.specialist);
    expect(await AuthGuard.requireClient()).toBe('/specialist-home');
    await service.logout();
    for (const guard of ['checkAuth', 'requireClient', 'requireSpecialist'] as const) {
      expect(await AuthGuard[guard]()).toBe('/login');
    }
  });

  it.each([
    ['no "users" at all', undefined],
    ['an account list without it', JSON.stringify([{ ...record('client'), id: '2', passwordHash: 'h', passwordSalt: 's' }])],
    ['its e-mail under another account', JSON.stringify([{ ...record('client'), email: 'other@example.dz', passwordHash: 'h', passwordSalt: 's' }])],
    ['its account under the other role', JSON.stringify([{ ...record('specialist'), passwordHash: 'h', passwordSalt: 's' }])],
    ['its account unreadable', JSON.stringify([{ ...record('client'), passwordHash: 'h' }])],
    ['an account list that is not JSON', '[{'],
  ])('a client session whose account is gone (%s) is refused by every guard', async (_, users) => {
    // With `users` undefined the key is left out altogether, which differs from storing an empty
    // text.
    const prefs = new MemoryPreferences({ ...(users === undefined ? {} : { [USERS_KEY]: users }), [CURRENT_USER_KEY]: stored.client });
    const service = new AuthService({ preferences: () => prefs, iterations: 1000 });
    AuthGuard.useAuthService(service);
    const log = captureDebugLog();
    for (const guard of ['checkAuth', 'requireClient', 'requireSpecialist'] as const) {
      expect(await AuthGuard[guard]()).toBe('/login');
    }
    // This call logs the fourth line counted below; the three before it come from the guards.
    expect(await service.getCurrentUser()).toBeNull();
    // One line per guard, as for an unreadable session; the session itself is left as stored.
    expect(log.lines).toHaveLength(4);
    // Each guard stops at isLoggedIn, which logs this text, and so never gets as far as asking for
    // the user.
    expect(log.lines.slice(0, 3).every((line) => line.startsWith('Check login error: '))).toBe(true);
    expect(prefs.values.get(CURRENT_USER_KEY)).toBe(stored.client);
    log.restore();
  });
});
