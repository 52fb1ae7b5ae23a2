/*
 * Checks where each control of the client home leads and what signing out does to the stored
 * session. Services are told apart by how they open: most are pushed over the home with the
 * router's path unchanged, while booking is a real route change. Two quick actions are expected to
 * have no effect at all. The sign-out tests read the stored "current_user" entry directly, besides
 * what the screen shows.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { findPushedPage, renderScreen, storeSession, snackBarText } from '../../../test/render';
import { UserType } from '../../../models/user';
import { ClientHomePage } from './client-home-page';
import { runTimersFor, useSteppableTimers } from '../../../test/timers';
import { preload, routes } from '../../../test/preload';

// The two routes that the tests below really navigate to.
preload(routes('/appointments', '/login'));


describe('ClientHomePage services', () => {
  // A pattern with only `^` allows more text after the title in a button's name. The emergency
  // button is matched in full, and it opens the same page as the emergency messages service.
  it.each([
    ['الإشعارات', 'الإشعارات'],
    [/^مساعد بالذكاء الاصطناعي/, 'مساعد بالذكاء الاصطناعي'],
    [/^طوارئ$/, 'الرسائل الطارئة'],
    [/^البحث عن أخصائي/, 'البحث عن أخصائي'],
    [/^الاستشارات عبر الفيديو/, 'الاستشارات عبر الفيديو'],
    [/^الرسائل الطارئة/, 'الرسائل الطارئة'],
    [/^منتدى الآباء/, 'منتدى الآباء'],
  ])('%s pushes "%s" over the home', async (button, title) => {
    storeSession(UserType.client);
    const { user, router } = renderScreen(<ClientHomePage />);
    await user.click(screen.getByRole('button', { name: button }));
    expect(await findPushedPage(title)).toBeInTheDocument();
    // The home was rendered at /screen, and a pushed page must leave that path alone.
    expect(router.state.location.pathname).toBe('/screen');
  });

  it.each(['اتصال سريع', 'ملاحظة سريعة'])('"%s" does nothing', async (label) => {
    storeSession(UserType.client);
    // Set up before rendering, so that timers started by the page can be stepped too.
    useSteppableTimers();
    const { user, router } = renderScreen(<ClientHomePage />);
    const before = router.state.location;
    await user.click(screen.getByRole('button', { name: label }));
    // Lets time pass before checking that nothing happened, so a delayed reaction would be
    // noticed.
    await runTimersFor();
    // toBe compares the object itself, so even a navigation to the same path would fail.
    expect(router.state.location).toBe(before);
    expect(document.querySelector('.mh-pushed-page')).toBeNull();
    expect(snackBarText()).toBe('');
  });

  it('"حجز موعد" goes to /appointments', async () => {
    storeSession(UserType.client);
    const { user, router } = renderScreen(<ClientHomePage />);
    await user.click(screen.getByRole('button', { name: /^حجز موعد/ }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/appointments'));
  });
});

describe('ClientHomePage sign-out', () => {
  it('"إلغاء" closes the dialog and keeps the session', async () => {
    const prefs = storeSession(UserType.client);
    useSteppableTimers();
    const { user } = renderScreen(<ClientHomePage />);
    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    const dialog = await screen.findByRole('dialog', { name: 'تسجيل الخروج' });
    expect(dialog).toHaveTextContent('هل أنت متأكد من أنك تريد تسجيل الخروج؟');
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // A late sign-out would show up here, before the session and the message are checked.
    await runTimersFor();
    expect(await prefs.getString('current_user')).not.toBeNull();
    expect(screen.queryByText('تم تسجيل الخروج بنجاح')).not.toBeInTheDocument();
  });

  it('confirming ends the session, shows the green message and stays; "حجز موعد" then leads to /login', async () => {
    const prefs = storeSession(UserType.client);
    const { user, router } = renderScreen(<ClientHomePage />);
    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    const dialog = await screen.findByRole('dialog', { name: 'تسجيل الخروج' });
    // The page's own button has the same name, so the search is limited to the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'تسجيل الخروج' }));
    const text = await screen.findByText('تم تسجيل الخروج بنجاح');
    // The colour belongs to the enclosing status element, not to the text node's own element.
    expect(getComputedStyle(text.closest('[role="status"]')!).backgroundColor).toBe('rgb(46, 204, 113)');
    expect(await prefs.getString('current_user')).toBeNull();
    expect(router.state.location.pathname).toBe('/screen');

    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: /حجز موعد/ }));
    // The same button led to /appointments with a session; without one it ends at /login.
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });
});
