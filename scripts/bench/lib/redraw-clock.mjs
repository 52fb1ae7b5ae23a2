// Shared by the bench modules (this folder is not run as one).

/**
 * Installs in the page a clock that starts at each `trigger` event (seen first, in the capture phase) and
 * stops at the first change under the last element matching `area`, once the frame after it has run.
 * The times gather in `window[store]`.
 */
export function installRedrawClock(page, { trigger, area, store }) {
  return page.evaluate(({ trigger, area, store }) => {
    const areas = document.querySelectorAll(area);
    const target = areas[areas.length - 1];
    const times = [];
    let start = null;
    let waiting = false;
    window[store] = times;
    document.addEventListener(trigger, () => { start = performance.now(); waiting = true; }, true);
    new MutationObserver(() => {
      if (!waiting) return;
      waiting = false;
      const t0 = start;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => times.push(performance.now() - t0);
        channel.port2.postMessage(null);
      });
    }).observe(target, { childList: true, subtree: true, characterData: true });
  }, { trigger, area, store });
}
