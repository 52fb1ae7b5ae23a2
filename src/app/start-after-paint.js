// The drawn pages' only script before the first paint (a classic, deferred file: the policy allows no
// inline script). The app's code only makes the drawing work, so it is asked for once the page has loaded
// and its first paint has been shown, and never competes with what that paint draws.
(() => {
  const list = JSON.parse(document.getElementById('start-after-paint').textContent);
  let started = false;
  const add = (tag, attrs) => {
    const el = document.createElement(tag);
    el.crossOrigin = '';
    Object.assign(el, attrs);
    document.head.append(el);
  };
  const start = () => {
    if (started) return;
    started = true;
    // The screen's own chunks first, so none waits for the entry to ask for it.
    for (const href of list.preload) add('link', { rel: 'modulepreload', href });
    add('script', { type: 'module', src: list.entry });
  };
  const nextFrame = () => requestAnimationFrame(() => setTimeout(start, 0));
  const afterPaint = () => {
    // A hidden tab paints nothing: nothing to wait for. A page that somehow never paints still starts.
    if (document.visibilityState === 'hidden') return start();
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
