// The app shell's frame around every screen after the splash: the theme, the component texts of
// the device's language, and the toasts. It loads while the splash shows.
import CssBaseline from '@mui/material/CssBaseline';
import type { Localization } from '@mui/material/locale';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useEffect, useMemo, useState } from 'react';
import { log } from '../platform';
import { ToastHost } from '../ui/toast';
import { appTheme, localePack, pickLocale } from './theme';

export function AppFrame({ children }: { children: ReactNode }) {
  const [pack, setPack] = useState<Localization | null>(null);
  useEffect(() => {
    void localePack(pickLocale(navigator.languages)).then(setPack, (e: unknown) =>
      log('language pack failed to load', e),
    );
  }, []);
  // The app has only a light theme, so following the system's mode keeps it light.
  const theme = useMemo(() => appTheme(pack), [pack]);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {children}
      <ToastHost />
    </ThemeProvider>
  );
}
