/*
 * Renders the notifications page and checks its cards, read marks, ages and empty view through
 * roles, text and computed styles. The four sample items supply the data except in the empty-list
 * test, and cards are looked up by title again at each step. Two tests replace the clock: one
 * fakes Date alone and moves it by hand, the other fakes the timers too, so the page's own
 * scheduled redraw can be stepped through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { useNavigation } from '../../../services/navigation';
import { renderScreen, snackBarText } from '../../../test/render';
import { NotificationsPage } from './notifications-page';

const MINUTE = 60_000;
/**
 * The accessible name joins title, message and age, so the pattern anchors the title at the start
 * and needs the space that the card renders after it.
 */
const card = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title} `) });
const dots = () => screen.queryAllByRole('img', { name: 'غير مقروء' });
const unreadTint = 'rgb(240, 248, 255)';
const white = 'rgb(255, 255, 255)';

function expectPlain(el: HTMLElement) {
  expect(getComputedStyle(el).backgroundColor).toBe(white);
  expect(getComputedStyle(el).borderStyle).toMatch(/^(none|)$/);
  expect(within(el).queryByRole('img', { name: 'غير مقروء' })).not.toBeInTheDocument();
}

function expectUnread(el: HTMLElement) {
  expect(getComputedStyle(el).backgroundColor).toBe(unreadTint);
  expect(getComputedStyle(el).border).toBe('1px solid rgba(52, 152, 219, 0.2)');
  expect(within(el).getByRole('img', { name: 'غير مقروء' })).toBeInTheDocument();
}

afterEach(() => {
  // Runs after a failed test too, so a faked clock never reaches the next one.
  vi.useRealTimers();
});

describe('NotificationsPage', () => {
  it.each([
    ['موعد جديد', 'منذ 30 دقيقة', 'CalendarTodayIcon', 'rgb(46, 204, 113)', true],
    ['رسالة جديدة', 'منذ 2 ساعة', 'MessageIcon', 'rgb(52, 152, 219)', true],
    ['تذكير بالجلسة', 'منذ 4 ساعة', 'AlarmIcon', 'rgb(243, 156, 18)', false],
    ['تقييم الجلسة', 'منذ 1 يوم', 'StarIcon', 'rgb(155, 89, 182)', false],
  ])('"%s" opens %s, with its kind\'s icon and colour', (title, age, icon, rgb, unread) => {
    renderScreen(<NotificationsPage />);
    const el = card(title);
    expect(within(el).getByText(age)).toBeInTheDocument();
    const svg = within(el).getByTestId(icon);
    expect(getComputedStyle(svg).color).toBe(rgb);
    // The square's colour is the icon's with alpha 0.1: rgb(46, 204, 113) becomes rgba(46, 204,
    // 113, 0.1).
    expect(getComputedStyle(svg.parentElement!).backgroundColor).toBe(rgb.replace('rgb', 'rgba').replace(')', ', 0.1)'));
    if (unread) expectUnread(el);
    else expectPlain(el);
  });

  it('tapping an unread card marks only it; tapping a read card changes nothing', async () => {
    const { user } = renderScreen(<NotificationsPage />);
    await user.click(card('موعد جديد'));
    expectPlain(card('موعد جديد'));
    expectUnread(card('رسالة جديدة'));
    await user.click(card('تذكير بالجلسة'));
    expectPlain(card('تذكير بالجلسة'));
    // Two samples start unread and one was tapped, so one dot is left.
    expect(dots()).toHaveLength(1);
    expect(snackBarText()).toBe('');
  });

  it('mark-all leaves every card plain; closing and reopening brings back the two unread samples', async () => {
    // Opening the page through navigation lets the back button really unmount it; the second push
    // then mounts a new page with new samples.
    function Home() {
      const { push } = useNavigation();
      return <button onClick={() => push('notifications')}>افتح</button>;
    }
    const { user } = renderScreen(<Home />);
    await user.click(screen.getByRole('button', { name: 'افتح' }));
    await user.click(await screen.findByRole('button', { name: 'تحديد الكل كمقروء' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    for (const item of screen.getAllByRole('listitem')) expectPlain(within(item).getByRole('button'));

    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    // The old page must be gone before the second opening, or its elements could be mistaken for
    // the new page's.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'الإشعارات' })).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'افتح' }));
    await waitFor(() => expect(dots()).toHaveLength(2));
    expectUnread(card('موعد جديد'));
    expectUnread(card('رسالة جديدة'));
  });

  it('ages are worked out at each redraw: a tap just past a boundary shows the new unit', async () => {
    // Only Date is faked: the awaited clicks still rely on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { user } = renderScreen(<NotificationsPage />);
    expect(within(card('موعد جديد')).getByText('منذ 30 دقيقة')).toBeInTheDocument();
    // The first card goes from 30 to 60 minutes and changes unit; the second is now 2.5 hours old
    // and still shows 2. The card tapped next is already read, so its tap only redraws.
    vi.setSystemTime(Date.now() + 30 * MINUTE);
    await user.click(card('تقييم الجلسة'));
    expect(within(card('موعد جديد')).getByText('منذ 1 ساعة')).toBeInTheDocument();
    expect(within(card('رسالة جديدة')).getByText('منذ 2 ساعة')).toBeInTheDocument();
  });

  it('while the page stays open, the ages move on by themselves at the next boundary', () => {
    vi.useFakeTimers();
    renderScreen(<NotificationsPage />);
    const first = () => within(card('موعد جديد'));
    // One millisecond short of the minute the age must still be 30; the next millisecond makes it
    // 31, and 29 more minutes complete the hour.
    act(() => { vi.advanceTimersByTime(MINUTE - 1); });
    expect(first().getByText('منذ 30 دقيقة')).toBeInTheDocument();
    act(() => { vi.advanceTimersByTime(1); });
    expect(first().getByText('منذ 31 دقيقة')).toBeInTheDocument();
    act(() => { vi.advanceTimersByTime(29 * MINUTE); });
    expect(first().getByText('منذ 1 ساعة')).toBeInTheDocument();
  });

  it('an empty list shows the empty view instead of the list', () => {
    renderScreen(<NotificationsPage createNotifications={() => []} />);
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
    expect(screen.getByText('لا توجد إشعارات')).toBeInTheDocument();
    expect(screen.getByText('ستظهر الإشعارات الجديدة هنا')).toBeInTheDocument();
    expect(screen.getByTestId('NotificationsNoneIcon')).toBeInTheDocument();
  });
});
