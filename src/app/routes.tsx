import { redirect, type LoaderFunction, type RouteObject, type ShouldRevalidateFunction } from 'react-router';
import type { GuardAnswer } from '../services/auth-guard';
import { WelcomeScreen } from '../screens/entry/welcome/welcome-screen';
import { NavigationRoot } from './navigation';
import { ShellProgress } from './shell-progress';
import { screenLoader } from './screen-modules';
import { loadGuards, routeScreen } from './screen-loaders';
import { routeList, type RouteDef } from '../services/route-list';
// In the entry, not lazy: it is what shows when a screen's code cannot be fetched.
import { RouteErrorView } from '../widgets/route-error-view';

const askGuard = async (name: NonNullable<RouteDef['guard']>): Promise<GuardAnswer> => (await loadGuards(true)).AuthGuard[name]();

// A drawn page's check before hydrating is the visit's one guard answer. Let in, the router is created
// with it as loaded data; sent away, the router's first load takes it instead of reading the store again.
let checkedAnswer: { path: string; answer: GuardAnswer } | null = null;

const guard = (path: string, name: NonNullable<RouteDef['guard']>) => async (): Promise<GuardAnswer> => {
  const checked = checkedAnswer;
  checkedAnswer = null;
  return checked?.path === path ? checked.answer : askGuard(name);
};

const MAX_REDIRECTS = 5;
let redirectsInRow = 0;

/** A guard as a route loader: it answers no redirect, or the route to enter instead. */
export function guardLoader(guard: () => Promise<GuardAnswer>): LoaderFunction {
  return async () => {
    const answer = await guard();
    if (answer === null) {
      redirectsInRow = 0;
      return null;
    }
    redirectsInRow += 1;
    if (redirectsInRow > MAX_REDIRECTS) {
      redirectsInRow = 0;
      return redirect('/login');
    }
    return redirect(answer);
  };
}

// Pushing and popping pages changes only history state: the routed screen and its guard stay as they are.
const onlyOnPathChange: ShouldRevalidateFunction = ({ currentUrl, nextUrl }) =>
  currentUrl.pathname !== nextUrl.pathname;

/**
 * The routes of services/route-list.ts. The public screens draw with plain elements and CSS, without the
 * UI kit, and are prerendered into their pages at build; the welcome screen is part of the entry, where
 * every run starts. Every signed-in screen is its own chunk, loaded with the kit; the shells among them
 * are drawn into their pages too.
 */
export const appRoutes: RouteObject[] = routeList.map((def: RouteDef): RouteObject => {
  if (def.inEntry) return { path: def.path, Component: WelcomeScreen };
  const load = screenLoader(def);
  if (!def.kit) return { path: def.path, lazy: async () => ({ Component: await load() }) };
  return {
    // Named by its path, so a drawn page can tell the router its guard has already let it in.
    id: def.path,
    path: def.path,
    ...(def.guard ? { loader: guardLoader(guard(def.path, def.guard)), shouldRevalidate: onlyOnPathChange } : {}),
    lazy: async () => ({ Component: await routeScreen(def.path)(true) }),
  };
});

export const isGuarded = (path: string) => routeList.some((r: RouteDef) => r.path === path && r.guard !== undefined);

/**
 * Whether the guard of the route at `path` lets the stored session in now (a route without one always
 * does), asked before a drawn page is hydrated: one it sends away is drawn afresh, as the router redirects.
 */
export async function guardLetsIn(path: string): Promise<boolean> {
  const def: RouteDef | undefined = routeList.find((r) => r.path === path);
  if (!def?.guard) return true;
  const answer = await askGuard(def.guard);
  checkedAnswer = answer === null ? null : { path, answer };
  return answer === null;
}

/** The root layout (pushed-page stack) around the route table. */
export function rootRoutes(children: RouteObject[] = appRoutes): RouteObject[] {
  return [
    {
      element: <NavigationRoot />,
      errorElement: <RouteErrorView />,
      hydrateFallbackElement: <ShellProgress />,
      children,
    },
  ];
}
