/*
 * Checks how `TabShell` changes page when a tab's code has not arrived. `slowPage` makes a lazy
 * screen over a promise the test resolves by hand, and `shell` puts it between two tabs that are
 * ready at once. Each test taps the slow tab first, looks at what shows while the promise is open,
 * then calls `arrive` and looks again.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/render';
import { lazyScreen } from './lazyScreen';
import type { TabPage } from './TabShell';
import { TabShell } from './TabShell';

/** A tab page whose code arrives when the test says so. */
function slowPage() {
  // Only a starting value: the promise below runs its executor at once, so `arrive` is the real
  // resolver before `slowPage` returns.
  let arrive = () => undefined as void;
  const code = new Promise<() => ReactNode>((resolve) => {
    arrive = () => resolve(() => <p>slow page</p>);
  });
  // The loader hands back the same promise on each call, so a preload on pointer down and one from
  // the click wait for the same code.
  const Slow = lazyScreen<object>(() => code);
  return {
    Slow,
    arrive: () =>
      act(async () => {
        // Resolving and then awaiting inside `act` lets React apply the updates that follow from
        // the arrival.
        arrive();
        await code;
      }),
  };
}

/**
 * The slow screen is given twice: `page` draws it, while `lazy` lets the shell see that it must
 * wait before switching.
 */
function shell(Slow: ReturnType<typeof slowPage>['Slow']): TabPage[] {
  return [
    { label: 'Home', icon: null, page: () => <p>home page</p> },
    { label: 'Slow', icon: null, page: () => <Slow />, lazy: Slow },
    { label: 'Other', icon: null, page: () => <p>other page</p> },
  ];
}

describe('a tab page whose code is not there yet', () => {
  it('opens once its code is there, the page under showing until then', async () => {
    const user = userEvent.setup();
    const { Slow, arrive } = slowPage();
    renderScreen(<TabShell pages={shell(Slow)} />);
    await user.click(screen.getByRole('tab', { name: 'Slow' }));
    // The highlight moves on the tap itself; only the page waits for the code.
    expect(screen.getByRole('tab', { name: 'Slow' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('home page')).toBeInTheDocument();
    await arrive();
    expect(await screen.findByText('slow page')).toBeInTheDocument();
    expect(screen.queryByText('home page')).toBeNull();
  });

  it('gives way to a later tap', async () => {
    const user = userEvent.setup();
    const { Slow, arrive } = slowPage();
    renderScreen(<TabShell pages={shell(Slow)} />);
    await user.click(screen.getByRole('tab', { name: 'Slow' }));
    await user.click(screen.getByRole('tab', { name: 'Other' }));
    expect(screen.getByText('other page')).toBeInTheDocument();
    // The code lands when the wanted tab is already index 2, so the waiting switch to index 1 does
    // nothing.
    await arrive();
    expect(screen.getByText('other page')).toBeInTheDocument();
    expect(screen.queryByText('slow page')).toBeNull();
  });
});
