import type { ReactNode } from 'react';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { shadeVariables } from './contrast';
import { useMindhavenTheme } from './theme';

/** The theme of the system's contrast and motion settings, and the shades that styles made once refer to. */
export function MindhavenThemeProvider({ children }: { children: ReactNode }) {
  const theme = useMindhavenTheme();
  return (
    <ThemeProvider theme={theme}>
      <GlobalStyles styles={{ ':root': shadeVariables(theme.contrast) }} />
      {children}
    </ThemeProvider>
  );
}
