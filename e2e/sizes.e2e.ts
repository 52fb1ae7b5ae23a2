import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { eachTab, openScreen, screens, settle, someLayers, type Screen } from './screens';

/*
 * Touch areas and text that grows. A control's touch area is measured the way a finger meets it: what the
 * browser hits at each point of a cross through the control's centre, so a hit area drawn wider than the
 * control (a transparent pseudo-element) counts and a neighbour lying over it does not.
 */

const controls = [
  'button', 'a[href]', 'input:not([type="hidden"])', 'select', 'textarea', 'summary',
  '[role="button"]', '[role="tab"]', '[role="checkbox"]', '[role="radio"]', '[role="switch"]',
  '[role="combobox"]', '[role="slider"]', '[role="option"]', '[role="menuitem"]', '[role="gridcell"] button',
  '.leaflet-marker-icon.leaflet-interactive', '.leaflet-control a',
].join(', ');

/** Every visible control whose hit area is under 44 px across or down, with what it measures. */
function smallTargets(page: Page) {
  return page.evaluate((selector) => {
    const reach = 30;
    const small: string[] = [];
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return r.width > 0 && r.height > 0 && s.visibility === 'visible' && !el.closest('[inert], [aria-hidden="true"]');
    };
    // A check box or a radio is reached through its label too, and a text box through the field around it.
    const hits = (el: Element, x: number, y: number) => {
      const at = document.elementFromPoint(x, y);
      if (!at) return false;
      if (el.contains(at)) return true;
      const label = at.closest('label');
      if (label && (label.control === el || label.contains(el))) return true;
      return el.matches('input, textarea') && !!at.closest('.MuiInputBase-root, .entry-field__box')?.contains(el);
    };
    const seen = new Set<Element>();
    for (const control of document.querySelectorAll(selector)) {
      // A slider's hidden input is reached through the whole slider, which moves its thumb to the touch.
      const el = control.closest('.MuiSlider-root') ?? control;
      // A control inside another (a Material input inside its field) is measured as the outer one.
      const outer = el.parentElement?.closest(selector);
      if (outer && shown(outer)) continue;
      if (seen.has(el) || !shown(el) || el.matches(':disabled, [aria-disabled="true"]')) continue;
      seen.add(el);
      // A text link in the middle of a sentence is exempt, as it is in WCAG.
      if (el.matches('a') && el.parentElement && /\S/.test(el.parentElement.textContent!.replace(el.textContent!, ''))
        && getComputedStyle(el).display === 'inline') continue;
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      if (!hits(el, cx, cy)) {
        small.push(`${name(el)}: covered`);
        continue;
      }
      const extent = (dx: number, dy: number) => {
        let d = 0;
        while (d < reach) {
          const x = cx + dx * (d + 1);
          const y = cy + dy * (d + 1);
          // The screen's edge ends a hit area as well as a neighbour does, but it does not make it small.
          if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return reach;
          if (!hits(el, x, y)) break;
          d++;
        }
        return d;
      };
      const width = extent(-1, 0) + extent(1, 0) + 1;
      const height = extent(0, -1) + extent(0, 1) + 1;
      if (width < 44 || height < 44) small.push(`${name(el)}: ${Math.min(width, 2 * reach + 1)}×${Math.min(height, 2 * reach + 1)}`);
    }
    function name(el: Element) {
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
      return `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} "${text}"`;
    }
    window.scrollTo(0, 0);
    return small;
  }, controls);
}

/*
 * Text that is cut: ended with an ellipsis, clipped by a box that hides its overflow, or pushed past the
 * screen's side. A preview clamped to several lines (a message's first lines) is a summary, not a cut.
 */
function cutTexts(page: Page) {
  return page.evaluate(() => {
    const cut: string[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      const el = node.parentElement;
      if (!el || !node.data.trim() || seen.has(el)) continue;
      seen.add(el);
      if (el.closest('[inert], [aria-hidden="true"], script, style, noscript, svg, .leaflet-control-attribution')) continue;
      const style = getComputedStyle(el);
      const box = el.getBoundingClientRect();
      // Texts kept for screen readers only sit in a 1 px box.
      if (style.visibility !== 'visible' || box.width <= 1 || box.height <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0) continue;
      const what = `"${node.data.trim().slice(0, 40)}"`;
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        cut.push(`${what}: ellipsis`);
        continue;
      }
      let scrolled = false;
      let clamped = false;
      for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        // A preview clamped to a few lines may end early, but no word of it is cut sideways.
        if (s.webkitLineClamp !== 'none' && Number(s.webkitLineClamp) > 1) clamped = true;
        const clipsX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        const clipsY = !clamped && (s.overflowY === 'hidden' || s.overflowY === 'clip');
        const edge = a.getBoundingClientRect();
        if ((clipsX && (text.left < edge.left - 1 || text.right > edge.right + 1))
          || (clipsY && (text.top < edge.top - 1 || text.bottom > edge.bottom + 1))) {
          cut.push(`${what}: clipped by ${a.tagName.toLowerCase()}.${String(a.className).split(' ')[0]}`);
          break;
        }
        // What a box scrolls to is not cut, and a layer fixed to the screen is clipped by the screen only.
        // A page scrolls down, though: text that runs off its side is cut, unless it is a row made to slide.
        if (/auto|scroll/.test(s.overflowX + s.overflowY)) {
          scrolled = (s.display.includes('flex') && s.flexDirection.startsWith('row')) || a.classList.contains('MuiTabs-scroller');
          break;
        }
        if (s.position === 'fixed') {
          if (!clamped && (text.top < -1 || text.bottom > innerHeight + 1)) cut.push(`${what}: off screen`);
          break;
        }
      }
      if (!scrolled && (text.left < -1 || text.right > document.documentElement.clientWidth + 1)) cut.push(`${what}: off screen`);
    }
    return [...new Set(cut)];
  });
}

/** The font size of every shown text, in the order of the page. */
function textSizes(page: Page) {
  return page.evaluate(() => {
    const sizes: { text: string; px: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode as Text;
      const el = node.parentElement;
      if (!el || !node.data.trim() || el.closest('script, style, noscript, [aria-hidden="true"]') || !el.checkVisibility()) continue;
      sizes.push({ text: `"${node.data.trim().slice(0, 30)}"`, px: parseFloat(getComputedStyle(el).fontSize) });
    }
    return sizes;
  });
}

/** The screen, its first and last sheet or dialog, then each of its tabs, as the accessibility check opens them. */
async function eachView(page: Page, screen: Screen, check: (view: string) => Promise<void>) {
  await openScreen(page, screen);
  await someLayers(page, check);
  await eachTab(page, check);
  // The search's filters, and the map's markers and zoom buttons, are a tap further in.
  if (screen.name === 'specialist-search') {
    await page.getByRole('button', { name: 'إظهار الفلاتر' }).click();
    await expect(page.getByRole('combobox').first()).toBeVisible();
    await settle(page);
    await check('filters');
    await page.getByRole('button', { name: 'خريطة' }).click();
    await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
    await settle(page);
    await check('map');
  }
}

test.use({ geolocation: { latitude: 35.5559, longitude: 6.1742 }, permissions: ['geolocation'] });

for (const screen of screens) {
  test.describe(screen.name, () => {
    test('every control takes a touch of 44 × 44 px', async ({ page }) => {
      await eachView(page, screen, async (view) => {
        expect(await smallTargets(page), view).toEqual([]);
      });
    });

    test.describe('at 200 % zoom', () => {
      // A 412 px phone zoomed to 200 % lays out 206 CSS px.
      test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 5.25 });
      test('no text that carries meaning is cut', async ({ page }) => {
        await eachView(page, screen, async (view) => {
          expect(await cutTexts(page), view).toEqual([]);
        });
      });
    });

    test('at a 32 px default font size every text is twice as large, and none that carries meaning is cut', async ({ page }) => {
      await openScreen(page, screen);
      const before = await textSizes(page);
      // Chromium's own setting for the reader's default font size, which rem follows.
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.enable');
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      const after = await textSizes(page);
      expect(after.length).toBe(before.length);
      expect(after.filter((size, i) => Math.abs(size.px / before[i].px - 2) > 0.05).map((size, i) => `${size.text}: ${before[i].px} → ${size.px}`))
        .toEqual([]);
      await eachView(page, screen, async (view) => {
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
        expect(await cutTexts(page), view).toEqual([]);
      });
    });
  });
}
