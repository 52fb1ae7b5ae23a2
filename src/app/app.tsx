import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { SnackbarProvider } from './snackbar-provider';
import { rootRoutes } from './routes';
import { createMindhavenTheme } from '../theme/theme';
import { createRtlCache } from '../theme/rtl-cache';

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

const theme = createMindhavenTheme();
const rtlCache = createRtlCache();

export function AppProviders({ children }: { children: React.ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <SnackbarProvider>{children}</SnackbarProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}

export function MindhavenApp({ router }: { router?: AppRouter }) {
  return (
    <AppProviders>
      <RouterProvider router={router ?? getRouter()} />
    </AppProviders>
  );
}
