// The drawn pages' only script before the first paint: a classic, deferred file, or written into the
// welcome page (the policy names its hash), where it then runs before anything is fetched. The app's code
// only makes the drawing work, so it is run once the page has loaded and its first paint has been shown,
// and it never competes with what that paint draws, unless the link is slow (see SLOW_ROUND_TRIP_MS).
(() => {
  const list = JSON.parse(document.getElementById('start-after-paint').textContent);
  let started = false;
  // A drawn form pressed before the app runs would be sent by the browser itself, reloading the page and
  // losing what was typed: its press is held (one per form, however often pressed) and handed to the app.
  const held = new Map();
  const hold = (event) => {
    event.preventDefault();
    held.set(event.target, event.submitter);
  };
  document.addEventListener('submit', hold, true);
  // A drawn button pressed before the app runs (the back arrow, the eye, a link-like button) would do
  // nothing: its press is held too, once per button, and handed over in order.
  const pressed = new Set();
  const holdPress = (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (!button) return;
    event.preventDefault();
    event.stopPropagation();
    pressed.delete(button);
    pressed.add(button);
  };
  document.addEventListener('click', holdPress, true);
  // What was typed or ticked before the app ran is the drawing's, not the app's: the app hears it as
  // typed, so its state holds it before any held press. Hydration keeps what a field shows and counts it
  // as known, so each field is first set back to its drawn value through the app's own setter, then to
  // what it shows through the plain one: the app then sees a change.
  const plainSetter = (field, name) => Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field), name).set;
  const handOverTyped = () => {
    for (const field of document.querySelectorAll('input, textarea')) {
      if (field.type === 'checkbox' || field.type === 'radio') {
        // A radio unticked by its neighbour's tick is handed over by that neighbour.
        if (field.checked === field.defaultChecked || (field.type === 'radio' && !field.checked)) continue;
        const ticked = field.checked;
        field.checked = field.defaultChecked;
        plainSetter(field, 'checked').call(field, ticked);
        // A box's change is heard from its click; a click that is not a pointer's leaves the box as it is.
        field.dispatchEvent(new Event('click', { bubbles: true }));
        continue;
      }
      if (field.value === field.defaultValue) continue;
      const typed = field.value;
      // Setting a value drops the focused field's selection, and so does the app's own redraw of it just
      // after: the person's next key (a Delete on what they selected) would land at the end instead, unseen
      // by the app, which would keep the old text. The selection is put back once the app has drawn.
      const focused = field === document.activeElement;
      const { selectionStart, selectionEnd, selectionDirection } = field;
      field.value = field.defaultValue;
      plainSetter(field, 'value').call(field, typed);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      if (focused && selectionStart !== null) queueMicrotask(() => field.setSelectionRange(selectionStart, selectionEnd, selectionDirection));
    }
  };
  document.addEventListener('mindhaven-started', () => {
    document.removeEventListener('submit', hold, true);
    document.removeEventListener('click', holdPress, true);
    handOverTyped();
    // A task later, once the app has drawn what it heard.
    setTimeout(() => {
      for (const [form, submitter] of held) if (form.isConnected) form.requestSubmit(submitter?.isConnected ? submitter : undefined);
      held.clear();
      for (const button of pressed) if (button.isConnected) button.click();
      pressed.clear();
    }, 0);
  }, { once: true });
  const add = (tag, attrs) => {
    const el = document.createElement(tag);
    el.crossOrigin = '';
    Object.assign(el, attrs);
    document.head.append(el);
  };
  const preloaded = new Set();
  const preload = (hrefs) => {
    for (const href of hrefs) {
      if (preloaded.has(href)) continue;
      preloaded.add(href);
      add('link', { rel: 'modulepreload', href });
    }
  };
  const start = () => {
    if (started) return;
    started = true;
    // The screen's own chunks first, so none waits for the entry to ask for it.
    preload(list.preload);
    add('script', { type: 'module', src: list.entry });
  };
  // Where the page itself took longer than a slow round trip to begin arriving, asking for the code only
  // after the paint would cost one more such trip, and most for the entry, the largest file. It is then
  // fetched at once, beside the paint's own files (which lose little to it, being few and small: the line
  // is shared), and still run after the paint. Only the entry: the browser opens six connections to a
  // host, and the paint's files take the other five.
  const SLOW_ROUND_TRIP_MS = 200;
  const page = performance.getEntriesByType?.('navigation')[0];
  if (page && page.responseStart - page.requestStart > SLOW_ROUND_TRIP_MS) preload([list.entry]);
  const nextFrame = () => requestAnimationFrame(() => setTimeout(start, 0));
  const afterPaint = () => {
    // A hidden tab paints nothing, nor does a drawing kept hidden (shell-guard.js), where the app is all
    // there is to show: nothing to wait for. A page that somehow never paints still starts.
    if (document.visibilityState === 'hidden' || document.documentElement.dataset.shell === 'hidden') return start();
    setTimeout(start, 5000);
    // A frame is shown some time after its own tasks end: the paint entry says when it was.
    if (!PerformanceObserver.supportedEntryTypes?.includes('paint')) return nextFrame();
    new PerformanceObserver((entries, observer) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      nextFrame();
    }).observe({ type: 'paint', buffered: true });
  };
  if (document.readyState === 'complete') afterPaint();
  else addEventListener('load', afterPaint, { once: true });
})();
