import type { ComponentType } from 'react';
import type { ScreenModule } from '../services/route-list';

// One chunk per screen, by its path (route-list.ts names them); the welcome screen is part of the entry.
const modules = import.meta.glob<Record<string, unknown>>([
  '../screens/*/*/*-page.tsx',
  '../screens/*/*/*-screen.tsx',
  '!../screens/entry/welcome/**',
]);

/** Loads the screen that a route or pushed page names. */
export function screenLoader<P>({ module, component }: ScreenModule): () => Promise<ComponentType<P>> {
  const load = modules[`../${module}`];
  if (!load) throw new Error(`no screen module src/${module}`);
  return async () => {
    const Screen = (await load())[component];
    if (typeof Screen !== 'function' && typeof Screen !== 'object') throw new Error(`src/${module} exports no ${component}`);
    return Screen as ComponentType<P>;
  };
}
