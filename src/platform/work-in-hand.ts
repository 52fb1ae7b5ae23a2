/*
 * What a reload would take from the person: text typed into a field, an open layer (dialog, sheet,
 * picker, pop-up list), or a request under way (a sign-in, a registration, a send). One place knows it,
 * so that no screen has to: the shared layer hook, the account requests and the HTTP client report here.
 */

let openLayers = 0;
let requests = 0;
const listeners = new Set<() => void>();
// Fields a person has typed into: a controlled field's default follows its value, so a differing default
// alone cannot tell.
const typedInto = new WeakSet<EventTarget>();

const changed = () => { for (const listener of [...listeners]) listener(); };

if (typeof document !== 'undefined') {
  document.addEventListener('input', (event) => {
    if (event.isTrusted && event.target) typedInto.add(event.target);
    changed();
  }, true);
}

/** Counts a layer as open until the returned function is called (once). */
export function holdLayer(): () => void {
  openLayers += 1;
  changed();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openLayers -= 1;
    changed();
  };
}

/** Counts `work` as a request under way until it settles; returns it unchanged. */
export function trackRequest<T>(work: Promise<T>): Promise<T> {
  requests += 1;
  changed();
  const done = () => { requests -= 1; changed(); };
  work.then(done, done);
  return work;
}

const TEXT_INPUTS = 'input:not([type]), input[type="text"], input[type="email"], input[type="password"], '
  + 'input[type="search"], input[type="tel"], input[type="url"], input[type="number"], textarea';

/** A field on the page holds text that the person typed (or that differs from what the page drew). */
export function hasTypedText(root: ParentNode = document): boolean {
  for (const el of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(TEXT_INPUTS)) {
    // A select's hidden mirror and a read-only picker field hold a choice, not typed text.
    if (el.value.trim() === '' || el.readOnly || el.getAttribute('aria-hidden') === 'true') continue;
    if (typedInto.has(el) || el.value !== el.defaultValue) return true;
  }
  return false;
}

/** A modal layer is open: one the shared hook counted, or one drawn as modal without it. */
export function hasOpenLayer(root: ParentNode = document): boolean {
  return openLayers > 0 || root.querySelector('[aria-modal="true"]') !== null;
}

export function hasRequestUnderWay(): boolean {
  return requests > 0;
}

/** A reload now would lose something the person did. */
export function wouldLoseWork(): boolean {
  return hasRequestUnderWay() || hasOpenLayer() || hasTypedText();
}

/** Told when a layer opens or closes, a request starts or ends, or a field is typed into. */
export function onWorkChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => { listeners.delete(listener); };
}
