import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter } from 'react-router';
import { MindhavenApp } from '../app/app';
import { rootRoutes } from '../app/routes';
import { useNavigation } from '../services/navigation';
import { findPushedPage, pushedPage, renderScreen } from '../test/render';
import { CustomTitleBar, TitleBar } from './title-bar';
import { ScreenMain } from './screen-main';
import { runTimersFor, useSteppableTimers } from '../test/timers';

// Two pushed pages of our own, so the stack below does not depend on how the real screens look.
vi.mock('../app/pushed-screens', async (importOriginal) => {
  const original = await importOriginal<typeof import('../app/pushed-screens')>();
  function FirstPage() {
    const { push } = useNavigation();
    return (
      <TitleBar title="الصفحة الأولى" showBackButton actions={[<button key="n" onClick={() => push('parents-forum')}>التالي</button>]} />
    );
  }
  function SecondPage() {
    return <TitleBar title="الصفحة الثانية" showBackButton />;
  }
  return {
    ...original,
    pushedScreens: {
      ...original.pushedScreens,
      notifications: { title: 'الصفحة الأولى', load: async () => FirstPage },
      'parents-forum': { title: 'الصفحة الثانية', load: async () => SecondPage },
    },
  };
});

function Home() {
  const [note, setNote] = useState('');
  const { push } = useNavigation();
  return (
    <div>
      <TitleBar title="الرئيسية" showBackButton />
      <ScreenMain>
        <label>ملاحظة<input value={note} onChange={(e) => setNote(e.target.value)} /></label>
        <button onClick={() => push('notifications')}>افتح</button>
      </ScreenMain>
    </div>
  );
}

/** Buttons and the title, in document order (which is start-to-end order in right-to-left layout). */
function controlsInOrder(bar: HTMLElement) {
  return [...bar.querySelectorAll('button, h1')].map((el) => el.getAttribute('aria-label') ?? el.textContent);
}

const bell = <button key="bell" aria-label="الإشعارات" />;
const logout = <button key="out" aria-label="تسجيل الخروج" />;

describe('TitleBar', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('showBackButton %s gives %i back arrow', (showBackButton, arrows) => {
    renderScreen(<TitleBar title="المواعيد" showBackButton={showBackButton} />);
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { level: 1, name: 'المواعيد' })).toBeInTheDocument();
    expect(within(bar).queryAllByRole('button', { name: 'رجوع' })).toHaveLength(arrows);
    expect(bar.querySelectorAll('svg')).toHaveLength(arrows);
  });

  it('puts the title after the arrow and the actions after the title, in their order', () => {
    renderScreen(<TitleBar title="بوابة الأخصائي" showBackButton actions={[bell, logout]} />);
    const order = controlsInOrder(screen.getByRole('banner'));
    expect(order).toEqual(['رجوع', 'بوابة الأخصائي', 'الإشعارات', 'تسجيل الخروج']);
  });

  it('on a screen with nothing pushed, the arrow does not leave the screen', async () => {
    useSteppableTimers();
    const router = createMemoryRouter(rootRoutes([{ path: '/screen', element: <Home /> }]), {
      initialEntries: ['/about-us', '/screen'],
      initialIndex: 1,
    });
    const user = userEvent.setup();
    render(<MindhavenApp router={router} />);
    await user.click(await screen.findByRole('button', { name: 'رجوع' }));
    await runTimersFor();
    expect(router.state.location.pathname).toBe('/screen');
    expect(screen.getByRole('button', { name: 'افتح' })).toBeInTheDocument();
  });

  it('each arrow closes only its own page; the screen underneath comes back as it was', async () => {
    const { user, router } = renderScreen(<Home />);
    await user.type(screen.getByRole('textbox', { name: 'ملاحظة' }), 'موعد الخميس');
    await user.click(screen.getByRole('button', { name: 'افتح' }));
    const first = await findPushedPage('الصفحة الأولى');
    await user.click(await within(first).findByRole('button', { name: 'التالي' }));
    const second = await findPushedPage('الصفحة الثانية');

    await user.click(await within(second).findByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(pushedPage('الصفحة الثانية')).toBeNull());
    expect(pushedPage('الصفحة الأولى')).not.toBeNull();

    await user.click(within(pushedPage('الصفحة الأولى')!).getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(pushedPage('الصفحة الأولى')).toBeNull());
    expect(screen.getByRole('textbox', { name: 'ملاحظة' })).toHaveValue('موعد الخميس');
    expect(router.state.location.pathname).toBe('/screen');
  });

  it('only the page in front has a banner and a main; the ones under it keep theirs as plain boxes, unchanged', async () => {
    const { user } = renderScreen(<Home />);
    const banners = () => screen.getAllByRole('banner').map((bar) => within(bar).getByRole('heading', { level: 1 }).textContent);
    await user.type(screen.getByRole('textbox', { name: 'ملاحظة' }), 'موعد الخميس');
    expect(banners()).toEqual(['الرئيسية']);
    expect(screen.getAllByRole('main')).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'افتح' }));
    await user.click(await within(await findPushedPage('الصفحة الأولى')).findByRole('button', { name: 'التالي' }));
    await findPushedPage('الصفحة الثانية');
    await waitFor(() => expect(banners()).toEqual(['الصفحة الثانية']));
    expect(screen.queryAllByRole('main')).toHaveLength(0);

    await user.click(within(pushedPage('الصفحة الثانية')!).getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(banners()).toEqual(['الصفحة الأولى']));
    await user.click(within(pushedPage('الصفحة الأولى')!).getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(banners()).toEqual(['الرئيسية']));
    expect(screen.getAllByRole('main')).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'ملاحظة' })).toHaveValue('موعد الخميس');
  });
});

describe('CustomTitleBar', () => {
  const longTitle = 'إدارة المواعيد والجلسات والاستشارات النفسية الأسبوعية لجميع العملاء';

  it('shows leading, title, subtitle and actions from the start edge, in that order', () => {
    renderScreen(
      <CustomTitleBar
        title="مرحباً بك"
        subtitle="كيف تشعر اليوم؟"
        leading={<button aria-label="الملف الشخصي" />}
        actions={[bell, logout]}
      />,
    );
    const band = screen.getByRole('banner');
    const order = controlsInOrder(band);
    expect(order).toEqual(['الملف الشخصي', 'مرحباً بك', 'الإشعارات', 'تسجيل الخروج']);
    expect(within(band).getByText('كيف تشعر اليوم؟')).toBeInTheDocument();
  });

  it('a long title wraps in the free width, never cut, and never squeezes leading or actions', () => {
    renderScreen(
      <CustomTitleBar title={longTitle} subtitle={longTitle} leading={<button aria-label="رجوع" />} actions={[bell]} />,
    );
    const band = screen.getByRole('banner');
    const title = within(band).getByRole('heading', { name: longTitle });
    const titleCell = title.parentElement!;
    const leadingCell = within(band).getByRole('button', { name: 'رجوع' }).parentElement!;
    const actionsCell = within(band).getByRole('button', { name: 'الإشعارات' }).parentElement!;

    // jsdom lays nothing out: check the flex rules that give this behaviour
    expect(getComputedStyle(titleCell)).toMatchObject({ minWidth: '0px' });
    expect(getComputedStyle(titleCell).flexGrow).toBe('1');
    for (const text of [title, within(band).getByText(longTitle, { selector: 'p' })]) {
      expect(getComputedStyle(text).whiteSpace).not.toBe('nowrap');
      expect(getComputedStyle(text).textOverflow).not.toBe('ellipsis');
      expect(getComputedStyle(text).overflowWrap).toBe('anywhere');
    }
    for (const cell of [leadingCell, actionsCell]) expect(getComputedStyle(cell).flexShrink).toBe('0');
  });
});
