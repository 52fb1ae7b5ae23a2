import type { ComponentType } from 'react';
import { importAfresh } from '../platform/fresh-code';
import { sharedLoad } from './shared-load';

const importKit = () => import('./kit-providers');
export const loadKit = sharedLoad((attempt) => importAfresh(importKit, attempt, import.meta.url));

/**
 * Loads a screen together with the UI kit's providers (in parallel, so neither waits for the other) and
 * returns it wrapped in them. The first screen draws without the kit; every other one comes through here.
 * `opening`: for the screen being opened now, which never waits on a stuck load (see sharedLoad).
 */
export async function withKit<P extends object>(load: () => Promise<ComponentType<P>>, opening = false): Promise<ComponentType<P>> {
  const [{ KitProviders }, Screen] = await Promise.all([loadKit(opening), load()]);
  return function InKit(props: P) {
    return (
      <KitProviders>
        <Screen {...props} />
      </KitProviders>
    );
  };
}
