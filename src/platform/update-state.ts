/**
 * Where a new version stands for this page: none found; `waiting`, downloaded and ready to take over
 * (it does at the next launch, or now on the person's choice); `taken-over`, another tab applied it and
 * this page still runs the old code until it reloads. Set by the service worker's registration.
 */
export type UpdateState = 'none' | 'waiting' | 'taken-over';

let state: UpdateState = 'none';
let apply: (() => void) | null = null;
const listeners = new Set<() => void>();

export function updateState(): UpdateState {
  return state;
}

/** `applyNow` takes the new version and reloads into it. */
export function setUpdateState(next: UpdateState, applyNow: () => void): void {
  state = next;
  apply = applyNow;
  for (const listener of [...listeners]) listener();
}

export function onUpdateState(listener: () => void): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}

/** The person chose the new version. */
export function applyUpdate(): void {
  if (state !== 'none') apply?.();
}

/** The version a page runs, named by its entry's hashed file (the drawn page lists it for its starter). */
export function pageVersion(html: string | null | undefined): string | null {
  if (!html) return null;
  try {
    const list: unknown = JSON.parse(html);
    const entry = (list as { entry?: unknown } | null)?.entry;
    return typeof entry === 'string' && entry !== '' ? entry : null;
  } catch {
    return null;
  }
}

/** The starter's list inside a page's text. */
export function startListOf(pageText: string): string | null {
  return /<script type="application\/json" id="start-after-paint">([^<]*)<\/script>/.exec(pageText)?.[1] ?? null;
}
