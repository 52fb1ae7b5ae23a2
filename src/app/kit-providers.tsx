import type { ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { MindhavenThemeProvider } from '../theme/theme-provider';
import { createRtlCache } from '../theme/rtl-cache';
import '../theme/fonts-kit';

// One right-to-left style cache for every screen that uses the UI kit; the theme follows the system's
// contrast and motion settings. At build, the drawn signed-in pages take their styles from it.
export const rtlCache = createRtlCache();

/** The UI kit's theme and styling engine. Loaded with the first screen that needs them, not before. */
export function KitProviders({ children }: { children: ReactNode }) {
  return (
    <CacheProvider value={rtlCache}>
      <MindhavenThemeProvider>{children}</MindhavenThemeProvider>
    </CacheProvider>
  );
}
