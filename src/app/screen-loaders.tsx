import type { ComponentType } from 'react';
import type { PushedScreenName, PushedScreenProps, WarmTarget } from '../services/navigation';
import { pushedScreens, type PushedScreenDef } from './pushed-screens';
import { pushedScreenList, routeList, type PushedScreenDef as ListedScreen, type RouteDef } from '../services/route-list';
import { readDataFileAhead } from '../services/catalogue';
import { withKit } from './kit-frame';
import { screenLoader } from './screen-modules';
import { warmInTurnWhenIdle } from './warm-up';
import { warmFaces } from '../theme/warm-faces';
import { sharedLoad } from './shared-load';
import { importAfresh } from '../platform/fresh-code';

// The guards (and the account store behind them) load with the first guarded route, not with the entry.
const importGuards = () => import('../services/auth-guard');
export const loadGuards = sharedLoad((attempt) => importAfresh(importGuards, attempt, import.meta.url));
const importAccountStore = () => import('../services/auth-service');
export const loadAccountStore = sharedLoad((attempt) => importAfresh(importAccountStore, attempt, import.meta.url));

const routeLoaders = new Map(routeList.filter((def) => def.kit).map((def: RouteDef) => {
  const screen = screenLoader(def);
  return [def.path as string, sharedLoad((attempt, opening) => withKit(() => screen(attempt), opening))];
}));

/**
 * A signed-in route's screen with the UI kit, loaded once whether by a warm-up or by the router (which
 * opens it: `opening`).
 */
export function routeScreen(path: string): (opening?: boolean) => Promise<ComponentType> {
  const load = routeLoaders.get(path);
  if (!load) throw new Error(`no signed-in route ${path}`);
  return load;
}

const loaded = new Map<PushedScreenName, ComponentType<PushedScreenProps>>();

function loaderOf(name: PushedScreenName): (opening?: boolean) => Promise<ComponentType<PushedScreenProps>> {
  const def: PushedScreenDef = pushedScreens[name];
  const load = def.load ?? (async () => {
    const { PlaceholderPage } = await import('../widgets/placeholder-page');
    const title = def.title;
    return function Placeholder() { return <PlaceholderPage title={title} showBackButton />; };
  });
  return sharedLoad(async (attempt, opening) => {
    const Screen = await withKit(() => load(attempt), opening);
    loaded.set(name, Screen);
    return Screen;
  });
}

const pushedLoaders = Object.fromEntries(
  (Object.keys(pushedScreens) as PushedScreenName[]).map((name) => [name, loaderOf(name)]),
) as Record<PushedScreenName, (opening?: boolean) => Promise<ComponentType<PushedScreenProps>>>;

/** A pushed screen with the UI kit, loaded once; `opening` when it is being opened now. */
export const loadPushedScreen = (name: PushedScreenName, opening = false) => pushedLoaders[name](opening);

/** A pushed screen already loaded (drawn at once, with no loading indicator in between), if it is. */
export const loadedPushedScreen = (name: PushedScreenName) => loaded.get(name);

function loadTarget(target: WarmTarget): Promise<unknown> {
  if (target.startsWith('/')) {
    const load = routeLoaders.get(target);
    return load ? Promise.all([load(), loadGuards()]) : Promise.resolve();
  }
  const name = target as PushedScreenName;
  const def: ListedScreen = pushedScreenList[name];
  // Only homes warm pushed screens: the faces those draw come with the first of them.
  return Promise.all([loadPushedScreen(name), def.data === undefined ? null : readDataFileAhead(def.data), warmFaces()]);
}

/**
 * Loads and runs the code of the screens a screen leads to, so a tap on one fetches and compiles nothing:
 * `now` at once (a pressed sign-in, whose account check leaves the page idle), otherwise one screen per
 * idle moment. A failure is left for the screen's own load to report.
 */
export function warmScreens(targets: readonly WarmTarget[], when: 'now' | 'idle' = 'idle'): void {
  if (when === 'now') {
    for (const target of targets) void loadTarget(target).catch(() => {});
    return;
  }
  warmInTurnWhenIdle(targets.map((target) => () => loadTarget(target)));
}
