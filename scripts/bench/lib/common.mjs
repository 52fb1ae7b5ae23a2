// Helpers of the bench modules (this folder is not run as a bench itself).

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

/** A phone-sized context with a specialist signed in, as the account store would leave it. */
export async function specialistContext(browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, locale: 'en-US', serviceWorkers: 'block' });
  await context.addInitScript(() => {
    localStorage.setItem('current_user', JSON.stringify({
      id: '1734600000000', name: 'دعاء يحياوي', email: 'dr.amine@example.dz', userType: 'specialist',
      createdAt: '2026-12-01T10:00:00.000',
    }));
  });
  return context;
}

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

/**
 * Types rounds of keys that each change a list ("1", "12", "123", then back to the whole list), waiting
 * for the redraw clock's reading of each, and answers the readings after the first round (a warm-up).
 */
export async function typeRounds(page, store, rounds = 5) {
  const round = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace'];
  const keys = Array.from({ length: rounds }, () => round).flat();
  for (const [i, key] of keys.entries()) {
    await page.keyboard.press(key);
    await page.waitForFunction(([name, n]) => window[name].length > n, [store, i], { timeout: 10000 });
    await page.waitForTimeout(200);
  }
  return (await page.evaluate((name) => window[name], store)).slice(round.length);
}
