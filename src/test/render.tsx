import type { ReactElement } from 'react';
import { render, waitFor, type waitForOptions } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter } from 'react-router';
import { MindhavenApp } from '../app/app';
import { appRoutes, rootRoutes } from '../app/routes';
import { KitProviders } from '../app/kit-providers';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import { UserType } from '../models/user';

type MemoryRouter = ReturnType<typeof createMemoryRouter>;

/** The whole app (real route table and guards) in a memory router, starting at `path`. */
export function renderApp(path = '/') {
  const router = createMemoryRouter(rootRoutes(), { initialEntries: [path] });
  const user = userEvent.setup({ delay: null });
  const view = render(<MindhavenApp router={router} />);
  return { ...view, router, user };
}

/**
 * One screen at "/screen", inside the app's providers and navigation, with the real routes beside it,
 * so its `go`, `push` and snack bars behave as in the app.
 */
export function renderScreen(ui: ReactElement, { path = '/screen' }: { path?: string } = {}) {
  const router: MemoryRouter = createMemoryRouter(
    rootRoutes([{ path, element: <KitProviders>{ui}</KitProviders> }, ...appRoutes.filter((r) => r.path !== path)]),
    { initialEntries: [path] },
  );
  const user = userEvent.setup({ delay: null });
  const view = render(<MindhavenApp router={router} />);
  return { ...view, router, user };
}

/** A stored session of the given role, and its account, as the account store writes them. */
export function storeSession(userType: UserType = UserType.client, name = 'سارة بن علي'): MemoryPreferences {
  const session = {
    id: '1734600000000',
    name,
    email: userType === UserType.client ? 'sara@example.dz' : 'dr.amine@example.dz',
    userType,
    createdAt: '2026-12-01T10:00:00.000',
  };
  const { id, email, createdAt } = session;
  const prefs = new MemoryPreferences({
    users: JSON.stringify([{ id, name, email, passwordHash: '', passwordSalt: '', userType, createdAt }]),
    current_user: JSON.stringify(session),
  });
  setPreferences(prefs);
  return prefs;
}

/** What the app-wide snack bar says now: '' between messages (its live region is always there). */
export function snackBarText(): string {
  return document.querySelector('.mh-snackbar__bar[role="status"]')?.textContent ?? '';
}

/** The page pushed over the screen with this title (a plain box: no role or name of its own), or null. */
export const pushedPage = (title: string) => document.querySelector<HTMLElement>(`.mh-pushed-page[data-title="${title}"]`);

/** Waits for the page pushed over the screen with this title. */
export const findPushedPage = (title: string, options?: waitForOptions) => waitFor(() => {
  const page = pushedPage(title);
  if (!page) throw new Error(`no pushed page "${title}"`);
  return page;
}, options);
