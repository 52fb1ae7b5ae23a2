import { StrictMode, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { RouterProvider } from 'react-router';
import { MindhavenApp, getRouter, resolveRouteModules } from './app';
import { guardLetsIn, isGuarded } from './routes';
import { enteredFrom, stackState, type StackEntry } from './navigation';
import { announceStarted, hydrationOptions, WhenHydrated } from './app-frame';

export { warmScreens } from './screen-loaders';

/*
 * The app with its router: what every page but the welcome screen starts with, and what the welcome
 * screen hands over to when it leads somewhere (src/app/welcome-start.tsx).
 */

/**
 * Starts the app on `root`. A page that arrives drawn (the build prerenders the public screens and the
 * signed-in shells) is hydrated; any other path served that page (the offline fallback, an unknown
 * address) draws afresh, and so does a shell its guard sends away, as the router redirects.
 */
export async function startApp(root: HTMLElement, drawnHere: boolean): Promise<void> {
  const path = location.pathname;
  let drawn = drawnHere;
  if (drawn) {
    const [, letIn] = await Promise.all([resolveRouteModules(path), guardLetsIn(path)]);
    drawn = letIn;
  }
  const app = (
    <StrictMode>
      <MindhavenApp router={drawn && isGuarded(path) ? getRouter(path) : undefined} />
    </StrictMode>
  );
  if (drawn) {
    // Once hydrated, the app hears the drawing's events: the starter then hands over a form pressed before.
    hydrateRoot(root, <WhenHydrated onHydrated={announceStarted}>{app}</WhenHydrated>, hydrationOptions);
  } else {
    root.textContent = '';
    delete root.dataset.prerendered;
    // The drawing is gone, and with it whatever the starter held for it: it lets go of every press.
    announceStarted();
    createRoot(root).render(app);
  }
}

/** Loads what the route at `path` shows, so the router draws it at once when it is created there. */
export const prepareRoute = (path: string) => resolveRouteModules(path);

/**
 * The router, entered at `path` from the welcome screen (as its `go` would, replacing the location), with
 * `pushed` stacked over it if the welcome screen pushed a page instead.
 */
export function routerFrom(welcome: string, path: string, pushed?: StackEntry): ReactNode {
  if (path !== location.pathname + location.search) window.history.replaceState(null, '', path);
  enteredFrom(welcome);
  const router = getRouter();
  if (pushed) void router.navigate(path, { state: stackState([pushed]) });
  return <RouterProvider router={router} />;
}
