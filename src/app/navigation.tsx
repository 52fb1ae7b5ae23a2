import { lazy, Suspense, useEffect, useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import type { JsonValue } from '../models/json';
import {
  CloseOnBackContext, isPushedScreenName, NavigationContext, type Navigation, type PushedScreenName, type PushedScreenProps,
} from '../services/navigation';
import { pushedScreens, type PushedScreenDef } from './pushed-screens';
import { ShellProgress } from './shell-progress';
import { withKit } from './kit-frame';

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

const DIALOG_KEY = 'mindhavenDialog';
let lastDialogId = 0;

// A dialog closed from the screen steps back over its own history entry. Navigations asked for while
// that step is under way wait for it, and a go() already asked for makes the step unnecessary (it
// replaces the entry), so the two never race.
const pending = {
  back: null as Promise<void> | null,
  done: null as (() => void) | null,
  goAsked: false,
};

function afterPendingBack(run: () => void): void {
  if (pending.back) void pending.back.then(run);
  else run();
}

function stepBackOverDialog(navigate: (delta: number) => unknown): void {
  if (pending.goAsked || pending.back) return;
  pending.back = new Promise<void>((resolve) => {
    const finish = () => {
      clearTimeout(timer);
      pending.back = null;
      pending.done = null;
      resolve();
    };
    const timer = setTimeout(finish, 1000);
    pending.done = finish;
  });
  void navigate(-1);
}

function landed(): void {
  pending.goAsked = false;
  pending.done?.();
}

/**
 * The close-on-back hook behind `useCloseOnBack`: opening adds a history entry (same page, same pushed
 * pages), and leaving that entry closes the dialog.
 */
function useCloseOnBackEntry(open: boolean, onClose: () => void): void {
  const navigate = useNavigate();
  const location = useLocation();
  const state = location.state as Record<string, unknown> | null;
  const here = location.pathname + location.search;
  const marker = state?.[DIALOG_KEY];
  const dialog = useRef({ id: 0, reached: false });
  const latest = useRef({ onClose, marker });
  useEffect(() => { latest.current = { onClose, marker }; });

  useEffect(() => {
    const d = dialog.current;
    if (open && d.id === 0) {
      dialog.current = { id: ++lastDialogId, reached: false };
      const id = dialog.current.id;
      afterPendingBack(() => { void navigate(here, { state: { ...(state ?? {}), [DIALOG_KEY]: id } }); });
    } else if (!open && d.id !== 0) {
      dialog.current = { id: 0, reached: false };
      if (d.reached && latest.current.marker === d.id) stepBackOverDialog(navigate);
    }
    // Only the open flag starts or ends a dialog's entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  useEffect(() => {
    const d = dialog.current;
    if (d.id === 0) return;
    if (marker === d.id) d.reached = true;
    else if (d.reached) {
      dialog.current = { id: 0, reached: false };
      latest.current.onClose();
    }
  }, [marker]);
}

function makeComponent(name: PushedScreenName): ComponentType<PushedScreenProps> {
  const def: PushedScreenDef = pushedScreens[name];
  const load = def.load ?? (async () => {
    const { PlaceholderPage } = await import('../widgets/placeholder-page');
    const title = def.title;
    return function Placeholder() { return <PlaceholderPage title={title} showBackButton />; };
  });
  return lazy(async () => ({ default: await withKit(load) }));
}

// lazy() loads nothing until a page is first shown.
const screenComponents = Object.fromEntries(
  (Object.keys(pushedScreens) as PushedScreenName[]).map((name) => [name, makeComponent(name)]),
) as Record<PushedScreenName, ComponentType<PushedScreenProps>>;

function PushedPage({ entry, covered }: { entry: StackEntry; covered: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => { ref.current?.focus(); }, []);
  const Screen = screenComponents[entry.name];
  return (
    <div
      ref={ref}
      tabIndex={-1}
      role="region"
      aria-label={pushedScreens[entry.name].title}
      inert={covered}
      className="mh-pushed-page"
    >
      <Suspense fallback={<ShellProgress />}>
        <Screen args={entry.args} />
      </Suspense>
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

  const nav = useMemo<Navigation>(() => {
    const now = readStack(state);
    return {
      go: (path) => {
        pending.goAsked = true;
        afterPendingBack(() => { void navigate(path, { replace: true }); });
      },
      push: (name, args) => {
        const entry: StackEntry = args === undefined ? { name } : { name, args };
        afterPendingBack(() => { void navigate(here, { state: { [STACK_KEY]: [...now, entry] } }); });
      },
      pop: () => { if (now.length > 0) afterPendingBack(() => { void navigate(-1); }); },
      depth: now.length,
    };
  }, [navigate, here, state]);

  useEffect(() => { landed(); }, [location.key]);

  return (
    <NavigationContext.Provider value={nav}>
      <CloseOnBackContext.Provider value={useCloseOnBackEntry}>
      <div inert={stack.length > 0} className="mh-routed-page">
        {children ?? <Outlet />}
      </div>
      {stack.map((entry, i) => (
        <PushedPage key={`${i}:${entry.name}`} entry={entry} covered={i < stack.length - 1} />
      ))}
      </CloseOnBackContext.Provider>
    </NavigationContext.Provider>
  );
}
