// Shared by the entry screens' component tests.
import { expect } from 'vitest';
import { screen } from '@testing-library/react';

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej; });
  return { promise, resolve, reject };
}

export const green = 'rgb(76, 175, 80)';
export const red = 'rgb(244, 67, 54)';

/** Waits for a snack bar with exactly this text and checks its background colour. */
export async function expectSnackBar(message: string, background: string) {
  const text = await screen.findByText(message, {}, { timeout: 3000 });
  const bar = text.closest('[role="status"]');
  expect(bar).not.toBeNull();
  expect(getComputedStyle(bar!).backgroundColor).toBe(background);
}
