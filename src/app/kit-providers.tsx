import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { createMindhavenTheme } from '../theme/theme';
import { createRtlCache } from '../theme/rtl-cache';
import '../theme/fonts-kit';

// One theme and one right-to-left style cache for every screen that uses the UI kit.
const theme = createMindhavenTheme();
const rtlCache = createRtlCache();

/** The UI kit's theme and styling engine. Loaded with the first screen that needs them, not before. */
export function KitProviders({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </CacheProvider>
  );
}
