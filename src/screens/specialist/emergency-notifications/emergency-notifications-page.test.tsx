/*
 * Checks the emergency alerts page: the sample alerts, marking one or all of them read,
 * refreshing, and the empty list. Cards are found by title, and their state is read from the
 * data-read attribute and the unread dots. A second group controls the clock to carry an alert
 * over the hour and expects its age to change on a tap or on the page's own timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { renderScreen } from '../../../test/render';
import { EmergencyNotificationsPage } from './emergency-notifications-page';

const critical = 'حالة طوارئ - مريض يحتاج مساعدة فورية';
/**
 * Climbs from the title to the button that forms the card. The cast hides a null, so a title
 * outside a button fails only at the next use.
 */
const cardOf = (title: string) => screen.getByText(title).closest('button') as HTMLElement;
/**
 * The query form returns an empty list instead of throwing, so a count of zero can be asserted.
 */
const unreadDots = () => screen.queryAllByRole('img', { name: 'غير مقروء' });

describe('EmergencyNotificationsPage', () => {
  it('shows the banner and the three samples with their ages, two unread', () => {
    renderScreen(<EmergencyNotificationsPage />);
    expect(screen.getByRole('heading', { name: 'الإشعارات الطارئة' })).toBeInTheDocument();
    expect(screen.getByText('نظام الإشعارات الطارئة')).toBeInTheDocument();
    expect(within(cardOf(critical)).getByText('حرج')).toBeInTheDocument();
    expect(within(cardOf(critical)).getByText('منذ 5 دقيقة')).toBeInTheDocument();
    expect(within(cardOf('تنبيه عاجل - موعد طارئ')).getByText('منذ 1 ساعة')).toBeInTheDocument();
    expect(within(cardOf('إشعار مهم - تحديث حالة مريض')).getByText('منذ 2 ساعة')).toBeInTheDocument();
    expect(unreadDots()).toHaveLength(2);
  });

  it('tapping an unread alert marks only it read; its badge stays', async () => {
    const { user } = renderScreen(<EmergencyNotificationsPage />);
    const card = cardOf(critical);
    expect(card).toHaveAttribute('data-read', 'false');
    await user.click(card);
    // Looked up again, so the check holds even if the redraw replaced the button.
    expect(cardOf(critical)).toHaveAttribute('data-read', 'true');
    expect(within(cardOf(critical)).queryByRole('img', { name: 'غير مقروء' })).not.toBeInTheDocument();
    expect(within(cardOf(critical)).getByText('حرج')).toBeInTheDocument();
    expect(cardOf('تنبيه عاجل - موعد طارئ')).toHaveAttribute('data-read', 'false');
    // One dot fewer than the two at the start, so the tap did not touch the other unread alert.
    expect(unreadDots()).toHaveLength(1);
  });

  it('marks all read from the title bar; refresh shows its message and keeps the marks', async () => {
    const { user } = renderScreen(<EmergencyNotificationsPage />);
    await user.click(screen.getByRole('button', { name: 'تحديد الكل كمقروء' }));
    expect(unreadDots()).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'تحديث الإشعارات' }));
    expect(await screen.findByText('تم تحديث الإشعارات')).toBeInTheDocument();
    // Refreshing must not bring the unread dots back.
    expect(unreadDots()).toHaveLength(0);
    // The pattern is tied to the end of the accessible name, so it matches the cards and not the
    // title bar buttons.
    expect(screen.getAllByRole('button', { name: /اضغط للمزيد من التفاصيل$/ })).toHaveLength(3);
  });

  it('an empty list shows the banner and the empty view', () => {
    renderScreen(<EmergencyNotificationsPage createNotifications={() => []} />);
    expect(screen.getByText('نظام الإشعارات الطارئة')).toBeInTheDocument();
    expect(screen.getByText('لا توجد إشعارات طارئة')).toBeInTheDocument();
    expect(screen.getByText('ستظهر هنا جميع الإشعارات العاجلة والحالات الطارئة')).toBeInTheDocument();
  });
});

describe('EmergencyNotificationsPage ages', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The clock passes the hour of the 5-minute alert while the page is open (the redraw timer has not run).
  it.each<[string, (user: UserEvent) => Promise<void>]>([
    ['a tap on its card', (user) => user.click(cardOf(critical))],
    ['the redraw timer', async () => { await act(() => vi.advanceTimersByTime(30_000)); }],
  ])('after the boundary, %s shows the hour form', async (_, redraw) => {
    // Set before rendering, so the page's interval is created on the fake clock. Timeouts stay
    // real, so user events that wait on them still proceed.
    vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
    const { user } = renderScreen(<EmergencyNotificationsPage />);
    expect(within(cardOf(critical)).getByText('منذ 5 دقيقة')).toBeInTheDocument();
    // 5 minutes plus 55 makes 60, the first age shown in hours. Setting the time fires no timer,
    // so the old text stays until the step below redraws it.
    vi.setSystemTime(Date.now() + 55 * 60_000);
    // The timer case moves the clock a further 30 seconds, to 60.5 minutes, which still reads as
    // one hour.
    await redraw(user);
    expect(within(cardOf(critical)).getByText('منذ 1 ساعة')).toBeInTheDocument();
  });
});
