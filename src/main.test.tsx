import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { main } from './main';
import { platform } from './platform';
import { nav } from './platform/navigator';
import { testPlatform } from './test/render';
import { CallManager } from './VideoCall/managers/call_manager';

const roots: Root[] = [];
// splice(0) empties the list as it reads it, so a root is not unmounted a second time after the
// next test.
afterEach(() => {
  for (const r of roots.splice(0)) act(() => r.unmount());
});

async function start() {
  const root = document.createElement('div');
  document.body.append(root);
  const reactRoot = await act(() => main(root));
  // main gives null when Firebase fails, and then there is nothing to unmount.
  if (reactRoot) roots.push(reactRoot);
  return root;
}

describe('start-up', () => {
  it('starts every service and shows the splash screen', async () => {
    const p = testPlatform();
    await start();
    expect(p.firebase.initialized).toBe(true);
    expect(p.nativeCall.initialized).toBe(true);
    expect(p.nativeCall.acceptedHandlers).toHaveLength(1);
    expect(p.nativeCall.rejectedHandlers.length).toBeGreaterThanOrEqual(1);
    expect(p.foregroundService.config).toMatchObject({
      title: 'Tavira',
      text: 'Screen sharing in in progress',
    });
    expect(p.orientation.locked).toBe('portrait');
    expect(p.calls.credentials).not.toBeNull();
    await vi.waitFor(() => expect(CallManager.instance.started).toBe(true));
    expect(await screen.findByTestId('splash')).toBeInTheDocument();
  });

  it('stops after a failed Firebase initialisation', async () => {
    const p = testPlatform();
    p.firebase.failNext = true;
    const root = await start();
    // This service is started after the awaited Firebase step, so it must be untouched here.
    expect(p.nativeCall.initialized).toBe(false);
    expect(p.orientation.locked).toBeNull();
    expect(root.textContent).toMatch(/could not start/);
  });

  it('shows the splash screen when the foreground service fails', async () => {
    // This step is not awaited and its error is just logged, so rendering goes on.
    testPlatform().foregroundService.failNext = true;
    await start();
    expect(await screen.findByTestId('splash')).toBeInTheDocument();
  });

  it('asks for a session with no user when none is saved', async () => {
    const p = testPlatform();
    await start();
    // Calls the callback App handed to calls.init; with no saved user it passes null to
    // createSession.
    await p.calls.restoreSession?.();
    expect(p.calls.requests).toContain('createSession');
    expect(platform()).toBe(p);
  });

  it('leaves the app with back on the first route', async () => {
    const p = testPlatform();
    await start();
    expect(nav.length).toBe(1);
    // With a single route left, back ends in nav.onExit, which App points at exitApp.
    p.app.pressBack();
    expect(p.app.exited).toBe(true);
  });
});
