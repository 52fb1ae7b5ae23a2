import { beforeAll } from 'vitest';
import type { RouteObject } from 'react-router';
import type { PushedScreenName } from '../services/navigation';

/**
 * Loading a module for the first time can take many seconds while other test runs share the machine,
 * longer than any wait for an element. Whatever a file's tests open lazily is loaded here first, in a
 * hook with a generous limit of its own, so the tests themselves only wait for React.
 */
export const PRELOAD_TIMEOUT_MS = 120_000;

type Loader = () => Promise<unknown>;

/** Loads the given modules before the file's first test. */
export function preload(...loaders: Loader[]): void {
  beforeAll(async () => { await Promise.all(loaders.map((load) => load())); }, PRELOAD_TIMEOUT_MS);
}

/** The routed screens at these paths, through the route table's own loaders. */
export function routes(...paths: string[]): Loader {
  return async () => {
    const { appRoutes } = await import('../app/routes');
    await Promise.all(paths.map(async (path) => {
      const route: RouteObject | undefined = appRoutes.find((r) => r.path === path);
      if (!route) throw new Error(`no route ${path}`);
      if (typeof route.lazy === 'function') await route.lazy();
    }));
  };
}

/** The pushed screens of these names, through their own loaders. */
export function pushed(...names: PushedScreenName[]): Loader {
  return async () => {
    const { pushedScreens } = await import('../app/pushed-screens');
    await Promise.all(names.map((name) => pushedScreens[name].load?.()));
  };
}

/** What nearly every component test shows: the UI kit, the snack bar and the error view. */
export const appShell: Loader[] = [
  () => import('../app/kit-providers'),
  () => import('../widgets/snackbar-view'),
  () => import('../widgets/route-error-view'),
];
