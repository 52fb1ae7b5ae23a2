import { createBrowserRouter, matchRoutes, RouterProvider, type RouteObject } from 'react-router';
import { AppFrame } from './app-frame';
import { appRoutes, rootRoutes } from './routes';

type AppRouter = ReturnType<typeof createBrowserRouter>;

export { appLocale, supportedLocales } from './locale';

let _router: AppRouter | null = null;

/**
 * Created on first use and kept for the whole run, so a redraw of the root keeps the location. A drawn
 * page whose guard has already let it in says so (`guarded`: that route's path), so the router starts
 * with it entered instead of running its guard again behind a loading indicator.
 */
export function getRouter(guarded?: string): AppRouter {
  _router ??= createBrowserRouter(rootRoutes(), guarded ? { hydrationData: { loaderData: { [guarded]: null } } } : undefined);
  return _router;
}

/**
 * Loads the lazy screens that `path` shows into their route entries, before the router is created: a
 * prerendered page is hydrated at once with its screen, never with a loading indicator in its place.
 */
export async function resolveRouteModules(path: string, routes: RouteObject[] = appRoutes): Promise<void> {
  const matches = matchRoutes(routes, path) ?? [];
  await Promise.all(matches.map(async ({ route }) => {
    if (typeof route.lazy !== 'function') return;
    const loaded = await route.lazy();
    Object.assign(route, loaded, { lazy: undefined });
  }));
}

/**
 * The root. The theme and the right-to-left style cache of the UI kit wrap each screen that uses the kit
 * (see kit-frame.tsx); the page's base styles (base.css) stand in for the kit's baseline on every screen.
 */
export function MindhavenApp({ router }: { router?: AppRouter }) {
  return (
    <AppFrame>
      <RouterProvider router={router ?? getRouter()} />
    </AppFrame>
  );
}
