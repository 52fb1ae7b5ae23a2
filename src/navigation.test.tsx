/*
 * Checks navigation and route guards by clicking through rendered screens and reading the router's
 * state. The first group mounts a small stateful screen to see what survives a push and a go; the
 * second opens real paths under different sessions. Paths and content settle asynchronously, so
 * most expectations wait for them.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { screen, waitFor } from '@testing-library/react';
import { renderApp, renderScreen, storeSession } from './test/render';
import { useNavigation } from './navigation';
import { useSnackbar } from './snackbar';
import { UserType } from './models/user';

/**
 * Its count lives only in component state, so a remount would show as a reset to 0.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const { push, go } = useNavigation();
  const { showSnackBar } = useSnackbar();
  return (
    <div>
      <button onClick={() => setCount((c) => c + 1)}>عدد {count}</button>
      <button onClick={() => push('notifications')}>افتح</button>
      <button onClick={() => { showSnackBar({ message: 'رسالة تبقى' }); go('/about-us'); }}>اذهب</button>
    </div>
  );
}

describe('navigation', () => {
  it('a pushed page covers the screen, which keeps its state, and the back arrow pops it', async () => {
    const { user, router } = renderScreen(<Counter />);
    await user.click(screen.getByRole('button', { name: 'عدد 0' }));
    await user.click(screen.getByRole('button', { name: 'افتح' }));
    expect(await screen.findByRole('heading', { name: 'الإشعارات' })).toBeInTheDocument();
    // A pushed page does not change the address: the path is still that of the screen beneath.
    expect(router.state.location.pathname).toBe('/screen');
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'الإشعارات' })).not.toBeInTheDocument());
    // The one click before the push must still be counted; 0 here would mean the screen was
    // rebuilt.
    expect(screen.getByRole('button', { name: 'عدد 1' })).toBeInTheDocument();
  });

  it('a snack bar shown before a go stays visible on the next screen', async () => {
    const { user, router } = renderScreen(<Counter />);
    await user.click(screen.getByRole('button', { name: 'اذهب' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/about-us'));
    expect(await screen.findByText('رسالة تبقى')).toBeInTheDocument();
  });
});

describe('routes and guards', () => {
  it.each([
    ['/appointments', null, '/login'],
    ['/client-home', null, '/login'],
    ['/specialist-home', null, '/login'],
    ['/client-home', UserType.specialist, '/specialist-home'],
    ['/specialist-home', UserType.client, '/client-home'],
    ['/client-home', UserType.client, '/client-home'],
    ['/appointments', UserType.specialist, '/appointments'],
  ] as const)('%s with session %s lands on %s', async (path, role, expected) => {
    // Stored before the app renders, so that the guard finds it on the first path.
    if (role) storeSession(role);
    const { router } = renderApp(path);
    // Where no redirect is expected, the path matches from the start; waiting for idle lets the
    // guards finish before it is compared.
    await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
    await waitFor(() => expect(router.state.location.pathname).toBe(expected));
  });

  it('an unknown path shows the not-found view with a way back', async () => {
    const { user, router } = renderApp('/no-such-page');
    expect(await screen.findByRole('heading', { name: 'الصفحة غير موجودة' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'العودة إلى الصفحة الرئيسية' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });
});
