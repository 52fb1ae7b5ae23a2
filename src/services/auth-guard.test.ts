/*
 * Runs the three guards against sessions placed directly in a memory store and compares the route
 * each one answers. Every case installs its own AuthService on the static AuthGuard, so this has
 * to happen before a guard is called. One table pairs each guard with each kind of session, and a
 * separate case changes the store between calls.
 */
import { describe, expect, it } from 'vitest';
import { AuthGuard } from './auth-guard';
import { AuthService, CURRENT_USER_KEY } from './auth-service';
import { MemoryPreferences } from '../platform/preferences';

const session = (userType: string) =>
  JSON.stringify({ id: '1', name: 'ن', email: 'n@example.dz', userType, createdAt: '2024-01-01T10:00:00.000' });

/**
 * The "unreadable" entry is valid JSON whose role is refused on reading, so the guards treat it
 * like no session.
 */
const stored = {
  none: undefined,
  unreadable: session('admin'),
  client: session('client'),
  specialist: session('specialist'),
} as const;

/**
 * An undefined text leaves the key absent instead of storing a value under it.
 */
function useSession(text: string | undefined) {
  const prefs = new MemoryPreferences(text === undefined ? {} : { [CURRENT_USER_KEY]: text });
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
    const prefs = new MemoryPreferences({ [CURRENT_USER_KEY]: stored.client });
    const service = new AuthService({ preferences: () => prefs, iterations: 1000 });
    AuthGuard.useAuthService(service);
    expect(await AuthGuard.requireClient()).toBeNull();
    // Written past the service, whose cached user is still the client, so the next answer is right
    // only if the guard reads the store again.
    await prefs.setString(CURRENT_USER_KEY, stored.specialist);
    expect(await AuthGuard.requireClient()).toBe('/specialist-home');
    await service.logout();
    for (const guard of ['checkAuth', 'requireClient', 'requireSpecialist'] as const) {
      expect(await AuthGuard[guard]()).toBe('/login');
    }
  });
});
