import type { ComponentType } from 'react';

export const loadKit = () => import('./kit-providers');

/**
 * Loads a screen together with the UI kit's providers (in parallel, so neither waits for the other) and
 * returns it wrapped in them. The first screen draws without the kit; every other one comes through here.
 */
export async function withKit<P extends object>(load: () => Promise<ComponentType<P>>): Promise<ComponentType<P>> {
  const [{ KitProviders }, Screen] = await Promise.all([loadKit(), load()]);
  return function InKit(props: P) {
    return (
      <KitProviders>
        <Screen {...props} />
      </KitProviders>
    );
  };
}
