import type { ComponentType } from 'react';
import type { ScreenModule } from '../services/route-list';
import { importAfresh } from '../platform/fresh-code';

// One chunk per screen, by its path (route-list.ts names them); the welcome screen is part of the entry.
const modules = import.meta.glob<Record<string, unknown>>([
  '../screens/*/*/*-page.tsx',
  '../screens/*/*/*-screen.tsx',
  '!../screens/entry/welcome/**',
]);

/** Loads the screen that a route or pushed page names; each try after the first fetches its code afresh. */
export function screenLoader<P>({ module, component }: ScreenModule): (attempt?: number) => Promise<ComponentType<P>> {
  const load = modules[`../${module}`];
  if (!load) throw new Error(`no screen module src/${module}`);
  return async (attempt = 0) => {
    const Screen = (await importAfresh(load, attempt, import.meta.url))[component];
    if (typeof Screen !== 'function' && typeof Screen !== 'object') throw new Error(`src/${module} exports no ${component}`);
    return Screen as ComponentType<P>;
  };
}
