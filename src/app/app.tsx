import { createBrowserRouter, RouterProvider } from 'react-router';
import { SnackbarProvider } from './snackbar-provider';
import { rootRoutes } from './routes';

type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The fixed locale: the device's own language is never consulted. */
export const appLocale = { languageCode: 'ar', countryCode: 'SA', tag: 'ar-SA' } as const;
export const supportedLocales = ['ar-SA', 'en-US'] as const;

let _router: AppRouter | null = null;

/** Created on first use and kept for the whole run, so a redraw of the root keeps the location. */
export function getRouter(): AppRouter {
  _router ??= createBrowserRouter(rootRoutes());
  return _router;
}

/**
 * The root. The theme and the right-to-left style cache of the UI kit wrap each screen that uses the kit
 * (see kit-frame.tsx); the page's base styles (base.css) stand in for the kit's baseline on every screen.
 */
export function MindhavenApp({ router }: { router?: AppRouter }) {
  return (
    <SnackbarProvider>
      <RouterProvider router={router ?? getRouter()} />
    </SnackbarProvider>
  );
}
