import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { SCREEN_CHANGED_EVENT, type Shown } from '../services/snackbar';
import './snackbar-view.css';
import { shadeFor } from '../theme/contrast';

export interface Box { top: number; bottom: number; left: number; right: number }

/** Marks a fixed control that moves up with a bar (the floating add button) instead of being avoided. */
export const RISES_WITH_SNACKBAR = 'data-rises-with-snackbar';
/** The custom property such a control lifts itself by while a bar is shown under it. */
export const SNACKBAR_RISE = '--mh-snackbar-rise';

const GAP = 8;
const controls = 'button, [role="button"], a[href], input, textarea, select, [role="slider"], [role="tab"]';

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Where the bar goes, as its distance from the bottom edge: as low as it can sit without covering an
 * obstacle (a fixed control near the bottom, the button just pressed, an open dialog's rows, the controls
 * of the page under it). Each try moves it just above what it would cover. The page's own controls are
 * avoided only while the bar stays in the lower half: past that, the bar sits over them at the bottom
 * rather than over the middle of the screen. If no place is clear of the rest, dialogs give way to
 * controls; failing that it stays at the bottom.
 */
export function placeSnackBar(
  { viewHeight, base, height, left, right }: { viewHeight: number; base: number; height: number; left: number; right: number },
  obstacles: { box: Box; soft?: boolean; inPage?: boolean }[],
): number {
  const tryWith = (list: Box[], highest = GAP): number | null => {
    let bottom = base;
    for (let step = 0; step <= list.length; step++) {
      const bar = { top: viewHeight - bottom - height, bottom: viewHeight - bottom, left, right };
      if (bar.top < highest) return null;
      const hit = list.filter((o) => overlaps(bar, o));
      if (hit.length === 0) return bottom;
      bottom = viewHeight - Math.min(...hit.map((o) => o.top)) + GAP;
    }
    return null;
  };
  const rest = obstacles.filter((o) => !o.inPage);
  return tryWith(obstacles.map((o) => o.box), viewHeight / 2)
    ?? tryWith(rest.map((o) => o.box))
    ?? tryWith(rest.filter((o) => !o.soft).map((o) => o.box))
    ?? base;
}

/**
 * Pinned to the screen by a small fixed or sticky box (a floating button, a bottom bar). A full-screen
 * layer (a pushed page, a dialog's container) is fixed too, but what scrolls inside it is content.
 */
function isFixed(el: Element): boolean {
  for (let node: Element | null = el; node && node !== document.body; node = node.parentElement) {
    const position = getComputedStyle(node).position;
    if (position !== 'fixed' && position !== 'sticky') continue;
    return node.getBoundingClientRect().height < window.innerHeight / 2;
  }
  return false;
}

/** A dialog fading out (its transition sets opacity 0 as it starts): it and its buttons are going away. */
function leaving(el: Element): boolean {
  for (let node: Element | null = el; node && node !== document.body; node = node.parentElement) {
    if (node instanceof HTMLElement && node.style.opacity === '0') return true;
  }
  return false;
}

// A page covered by a pushed one is inert and out of sight; what a dialog hides only from screen readers
// (aria-hidden) is still on screen.
function visibleBox(el: Element): Box | null {
  if (el.closest('.mh-snackbar, [inert]') || leaving(el)) return null;
  const r = el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= window.innerHeight) return null;
  return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
}

/**
 * What a bar must not cover: the controls in the lower half of the screen (not those that rise with it;
 * those that scroll with the page while no dialog is open, `inPage`), the button just pressed, and the
 * open dialogs (soft: they give way when nothing else fits).
 */
function obstaclesOnScreen(pressed: Element | null): { box: Box; soft?: boolean; inDialog?: boolean; inPage?: boolean }[] {
  const half = window.innerHeight / 2;
  const found: { box: Box; soft?: boolean; inDialog?: boolean; inPage?: boolean }[] = [];
  const dialogs = document.querySelectorAll('[role="dialog"], [role="alertdialog"]');
  for (const el of document.querySelectorAll(controls)) {
    if (el.closest(`[${RISES_WITH_SNACKBAR}]`)) continue;
    const box = visibleBox(el);
    if (!box || box.bottom <= half) continue;
    if (isFixed(el)) found.push({ box });
    else if (dialogs.length === 0) found.push({ box, inPage: true });
  }
  if (pressed?.isConnected) {
    const box = visibleBox(pressed);
    if (box) found.push({ box, inDialog: pressed.closest('[role="dialog"], [role="alertdialog"]') !== null });
  }
  for (const dialog of dialogs) {
    const box = visibleBox(dialog);
    if (box) found.push({ box, soft: true, inDialog: true });
  }
  return found;
}

/**
 * The last control pressed (a click, or Enter on it or in its form), so a bar can keep clear of it. Held
 * weakly: a closed screen's back arrow must not keep that whole screen in memory.
 */
let lastPressed: { el: WeakRef<Element>; at: number } | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('click', (e) => {
    const el = e.target instanceof Element ? e.target.closest(controls) : null;
    if (el) lastPressed = { el: new WeakRef(el), at: performance.now() };
  }, true);
}
const PRESS_MEMORY_MS = 30_000;

/** The control pressed in the last 30 s, if it is still on the page; otherwise it is let go. */
export function pressedControl(): Element | null {
  const el = lastPressed && performance.now() - lastPressed.at < PRESS_MEMORY_MS ? lastPressed.el.deref() : undefined;
  if (el?.isConnected) return el;
  lastPressed = null;
  return null;
}

/** Lifts the floating buttons above the bar (by `rise`) while it is shown, if the bar is under them. */
function liftRisers(bar: Box, rise: number): () => void {
  const under = [...document.querySelectorAll(`[${RISES_WITH_SNACKBAR}]`)].some((el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.left < bar.right && bar.left < r.right && r.top < bar.bottom;
  });
  if (!under) return () => {};
  const root = document.documentElement.style;
  root.setProperty(SNACKBAR_RISE, `${rise}px`);
  return () => root.removeProperty(SNACKBAR_RISE);
}

const LEAVE_MS = 195;

/**
 * The app-wide bar. Its live region (`role=status`) is always there, empty between messages, so a
 * screen reader that hears only a region it already knows still speaks each message.
 */
export default function SnackbarView({ shown, open, onClose }: { shown: Shown | null; open: boolean; onClose: () => void }) {
  const wrapper = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const key = shown?.key ?? null;
  const [placed, setPlaced] = useState<{ key: number; bottom: number } | null>(null);
  const [goneKey, setGoneKey] = useState<number | null>(null);
  const duration = shown?.durationMs ?? 4000;
  const dropRise = useRef(() => {});
  const latestClose = useRef(onClose);
  useEffect(() => { latestClose.current = onClose; });

  // Placed with the bar's real size before it is painted, and not moved once it can be read. A dialog
  // that closed with the press that showed the bar starts fading only a frame later: the place is then
  // taken once more, without it.
  useLayoutEffect(() => {
    const w = wrapper.current;
    const b = bar.current;
    if (key === null || !w || !b) return;
    // Each message grows in afresh, though the bar stays.
    for (const animation of b.getAnimations?.() ?? []) { animation.cancel(); animation.play(); }
    const base = parseFloat(getComputedStyle(w).bottom) || GAP;
    const r = b.getBoundingClientRect();
    const place = () => {
      const obstacles = obstaclesOnScreen(pressedControl());
      const at = placeSnackBar({ viewHeight: window.innerHeight, base, height: r.height, left: r.left, right: r.right }, obstacles);
      setPlaced({ key, bottom: at });
      dropRise.current();
      // A floating button clears the bar's top edge, wherever the bar was placed, unless it stands above it.
      const top = window.innerHeight - at - r.height;
      dropRise.current = liftRisers({ top, bottom: top + r.height, left: r.left, right: r.right }, at - base + r.height + GAP);
      return obstacles.some((o) => o.inDialog);
    };
    let frame = 0;
    if (place()) frame = requestAnimationFrame(() => { frame = requestAnimationFrame(() => { place(); }); });
    // A bar shown just before a navigation was placed over the screen being left: it is placed again over
    // the new one, once drawn and once its faces have settled its layout.
    let current = true;
    const onScreenChange = () => {
      place();
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => { frame = requestAnimationFrame(() => { place(); }); });
      void document.fonts?.ready.then(() => { if (current) place(); });
    };
    window.addEventListener(SCREEN_CHANGED_EVENT, onScreenChange);
    return () => {
      current = false;
      cancelAnimationFrame(frame);
      window.removeEventListener(SCREEN_CHANGED_EVENT, onScreenChange);
      dropRise.current();
    };
  }, [key]);

  // The whole duration runs again after every pause (a pointer resting on the bar, or focus inside it).
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pause = () => { if (timer.current !== null) clearTimeout(timer.current); timer.current = null; };
  const resume = () => {
    pause();
    timer.current = setTimeout(() => latestClose.current(), duration);
  };
  useEffect(() => {
    if (!open || key === null) return;
    resume();
    return pause;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, duration, key]);

  // Escape dismisses it, as the kit's bar did.
  useEffect(() => {
    if (!open || key === null) return;
    const onKey = (e: KeyboardEvent) => { if (e.key === 'Escape' && !e.defaultPrevented) latestClose.current(); };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, key]);

  useEffect(() => {
    if (open || key === null) return;
    dropRise.current();
    const t = setTimeout(() => setGoneKey(key), LEAVE_MS);
    return () => clearTimeout(t);
  }, [open, key]);

  const showing = shown !== null && goneKey !== shown.key;
  const style = {
    ...(!showing || placed?.key === key ? { bottom: placed?.bottom } : { visibility: 'hidden' }),
  } as CSSProperties;
  const colours = (showing ? {
    backgroundColor: shown.color, color: shown.textColor,
    // The darker shade for more contrast; the style sheet uses it only when the system asks.
    ...(shown.color ? { '--mh-snackbar-more': shadeFor(shown.color, 'more') } : {}),
  } : {}) as CSSProperties;
  const className = !showing ? 'mh-snackbar mh-snackbar--idle' : open ? 'mh-snackbar' : 'mh-snackbar mh-snackbar--leaving';
  return (
    <div ref={wrapper} className={className} style={showing ? style : undefined}>
      <div
        ref={bar}
        role="status"
        className="mh-snackbar__bar"
        style={colours}
        // A pointer moved onto it, not one it came to rest under (placed again over a new screen).
        onPointerMove={() => { if (timer.current !== null) pause(); }}
        onPointerLeave={() => { if (open && timer.current === null) resume(); }}
        onFocus={pause}
        onBlur={(e) => { if (open && !e.currentTarget.contains(e.relatedTarget as Node | null)) resume(); }}
      >
        {showing && <div className="mh-snackbar__message">{shown.message}</div>}
        {showing && shown.action && (
          <div className="mh-snackbar__action">
            <button type="button" className="mh-snackbar__button" onClick={() => { shown.action?.onClick(); onClose(); }}>
              {shown.action.label}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
