/*
 * Runs the specialist's home inside the whole app with a stored session, so navigation and the
 * sign-in requirement are exercised for real. The cases check the fixed content, the two ways to
 * the urgent notifications, and signing out with both answers.
 */
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { renderApp, storeSession } from '../../../test/render';
import { UserType } from '../../../models/user';
import { preload, pushed, routes } from '../../../test/preload';

// Names the two routes and the one pushed screen that the tests below visit.
preload(routes('/specialist-home', '/login'), pushed('emergency-notifications'));

async function openHome() {
  // The session has to be stored before the app renders, since without one this route ends at
  // /login, as the last test shows.
  const prefs = storeSession(UserType.specialist);
  const view = renderApp('/specialist-home');
  expect(await screen.findByRole('heading', { name: 'بوابة الأخصائي' })).toBeInTheDocument();
  return { ...view, prefs };
}

describe('SpecialistHomePage', () => {
  it('shows the fixed greeting, statistics and six services', async () => {
    await openHome();
    expect(screen.getByText('د. دعاء يحياوي')).toBeInTheDocument();
    expect(screen.getByText('أخصائية نفسية عيادية - باتنة')).toBeInTheDocument();
    for (const [label, value] of [['العملاء', '45'], ['المواعيد اليوم', '8'], ['التقارير', '12']]) {
      // The label's parent is the list item that also holds the number, so this ties each value to
      // its own label.
      expect(screen.getByText(label).parentElement).toHaveTextContent(value);
    }
    // The title bar's icon buttons carry an aria-label, while the service cards are named by their
    // text; the filter leaves the cards.
    const services = screen.getAllByRole('button').filter((b) => b.textContent && !b.getAttribute('aria-label'));
    // Title and subtitle are separate elements without a space between them, so their texts run
    // together here.
    expect(services.map((b) => b.textContent)).toEqual([
      'التقييم والمتابعةإرسال تقارير التطور', 'إدارة المواعيدتنظيم الجلسات', 'الاستشارات المرئيةجلسات عن بُعد',
      'الرسائلتواصل مع العملاء', 'السجل المرضيأرشفة التاريخ', 'الإشعارات الطارئةتنبيهات عاجلة',
    ]);
  });

  // The controls are functions because the table is built before anything is rendered.
  it.each([
    ['the bell', () => screen.getByRole('button', { name: 'الإشعارات' })],
    ['the service card', () => screen.getByRole('button', { name: /^الإشعارات الطارئة/ })],
  ])('%s opens the urgent notifications; back returns to the home', async (_, control) => {
    const { user, router } = await openHome();
    await user.click(control());
    expect(await screen.findByRole('heading', { name: 'الإشعارات الطارئة' })).toBeInTheDocument();
    // A pushed screen lies over the home without changing the path.
    expect(router.state.location.pathname).toBe('/specialist-home');
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'الإشعارات الطارئة' })).not.toBeInTheDocument());
    expect(screen.getByRole('heading', { name: 'بوابة الأخصائي' })).toBeInTheDocument();
  });

  it('sign-out: cancel keeps the session; confirming ends it and goes to /login', async () => {
    const { user, router, prefs } = await openHome();
    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    let dialog = await screen.findByRole('dialog', { name: 'تسجيل الخروج' });
    expect(within(dialog).getByText('هل أنت متأكد من أنك تريد تسجيل الخروج؟')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'إلغاء' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Cancelling must leave the stored user in place.
    expect(await prefs.getString('current_user')).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    dialog = await screen.findByRole('dialog', { name: 'تسجيل الخروج' });
    await user.click(within(dialog).getByRole('button', { name: 'تسجيل الخروج' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
    expect(await prefs.getString('current_user')).toBeNull();

    // Going back to the home by its address must lead to /login again, now that the session is
    // gone.
    await router.navigate('/specialist-home');
    await waitFor(() => expect(router.state.location.pathname).toBe('/login'));
  });
});
