import type { ReactElement } from 'react';
import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { memoryAssets, setAssetLoader, type AssetLoader } from '../platform/assets';
import type { UserType } from '../models/user';
import { renderScreen, storeSession } from './render';

/**
 * What a screen's data file holds in a test: its text, null for a missing file, several files by name,
 * or a loader of the test's own (one that never answers, say).
 */
export type ServedData = string | null | Record<string, string> | AssetLoader;

/** The loader serving `data` as the file `file`. */
export function loaderOf(file: string, data: ServedData): AssetLoader {
  if (typeof data === 'function') return data;
  if (data === null) return memoryAssets({});
  return memoryAssets(typeof data === 'string' ? { [file]: data } : data);
}

/** Waits until the screen's loading spinner has gone. */
export async function loaded<T>(view: T): Promise<T> {
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return view;
}

/** The snack bar that shows `message`. */
export async function snackBar(message: string | RegExp): Promise<HTMLElement> {
  const text = await screen.findByText(message, {}, { timeout: 3000 });
  return text.closest('[role="status"]') as HTMLElement;
}

/**
 * The test driver of a screen that reads one data file: `serve` puts data in the file, `show` renders the
 * screen over it (signed in as `session` when given), `open` also waits for it to have loaded.
 */
export function screenDriver(ui: () => ReactElement, file: string, { data: byDefault = () => null, session }: {
  /** What is served when a test names no data (made at each call, as a default argument would be). */
  data?: () => ServedData;
  session?: UserType;
} = {}) {
  const serve = (data: ServedData) => setAssetLoader(loaderOf(file, data));
  const show = (data: ServedData = byDefault()) => {
    serve(data);
    if (session !== undefined) storeSession(session);
    return renderScreen(ui());
  };
  const open = (data: ServedData = byDefault()) => loaded(show(data));
  return { serve, show, open, loader: (data: ServedData) => loaderOf(file, data) };
}
