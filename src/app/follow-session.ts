import { useEffect, useRef } from 'react';
import { getPreferences } from '../platform/preferences';
import { debugLog } from '../platform/debug-log';
import { errorText } from '../platform/error-text';
import { routeList, type RouteDef } from '../services/route-list';
import { UserType } from '../models/user';
import { loadAccountStore } from './screen-loaders';

// What another tab writes when it signs in, signs out or registers (null: the whole store, as when the
// site's data is cleared).
const sessionKeys: readonly (string | null)[] = ['current_user', 'users', null];

const onSignedInScreen = (path: string) => routeList.some((r: RouteDef) => r.path === path && r.guard !== undefined);

/**
 * Where this page goes now that the stored session may have changed from outside it, or null to stay:
 * signed out there (or the data cleared, or the account gone), the sign-in screen; another account signed
 * in there, that account's home. A page that knew nobody signed in stays where it is.
 */
export async function followedSession(): Promise<string | null> {
  const { AuthService } = await loadAccountStore();
  const { before, now } = await AuthService.instance.rereadSession();
  if (before === null) return null;
  if (now === null) return '/login';
  if (now.id === before.id && now.email === before.email && now.userType === before.userType) return null;
  return now.userType === UserType.specialist ? '/specialist-home' : '/client-home';
}

/**
 * Follows the stored session while a signed-in screen is shown: `follow` is called with the route to go
 * to, once the screens of the account signed in before must close.
 */
export function useFollowStoredSession(pathname: string, follow: (target: string) => void): void {
  const latest = useRef({ pathname, follow });
  useEffect(() => { latest.current = { pathname, follow }; });
  useEffect(() => {
    // One change at a time, each read against what the one before left.
    let chain: Promise<void> = Promise.resolve();
    return getPreferences().watch((key) => {
      if (!sessionKeys.includes(key) || !onSignedInScreen(latest.current.pathname)) return;
      chain = chain
        .then(followedSession)
        .then((target) => { if (target !== null && onSignedInScreen(latest.current.pathname)) latest.current.follow(target); })
        .catch((error: unknown) => debugLog(`Session follow error: ${errorText(error)}`));
    });
  }, []);
}
