/** What the checks need from an engine, whichever protocol drives it. */

export type Role = 'button' | 'textbox' | 'heading' | 'radio';

/** A control found as a person finds it: by its role and its accessible name (exact, or its start). */
export interface Query {
  role: Role;
  name: string;
  match?: 'exact' | 'start' | 'contains';
}

export interface EngineSession {
  readonly engine: string;
  /** The page's width in CSS pixels. */
  readonly width: number;
  /** A full load of a path of the app, waiting for its load event. */
  goto(path: string): Promise<void>;
  evaluate<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  /** A real click on the first visible control that answers the query, once there is one. */
  click(query: Query): Promise<void>;
  /** Typed key by key into the field that answers the query. */
  fill(query: Query, text: string): Promise<void>;
  /** Console errors and uncaught errors of the page so far. */
  errors(): Promise<string[]>;
  /** Every address the pages asked for, as far as the engine shows them. */
  requests(): Promise<string[]>;
  /** Requests that reached the stand-in proxy for other hosts: they tried to leave this machine. */
  outside(): string[];
  /** A PNG of the viewport. */
  png(): Promise<Buffer>;
  close(): Promise<void>;
}

// Generous: a shared machine may take long to draw a page; each wait ends as soon as its condition holds.
export const waitMs = 60_000;

/** Asks `probe` until it answers something truthy; throws, naming `what`, when it never does. */
async function poll<R>(session: EngineSession, what: string, probe: () => Promise<R>): Promise<NonNullable<R>> {
  const deadline = Date.now() + waitMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value) return value as NonNullable<R>;
      last = value;
    } catch (error) {
      // A page between two documents answers nothing for a moment.
      last = error;
    }
    if (Date.now() > deadline) throw new Error(`${session.engine}: timed out waiting for ${what} (last: ${JSON.stringify(last) ?? String(last)})`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Runs `fn` in the page until it returns something truthy. */
export function waitIn<A extends unknown[], R>(
  session: EngineSession, what: string, fn: (...args: A) => R, ...args: A
): Promise<NonNullable<R>> {
  return poll(session, what, () => session.evaluate(fn, ...args));
}

/** Runs `fn` in the page until `accept` takes what it returns. */
export async function waitUntil<R>(
  session: EngineSession, what: string, fn: () => R, accept: (value: R) => boolean,
): Promise<R> {
  let seen: R | undefined;
  await poll(session, what, async () => {
    seen = await session.evaluate(fn);
    return accept(seen);
  }).catch((error: unknown) => {
    throw new Error(`${error instanceof Error ? error.message : String(error)}; last seen: ${JSON.stringify(seen)}`);
  });
  return seen as R;
}

/**
 * Runs in the page: the first visible element with the query's role and name. Self-contained, since it is
 * sent to the page as source.
 */
export function findInPage(query: Query): Element | null {
  const selectors: Record<string, string> = {
    button: 'button, [role="button"]',
    textbox: 'input:not([type="checkbox"]):not([type="radio"]), textarea',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    radio: 'input[type="radio"], [role="radio"]',
  };
  const clean = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (el: Element) => {
    const label = el.getAttribute('aria-label');
    if (label) return clean(label);
    const by = el.getAttribute('aria-labelledby');
    if (by) return clean(by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' '));
    const labels = (el as HTMLInputElement).labels;
    if (labels && labels.length > 0) return clean(labels[0].textContent);
    return clean(el.textContent);
  };
  const wanted = clean(query.name);
  for (const el of document.querySelectorAll(selectors[query.role])) {
    if (el.getClientRects().length === 0 || getComputedStyle(el).visibility === 'hidden') continue;
    const name = nameOf(el);
    const found = query.match === 'start' ? name.startsWith(wanted) : query.match === 'contains' ? name.includes(wanted) : name === wanted;
    if (found) return el;
  }
  return null;
}

/**
 * Runs in the page, installed at each full load where the engine has no console events: keeps console errors,
 * uncaught errors and refused promises in the window, where `errors()` reads them.
 */
export function catchErrorsInPage(): void {
  const w = window as unknown as { __engineErrors?: string[] };
  if (w.__engineErrors) return;
  const seen: string[] = [];
  w.__engineErrors = seen;
  const original = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    seen.push(args.map(String).join(' '));
    original(...args);
  };
  window.addEventListener('error', (e) => seen.push(`uncaught: ${e.message}`));
  window.addEventListener('unhandledrejection', (e) => seen.push(`unhandled rejection: ${String(e.reason)}`));
}
