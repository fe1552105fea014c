/*
 * Checks that a screen made by lazyScreen draws its titled frame while its code is pending, and
 * its body afterwards. heldScreen gives out a screen whose loader returns one promise, with an
 * `arrive` function that settles it, so each test picks the moment. The tests that look at the
 * frame first await preloadPageFrame, because the frame draws nothing until its own module is
 * loaded.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { nav } from '../platform/navigator';
import { renderScreen } from '../test/render';
import type { ReactNode } from 'react';
import { lazyScreen, preloadPageFrame } from './lazyScreen';
import { Page } from './Page';

/** A screen whose code arrives when the test says so. */
function heldScreen(title?: (p: { name: string }) => string) {
  // The promise executor runs synchronously, so this no-op is replaced before heldScreen returns.
  let arrive: () => void = () => undefined;
  const code = new Promise<(p: { name: string }) => ReactNode>((resolve) => {
    arrive = () =>
      resolve(({ name }) => (
        <Page title={title?.({ name }) ?? name}>
          <p>body of {name}</p>
        </Page>
      ));
  });
  return { Screen: lazyScreen(() => code, { title }), arrive };
}

describe('a screen whose code is on the way', () => {
  it('shows its header with the title and a working back arrow at once, then its body', async () => {
    await preloadPageFrame();
    const { Screen, arrive } = heldScreen(({ name }) => `${name} Nearby Hospitals`);
    renderScreen(<p>home</p>);
    act(() => void nav.push(<Screen name="Dentist" />));
    expect(screen.getByRole('heading', { name: 'Dentist Nearby Hospitals' })).toBeVisible();
    expect(screen.queryByText('home')).not.toBeVisible();
    expect(screen.queryByText('body of Dentist')).toBeNull();
    act(() => arrive());
    expect(await screen.findByText('body of Dentist')).toBeVisible();
    // One heading means the frame's header gave way to the page's own instead of standing beside
    // it.
    expect(screen.getAllByRole('heading', { name: 'Dentist Nearby Hospitals' })).toHaveLength(1);
  });

  it('goes back from the header before the code has come', async () => {
    await preloadPageFrame();
    const { Screen } = heldScreen(() => 'Speciality');
    renderScreen(<p>home</p>);
    act(() => void nav.push(<Screen name="x" />));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.length).toBe(1);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('draws at once when its code is already there', async () => {
    const { Screen, arrive } = heldScreen();
    arrive();
    // Once preload has settled, the component is stored, so the first render already returns the
    // body and getBy needs no waiting.
    await Screen.preload();
    renderScreen(<Screen name="Cardiology" />);
    expect(screen.getByText('body of Cardiology')).toBeVisible();
  });
});
