import { StrictMode, useMemo, type ReactNode } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { AppFrame, announceStarted, hydrationOptions, WhenHydrated } from './app-frame';
import { loadApp } from './app-code';
import { WelcomeScreen } from '../screens/entry/welcome/welcome-screen';
import { NavigationContext, type Navigation, type PushedScreenName } from '../services/navigation';
import type { JsonValue } from '../models/json';
import { debugLog } from '../platform/debug-log';
import { errorText } from '../platform/error-text';

/*
 * A first visit to "/" on a slow link should not wait for the router to come down before its buttons
 * work: the welcome screen is hydrated with the entry alone, and the router, fetched meanwhile, takes
 * over when the screen leads somewhere. Until then nothing else is on screen, so nothing else is needed.
 */

type Leaving = { path: string; pushed?: { name: PushedScreenName; args?: JsonValue } };

// The same tree whoever draws the screen, so the frame (a snack bar, the update offer) stays as it is.
const tree = (screen: ReactNode) => (
  <WhenHydrated onHydrated={announceStarted}>
    <StrictMode>
      <AppFrame>{screen}</AppFrame>
    </StrictMode>
  </WhenHydrated>
);

const noPages: ReactNode[] = [];

/** The welcome screen as the router's layout draws it (the same boxes, the same shape for React's ids). */
function WelcomeRoot({ leave }: { leave: (to: Leaving) => void }) {
  const nav = useMemo<Navigation>(() => ({
    go: (path) => leave({ path }),
    push: (name, args) => leave({ path: location.pathname + location.search, pushed: args === undefined ? { name } : { name, args } }),
    // Nothing is pushed over the welcome screen while it is drawn alone.
    pop: () => {},
    depth: 0,
    warm: (targets, when) => { void loadApp().then((app) => app.warmScreens(targets, when), () => {}); },
  }), [leave]);
  return (
    <NavigationContext.Provider value={nav}>
      <div className="mh-routed-page">
        <WelcomeScreen />
      </div>
      {noPages}
    </NavigationContext.Provider>
  );
}

/** Hydrates the drawn welcome screen on `root`; the router takes the root over once the screen leads on. */
export function startWelcome(root: HTMLElement): void {
  // The last place asked for wins, as with the router: two presses on two buttons land on the second.
  let asked: Leaving | null = null;
  let reactRoot: Root | null = null;
  const handOver = async () => {
    const from = location.pathname;
    try {
      const app = await loadApp(true);
      let to: Leaving;
      do {
        to = asked!;
        await app.prepareRoute(to.path);
      } while (to !== asked);
      reactRoot!.render(tree(app.routerFrom(from, to.path, to.pushed)));
    } catch (error) {
      // The page of that route loads its own code, or the browser says it cannot be reached (and offers
      // to try again): the press is never lost.
      debugLog(`Start-up error: ${errorText(error)}`);
      location.replace(asked!.path);
    }
  };
  const leave = (to: Leaving) => {
    const first = asked === null;
    asked = to;
    if (first) void handOver();
  };
  reactRoot = hydrateRoot(root, tree(<WelcomeRoot leave={leave} />), hydrationOptions);
}
