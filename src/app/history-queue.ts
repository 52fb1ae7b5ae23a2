/*
 * Navigations run one at a time: each waits until the one before has landed (or a second has passed), so
 * a layer opened while another closes, or a go() right after a close, never races. A go() already asked
 * for makes stepping back over a layer unnecessary (it replaces the entry).
 */

// The entry shown now, kept by the root before any layer's effect runs, so a step that waited for an
// earlier one builds on where history really is.
export const shown = { here: '/', state: null as unknown };

const pending = {
  queue: [] as Array<() => boolean>,
  timer: null as ReturnType<typeof setTimeout> | null,
  goAsked: false,
};

function pump(): void {
  while (pending.timer === null && pending.queue.length > 0) {
    const run = pending.queue.shift()!;
    if (run()) pending.timer = setTimeout(settle, 1000);
  }
}

function settle(): void {
  if (pending.timer !== null) clearTimeout(pending.timer);
  pending.timer = null;
  pump();
}

/** Runs `step` once every earlier navigation has landed; `step` answers whether it navigated. */
export function inTurn(step: () => boolean): void {
  pending.queue.push(step);
  pump();
}

/** Told when history has reached a new entry: the next step may run. */
export function landed(): void {
  pending.goAsked = false;
  settle();
}

/** Marks a go() as asked for, until it lands. */
export function askGo(): void {
  pending.goAsked = true;
}

export const goAsked = (): boolean => pending.goAsked;

/** A new root (a new page, or a new test) starts with nothing in turn. */
export function resetQueue(): void {
  pending.queue = [];
  settle();
  pending.goAsked = false;
}
