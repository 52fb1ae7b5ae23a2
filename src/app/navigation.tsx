import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import type { JsonValue } from '../models/json';
import {
  CloseOnBackContext, CoveredContext, isPushedScreenName, NavigationContext, type Navigation, type PushedScreenName, type PushedScreenProps,
} from '../services/navigation';
import { pushedScreens } from './pushed-screens';
import { ShellProgress } from './shell-progress';
import { loadedPushedScreen, loadPushedScreen, warmScreens } from './screen-loaders';
import { askGo, goAsked, inTurn, landed, resetQueue, shown } from './history-queue';
import { documentTitle } from '../services/route-list';
import { useFollowStoredSession } from './follow-session';
import { SCREEN_CHANGED_EVENT } from '../services/snackbar';

export interface StackEntry {
  name: PushedScreenName;
  args?: JsonValue;
}

const STACK_KEY = 'mindhavenStack';

export function readStack(state: unknown): StackEntry[] {
  if (typeof state !== 'object' || state === null) return [];
  const raw = (state as Record<string, unknown>)[STACK_KEY];
  if (!Array.isArray(raw)) return [];
  return raw.filter((e): e is StackEntry => typeof e === 'object' && e !== null && isPushedScreenName(e.name));
}

/** The history state of a route with `entries` pushed over it. */
export const stackState = (entries: StackEntry[]) => ({ [STACK_KEY]: entries });

// The welcome screen runs before the router does (src/app/welcome-start.tsx). The route it leads to is
// the router's first, entered as any route is after another: its heading takes focus.
let enteredAfter: string | null = null;
export function enteredFrom(path: string): void {
  enteredAfter = path;
}

const LAYERS_KEY = 'mindhavenDialog';
let lastLayerId = 0;

/** The layers (dialogs, sheets, pickers, pop-up lists) open on a history entry, bottom first. */
export function readLayers(state: unknown): number[] {
  if (typeof state !== 'object' || state === null) return [];
  const raw = (state as Record<string, unknown>)[LAYERS_KEY];
  if (typeof raw === 'number') return [raw];
  return Array.isArray(raw) ? raw.filter((n): n is number => typeof n === 'number') : [];
}

type NavigateFn = ReturnType<typeof useNavigate>;

/** Leaves a layer's entry (and any left above it) by stepping back, unless history has already left it. */
function stepOffLayer(id: number, navigate: NavigateFn): void {
  inTurn(() => {
    if (goAsked()) return false;
    const layers = readLayers(shown.state);
    const at = layers.indexOf(id);
    if (at < 0) return false;
    void navigate(at - layers.length);
    return true;
  });
}

/**
 * The close-on-back hook behind `useCloseOnBack`: opening adds a history entry (same page, same pushed
 * pages, one more layer), and leaving that entry closes the layer. Layers nest, so back closes the top one.
 */
function useCloseOnBackEntry(open: boolean, onClose: () => void): void {
  const navigate = useNavigate();
  const location = useLocation();
  const layers = readLayers(location.state);
  const layersKey = layers.join(',');
  const layer = useRef({ id: 0, reached: false, pushed: false });
  const latest = useRef({ onClose, navigate });
  useEffect(() => { latest.current = { onClose, navigate }; });

  useEffect(() => {
    const l = layer.current;
    if (open && l.id === 0) {
      const id = ++lastLayerId;
      layer.current = { id, reached: false, pushed: false };
      inTurn(() => {
        if (layer.current.id !== id) return false;
        const base = (shown.state ?? {}) as Record<string, unknown>;
        void navigate(shown.here, { state: { ...base, [LAYERS_KEY]: [...readLayers(base), id] } });
        layer.current.pushed = true;
        return true;
      });
    } else if (!open && l.id !== 0) {
      layer.current = { id: 0, reached: false, pushed: false };
      stepOffLayer(l.id, navigate);
    }
    // Only the open flag starts or ends a layer's entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // A layer that goes away while open (a picker mounted only while shown) leaves its entry too.
  useEffect(() => () => {
    const l = layer.current;
    if (l.id !== 0 && l.reached) {
      layer.current = { id: 0, reached: false, pushed: false };
      stepOffLayer(l.id, latest.current.navigate);
    }
  }, []);

  // A back press that comes before the entry was ever drawn (a busy page) is seen by the browser's own
  // event: the entry left holds no such layer, so the layer closes.
  useEffect(() => {
    if (!open) return undefined;
    const onPop = () => {
      const l = layer.current;
      const entry = (window.history.state as { usr?: unknown } | null)?.usr;
      if (l.id === 0 || !l.pushed || readLayers(entry).includes(l.id)) return;
      layer.current = { id: 0, reached: false, pushed: false };
      latest.current.onClose();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [open]);

  useEffect(() => {
    const l = layer.current;
    if (l.id === 0) return;
    if (layers.includes(l.id)) l.reached = true;
    else if (l.reached) {
      layer.current = { id: 0, reached: false, pushed: false };
      latest.current.onClose();
    }
    // The layers of the entry are what matters, not the array's identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layersKey]);
}

// One per opened page, loading nothing until shown: a lazy() keeps its failure, and the next opening of
// the screen must fetch its code afresh.
const openedScreen = (name: PushedScreenName) =>
  lazy(async () => ({ default: await loadPushedScreen(name, true) })) as ComponentType<PushedScreenProps>;

/**
 * Puts focus on the screen's heading (its h1), so a screen reader starts on the new screen. A screen whose
 * code or title bar draws late gets it once drawn, unless the person has put focus somewhere meanwhile.
 * The wait ends with the next screen change (the returned stop), and sets no timer.
 */
function focusHeadingOf(screen: HTMLElement | null): () => void {
  if (!screen) return () => {};
  const tryFocus = (waited: boolean) => {
    const heading = screen.querySelector<HTMLElement>('h1');
    if (!heading) return false;
    const active = document.activeElement;
    if (waited && active !== null && active !== document.body && active !== screen) return true;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus(false)) return () => {};
  const observer = new MutationObserver(() => { if (tryFocus(true)) observer.disconnect(); });
  observer.observe(screen, { childList: true, subtree: true });
  return () => observer.disconnect();
}

// What had focus when each pushed page was opened (by depth), so closing the page gives it back.
const openers: (Element | null)[] = [];

function PushedPage({ entry, covered }: { entry: StackEntry; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // The page itself holds focus until its heading is drawn.
  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
    return focusHeadingOf(ref.current);
  }, []);
  // A screen warmed up before draws in the same pass, with no loading indicator; chosen once per page.
  const [Screen] = useState(() => loadedPushedScreen(entry.name) ?? openedScreen(entry.name));
  return (
    // A plain box, with no role or name of its own: the page's banner and main are the document's own.
    // Its title is kept as data, for what finds a page by its title (tests).
    <div
      ref={ref}
      tabIndex={-1}
      data-title={pushedScreens[entry.name].title}
      inert={covered}
      className="mh-pushed-page"
    >
      <CoveredContext.Provider value={covered}>
        <Suspense fallback={<ShellProgress />}>
          <Screen args={entry.args} />
        </Suspense>
      </CoveredContext.Provider>
    </div>
  );
}

/** The layout of every route: the routed screen, with the pushed pages stacked over it. */
export function NavigationRoot({ children }: { children?: ReactNode }) {
  const navigate = useNavigate();
  const location = useLocation();
  const stack = readStack(location.state);
  const here = location.pathname + location.search;
  const state: unknown = location.state;

  // Before any layer's effect: where history is now.
  useLayoutEffect(() => {
    shown.here = here;
    shown.state = state;
  }, [here, state]);

  // After a reload no dialog or picker is open again, so the entries they held are stepped over at once:
  // the first back press then leaves the screen instead of doing nothing.
  const loadChecked = useRef(false);
  useLayoutEffect(() => {
    // Once per root, even when development mode runs the effect twice.
    if (loadChecked.current) return;
    loadChecked.current = true;
    resetQueue();
    const stale = readLayers(state).length;
    if (stale > 0) inTurn(() => { void navigate(-stale); return true; });
    // Only the entry the page loaded on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const nav = useMemo<Navigation>(() => {
    const now = readStack(state);
    return {
      go: (path) => {
        askGo();
        inTurn(() => { void navigate(path, { replace: true }); return true; });
      },
      push: (name, args) => {
        openers[now.length] = document.activeElement;
        const entry: StackEntry = args === undefined ? { name } : { name, args };
        inTurn(() => { void navigate(shown.here, { state: stackState([...readStack(shown.state), entry]) }); return true; });
      },
      pop: () => { if (now.length > 0) inTurn(() => { void navigate(-1); return true; }); },
      depth: now.length,
      warm: warmScreens,
    };
  }, [navigate, state]);

  useEffect(() => {
    landed();
    window.dispatchEvent(new Event(SCREEN_CHANGED_EVENT));
  }, [location.key]);

  // Another tab signed out, or in as someone else: every screen of the account shown here closes (the
  // pushed pages and layers are stepped back over), then this page goes where the new session leads. The
  // same route is drawn afresh, never kept from the account before.
  const [sessionDrawing, setSessionDrawing] = useState(0);
  useFollowStoredSession(location.pathname, (target) => {
    askGo();
    const above = readStack(shown.state).length + readLayers(shown.state).length;
    if (above > 0) inTurn(() => { void navigate(-above); return true; });
    inTurn(() => {
      if (target === location.pathname) setSessionDrawing((n) => n + 1);
      void navigate(target, { replace: true });
      return true;
    });
  });

  const routed = useRef<HTMLDivElement>(null);
  const top = stack.at(-1)?.name;
  const before = useRef<{ path: string; depth: number } | null>(null);
  useEffect(() => { document.title = documentTitle(location.pathname, top); }, [location.pathname, top]);
  // A new route puts focus on its heading; closing a pushed page gives focus back to what opened it.
  // The page the app starts on keeps focus where the browser puts it.
  useEffect(() => {
    const was = before.current ?? (enteredAfter === null ? null : { path: enteredAfter, depth: 0 });
    enteredAfter = null;
    before.current = { path: location.pathname, depth: stack.length };
    if (!was) return undefined;
    if (was.path !== location.pathname) {
      openers.length = 0;
      return focusHeadingOf(routed.current);
    }
    if (stack.length < was.depth) {
      const opener = openers[stack.length];
      openers.length = stack.length;
      if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
        opener.focus();
        return undefined;
      }
      const under = stack.length === 0 ? routed.current : document.querySelectorAll<HTMLElement>('.mh-pushed-page')[stack.length - 1];
      return focusHeadingOf(under ?? null);
    }
    return undefined;
    // Each entry of history once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [location.key]);

  return (
    <NavigationContext.Provider value={nav}>
      <CloseOnBackContext.Provider value={useCloseOnBackEntry}>
      <div key={sessionDrawing} ref={routed} inert={stack.length > 0} className="mh-routed-page">
        <CoveredContext.Provider value={stack.length > 0}>{children ?? <Outlet />}</CoveredContext.Provider>
      </div>
      {stack.map((entry, i) => (
        <PushedPage key={`${i}:${entry.name}`} entry={entry} covered={i < stack.length - 1} />
      ))}
      </CloseOnBackContext.Provider>
    </NavigationContext.Provider>
  );
}
