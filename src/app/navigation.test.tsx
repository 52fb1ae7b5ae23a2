/*
 * Drives NavigationRoot, the guards and the close-on-back hook through small probe screens, and
 * checks the result in router.state as well as in the DOM. Pushed pages and open layers live in
 * the state object of a history entry, so the pathname often stays the same while the entry
 * changes. Navigations pass through a queue that starts the next one when the last has landed, or
 * after a second. The cases therefore wait for an entry to appear before they step back from it.
 */
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { MindhavenApp } from './app';
import { rootRoutes } from './routes';
import { KitProviders } from './kit-providers';
import { renderApp, renderScreen, storeSession } from '../test/render';
import { useBackLayer, useCloseOnBack, useNavigation } from '../services/navigation';
import { useSnackbar } from '../services/snackbar';
import { UserType } from '../models/user';
import { runTimersFor, useSteppableTimers } from '../test/timers';
import { preload, pushed, routes } from '../test/preload';

// Names the lazy screens these cases land on or push. The welcome route needs no place here
// because routes.tsx imports its screen statically.
preload(routes('/about-us', '/login', '/client-home', '/specialist-home', '/appointments'), pushed('notifications'));

/**
 * The count is held only in this component's state, so it shows whether the screen stayed mounted
 * while another page covered it.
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
    // push navigates to the current address with one more stack entry in the history state, so the
    // path must not change.
    expect(router.state.location.pathname).toBe('/screen');
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'الإشعارات' })).not.toBeInTheDocument());
    // A remounted Counter would start again at 0; 1 proves that the same instance was under the
    // page.
    expect(screen.getByRole('button', { name: 'عدد 1' })).toBeInTheDocument();
  });

  // MindhavenApp puts SnackbarProvider outside RouterProvider, so replacing the route does not
  // unmount the message.
  it('a snack bar shown before a go stays visible on the next screen', async () => {
    const { user, router } = renderScreen(<Counter />);
    await user.click(screen.getByRole('button', { name: 'اذهب' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/about-us'));
    expect(await screen.findByText('رسالة تبقى')).toBeInTheDocument();
  });
});

describe('routes and guards', () => {
  // Each row is the path asked for, the stored role (null for no session) and the path reached.
  // The redirect count in routes.tsx is module state shared by the rows: /login has no loader to
  // reset it, so three signed-out rows bring it to 3, the fourth row's redirect to 4, and the
  // guard that then lets the specialist in sets it back to 0. A sixth redirect in a row would go
  // to /login whatever the guard answered.
  it.each([
    ['/appointments', null, '/login'],
    ['/client-home', null, '/login'],
    ['/specialist-home', null, '/login'],
    ['/client-home', UserType.specialist, '/specialist-home'],
    ['/specialist-home', UserType.client, '/client-home'],
    ['/client-home', UserType.client, '/client-home'],
    ['/appointments', UserType.specialist, '/appointments'],
  ] as const)('%s with session %s lands on %s', async (path, role, expected) => {
    // Must come before renderApp, since the guard runs as a loader as soon as the router starts.
    if (role) storeSession(role);
    const { router } = renderApp(path);
    await waitFor(() => expect(router.state.navigation.state).toBe('idle'));
    await waitFor(() => expect(router.state.location.pathname).toBe(expected));
  });

  it('an unknown path shows the not-found view with a way back', async () => {
    const { user, router } = renderApp('/no-such-page');
    // No route matches, so the router draws the errorElement of rootRoutes. That view is lazy,
    // hence the find that waits.
    expect(await screen.findByRole('heading', { name: 'الصفحة غير موجودة' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'العودة إلى الصفحة الرئيسية' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });
});

/**
 * The field sits outside the dialog, so its text shows whether back kept the screen. The confirm
 * button closes first and calls go 5 ms later, which puts the go right behind the step back that
 * the close asked for.
 */
function WithDialog() {
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const { go } = useNavigation();
  useCloseOnBack(open, () => setOpen(false));
  return (
    <div>
      <input aria-label="حقل" value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => setOpen(true)}>افتح الحوار</button>
      {open && (
        <div role="dialog">
          <button onClick={() => setOpen(false)}>إلغاء</button>
          <button onClick={async () => { setOpen(false); await new Promise((r) => setTimeout(r, 5)); go('/about-us'); }}>
            تأكيد
          </button>
        </div>
      )}
    </div>
  );
}

describe('dialogs and the back button', () => {
  it('back closes an open dialog and keeps the screen; closing it from the screen removes its entry', async () => {
    const { user, router } = renderScreen(<WithDialog />);
    await user.type(screen.getByRole('textbox', { name: 'حقل' }), 'نص');
    await user.click(screen.getByRole('button', { name: 'افتح الحوار' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The entry is added from an effect after the dialog is drawn. Stepping back before it exists
    // would leave the screen's own entry instead.
    await waitFor(() => expect(router.state.historyAction).toBe('PUSH'));
    await act(() => router.navigate(-1));
    // Here history closes the dialog: the hook sees its id gone from the entry and calls onClose.
    // It clears its own id first, so the close does not step back a second time.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('textbox', { name: 'حقل' })).toHaveValue('نص');
    expect(router.state.location.pathname).toBe('/screen');

    await user.click(screen.getByRole('button', { name: 'افتح الحوار' }));
    // Clicked without waiting for the new entry. If the push is still under way, the step back
    // waits its turn, then finds the id at index 0 of 1 layer and moves by 0 - 1 = -1.
    await user.click(screen.getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() => expect(router.state.historyAction).toBe('POP'));
    expect(router.state.location.state).toBeNull();
  });

  it('a go asked for right after closing a dialog lands on its route', async () => {
    useSteppableTimers();
    const { user, router } = renderScreen(<WithDialog />);
    await user.click(screen.getByRole('button', { name: 'افتح الحوار' }));
    await waitFor(() => expect(router.state.historyAction).toBe('PUSH'));
    await user.click(screen.getByRole('button', { name: 'تأكيد' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/about-us'));
    const landed = router.state.location.key;
    await runTimersFor();
    // Every navigation gives its entry a new key, so an equal key shows that no leftover step
    // moved history after the landing, even to the same path.
    expect(router.state.location.key).toBe(landed);
  });
});

function DialogWithList() {
  const [open, setOpen] = useState(false);
  const [choice, setChoice] = useState('');
  useCloseOnBack(open, () => setOpen(false));
  return (
    <div>
      <button onClick={() => setOpen(true)}>افتح الحوار</button>
      {open && <ListInDialog choice={choice} onChoose={setChoice} onDone={() => setOpen(false)} />}
    </div>
  );
}

/**
 * Mounted only while the dialog is open, so finishing with the list still open unmounts the list's
 * layer without its open flag ever turning false. The choice is kept in the parent and outlives
 * both.
 */
function ListInDialog({ choice, onChoose, onDone }: { choice: string; onChoose: (c: string) => void; onDone: () => void }) {
  const list = useBackLayer();
  return (
    <div role="dialog">
      <p>الاختيار: {choice}</p>
      <button onClick={list.onOpen}>افتح القائمة</button>
      {list.open && (
        <ul role="listbox">
          <li role="option" aria-selected={false} onClick={() => { onChoose('أ'); list.onClose(); }}>أ</li>
        </ul>
      )}
      <button onClick={onDone}>تم</button>
    </div>
  );
}

describe('layers over layers and the back button', () => {
  // Reads the raw state key, bottom layer first; an entry with null state or without the key
  // counts as no layers.
  const layers = (router: { state: { location: { state: unknown } } }) =>
    (router.state.location.state as Record<string, unknown> | null)?.mindhavenDialog ?? [];

  it('back closes the list over a dialog and the dialog keeps the choice; each close steps off its own entry', async () => {
    const { user, router } = renderScreen(<DialogWithList />);
    await user.click(screen.getByRole('button', { name: 'افتح الحوار' }));
    await waitFor(() => expect(layers(router)).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'افتح القائمة' }));
    await waitFor(() => expect(layers(router)).toHaveLength(2));
    // Goes from an entry with two ids to one with only the dialog's id. The dialog's hook still
    // finds its own, so only the list closes.
    await act(() => router.navigate(-1));
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(layers(router)).toHaveLength(1);

    // Choosing closes the list by its own step back; then the dialog's close steps off the last entry.
    await user.click(screen.getByRole('button', { name: 'افتح القائمة' }));
    await waitFor(() => expect(layers(router)).toHaveLength(2));
    await user.click(screen.getByRole('option', { name: 'أ' }));
    await waitFor(() => expect(layers(router)).toHaveLength(1));
    expect(screen.getByRole('dialog')).toHaveTextContent('الاختيار: أ');
    await user.click(screen.getByRole('button', { name: 'تم' }));
    await waitFor(() => expect(router.state.location.state).toBeNull());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // With layers [5, 6], the unmounting list steps first by 1 - 2 = -1, then the dialog by 0 - 1 =
  // -1 from [5]. In the other order the dialog would move by 0 - 2 = -2 and the list, finding its
  // id gone, would not move.
  it('closing the dialog while its list is still open steps off both entries at once', async () => {
    const { user, router } = renderScreen(<DialogWithList />);
    await user.click(screen.getByRole('button', { name: 'افتح الحوار' }));
    await user.click(screen.getByRole('button', { name: 'افتح القائمة' }));
    await waitFor(() => expect(layers(router)).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'تم' }));
    await waitFor(() => expect(router.state.location.state).toBeNull());
    // Leaves time for a late step, so that null is checked as the resting state and not one passed
    // on the way.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(router.state.location.state).toBeNull();
  });

  // Starts on the last entry with two layer ids but nothing open. NavigationRoot counts them once
  // on mount and moves by -2, from index 3 to index 1; the id values play no part.
  it('an entry left by a dialog before a reload is stepped over on load', async () => {
    const router = createMemoryRouter(
      rootRoutes([{ path: '/screen', element: <KitProviders><DialogWithList /></KitProviders> }]),
      {
        initialEntries: [
          '/before',
          { pathname: '/screen', state: { mindhavenStack: [] } },
          { pathname: '/screen', state: { mindhavenStack: [], mindhavenDialog: [3] } },
          { pathname: '/screen', state: { mindhavenStack: [], mindhavenDialog: [3, 4] } },
        ],
        initialIndex: 3,
      },
    );
    render(<MindhavenApp router={router} />);
    await waitFor(() => expect(layers(router)).toHaveLength(0));
    expect(router.state.location.pathname).toBe('/screen');
    // Only index 1 has this exact state: one step too few would leave [3] in it, one too many
    // would reach /before.
    expect(router.state.location.state).toEqual({ mindhavenStack: [] });
  });
});
