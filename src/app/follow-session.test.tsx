/*
 * Runs the app on in-memory preferences and plays the part of a second tab: a case edits the
 * stored values directly, then announces the changed key, or null when no single key is named.
 * Losing or replacing the signed-in account must close the pushed screens and move this tab.
 * Unrelated changes, and sign-ins seen from a public screen, must leave it where it is.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { findPushedPage, pushedPage, renderApp, storeSession } from '../test/render';
import { UserType } from '../models/user';
import { preload, pushed, routes } from '../test/preload';
import type { MemoryPreferences } from '../platform/preferences';

preload(routes('/login', '/client-home', '/specialist-home', '/appointments'), pushed('notifications'));

const amine = { id: '1734700000000', name: 'أمين', email: 'amine@example.dz', createdAt: '2026-12-02T10:00:00.000' };

/** Another tab signs somebody else in: their account joins the list and their session replaces Sara's. */
function signInElsewhere(prefs: MemoryPreferences, userType: UserType) {
  // Needs a users list already in the store, since the new account is appended to it.
  const users = JSON.parse(prefs.values.get('users')!) as unknown[];
  prefs.values.set('users', JSON.stringify([...users, { ...amine, passwordHash: '', passwordSalt: '', userType }]));
  prefs.values.set('current_user', JSON.stringify({ ...amine, userType }));
  // Announced last, so that whoever reads the store on this notice finds both the account and its
  // session.
  prefs.changedElsewhere('current_user');
}

async function saraWithAPushedScreen() {
  const prefs = storeSession(UserType.client);
  const view = renderApp('/client-home');
  await view.user.click(await screen.findByRole('button', { name: 'الإشعارات' }));
  expect(await findPushedPage('الإشعارات')).toBeInTheDocument();
  return { prefs, ...view };
}

describe('a change of the stored session in another tab', () => {
  it.each<[string, string, (prefs: MemoryPreferences) => void]>([
    ['signed out there', '/login', (prefs) => { prefs.values.delete('current_user'); prefs.changedElsewhere('current_user'); }],
    ['the site\'s data cleared', '/login', (prefs) => { prefs.values.clear(); prefs.changedElsewhere(null); }],
    ['the account removed there', '/login', (prefs) => { prefs.values.set('users', '[]'); prefs.changedElsewhere('users'); }],
    ['a specialist signed in there', '/specialist-home', (prefs) => signInElsewhere(prefs, UserType.specialist)],
    ['another client signed in there', '/client-home', (prefs) => signInElsewhere(prefs, UserType.client)],
  ])('%s: the pushed screens close and this tab goes to %s', async (_, target, change) => {
    const { prefs, router } = await saraWithAPushedScreen();
    // Held from before the change: when another client signs in, the path is /client-home before
    // and after, so only this element leaving the document shows that the home was drawn afresh.
    const sarasHome = screen.getByRole('button', { name: 'الإشعارات' });
    change(prefs);
    await waitFor(() => expect(pushedPage('الإشعارات')).toBeNull());
    await waitFor(() => expect(router.state.location.pathname).toBe(target));
    // Nothing of Sara's is left to go back to, and a home of the same route is drawn afresh.
    expect(router.state.location.state).toBeNull();
    await waitFor(() => expect(sarasHome.isConnected).toBe(false));
  });

  it('the same account stored again (another tab registered someone) changes nothing here', async () => {
    const { prefs, router } = await saraWithAPushedScreen();
    // Compared by identity below, so even a navigation to the same path would fail the test.
    const before = router.state.location;
    const users = JSON.parse(prefs.values.get('users')!) as unknown[];
    // Only the list grows; current_user still holds Sara's session.
    prefs.values.set('users', JSON.stringify([...users, { ...amine, passwordHash: '', passwordSalt: '', userType: 'client' }]));
    prefs.changedElsewhere('users');
    prefs.changedElsewhere(null);
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives a wrong
    // reaction time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.state.location).toBe(before);
    expect(pushedPage('الإشعارات')).toBeInTheDocument();
  });

  it('a public screen is left alone when another tab signs in', async () => {
    const prefs = storeSession(UserType.client);
    // Drops the session but keeps the users list, which signInElsewhere reads.
    prefs.values.delete('current_user');
    const { router } = renderApp('/login');
    await screen.findByRole('heading', { name: 'مرحباً بك مرة أخرى' });
    signInElsewhere(prefs, UserType.client);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.state.location.pathname).toBe('/login');
  });
});
