// Renders a screen inside the app's navigator and theme.
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { LoggedRequest } from '../../demo/db';
import type { MemoryPlatform } from '../platform/memory';
import { nav, NavigatorView } from '../platform/navigator';
import { appTheme } from '../app/theme';
import { ToastHost } from '../ui/toast';
import { testContext } from './context';
import { demoDb } from './setup';

export function renderScreen(screen: ReactNode) {
  nav.reset(screen);
  return render(
    <ThemeProvider theme={appTheme()}>
      <NavigatorView />
      <ToastHost />
    </ThemeProvider>,
  );
}

export function testPlatform(): MemoryPlatform {
  if (!testContext.platform) throw new Error('no test platform');
  return testContext.platform;
}

/** Writes session keys the way the app does, before a screen opens. */
export async function seedStore(values: Record<string, boolean | string | number>): Promise<void> {
  const backend = testPlatform().storage;
  for (const [k, v] of Object.entries(values)) await backend.write(k, v);
}

/** Requests the demo backend received for an endpoint, in order. */
export function requestsTo(endpoint: string): LoggedRequest[] {
  return demoDb.log.filter((r) => r.endpoint === endpoint);
}
