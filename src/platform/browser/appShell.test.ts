/*
 * Drives a real Navigator and BrowserAppShell against the window's history and checks that the two
 * stay in step. startApp wires them as the app does, and place reads the route number stored in
 * the current entry. History moves finish asynchronously, so the cases wait for a popstate or its
 * effect before they look at the entry. Every shell and listener registers its clean-up in stops,
 * which is emptied after each case.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigator';
import { BrowserAppShell } from './appShell';

const place = () => (history.state as { appRoute?: number } | null)?.appRoute;

/** What the app does at start-up: one first route, back presses go to the navigator. */
function startApp() {
  const nav = new Navigator();
  nav.reset('first');
  const shell = new BrowserAppShell(nav);
  nav.onExit = () => void shell.exitApp();
  const stop = shell.onBackButton(() => nav.back());
  stops.push(stop);
  expect(place()).toBe(1);
  return { nav, shell };
}

/** Counts the history moves from here on. */
function countMoves() {
  // popstate fires for back, forward and go but not for pushState or replaceState, so entries the
  // shell adds are not counted.
  const seen = { moves: 0 };
  const count = () => (seen.moves += 1);
  window.addEventListener('popstate', count);
  stops.push(() => window.removeEventListener('popstate', count));
  return seen;
}

const stops: (() => void)[] = [];
// The window's history is shared by the cases. A null state makes the shell take its fresh start
// instead of treating a leftover number as a reload.
beforeEach(() => {
  // Each case starts as a fresh page load.
  history.replaceState(null, '');
});
afterEach(() => {
  // splice(0) empties the list as it hands it over, so no clean-up runs again after the next case.
  for (const stop of stops.splice(0)) stop();
});

describe('BrowserAppShell', () => {
  it('adds one entry per pushed route and the browser back pops exactly one', async () => {
    const { nav } = startApp();
    expect(place()).toBe(1);
    const length = history.length;
    void nav.push('second');
    void nav.showDialog('dialog');
    expect(history.length).toBe(length + 2);
    expect(place()).toBe(3);

    history.back();
    await waitFor(() => expect(nav.length).toBe(2));
    expect(place()).toBe(2);
    history.back();
    await waitFor(() => expect(nav.length).toBe(1));
    expect(place()).toBe(1);
  });

  it('a route the app closes takes its entry along, forward history included', async () => {
    const { nav } = startApp();
    const length = history.length;
    void nav.push('second');
    void nav.push('third');
    const seen = countMoves();
    nav.pop();
    await waitFor(() => expect(seen.moves).toBe(1));
    // From depth 3 to two routes the shell goes back 2, to entry 1, and pushes entry 2 anew. That
    // push cuts off the old entries 2 and 3, hence length + 1.
    expect(place()).toBe(2);
    expect(history.length).toBe(length + 1);
    nav.popUntilFirst();
    await waitFor(() => expect(seen.moves).toBe(2));
    expect(place()).toBe(1);
    expect(history.length).toBe(length);
    expect(nav.length).toBe(1);
    // The next route takes the place of the closed ones.
    void nav.push('again');
    expect(place()).toBe(2);
  });

  it('forward cannot bring a closed route back: the history returns to the route on screen', async () => {
    const { nav } = startApp();
    void nav.push('second');
    history.back();
    await waitFor(() => expect(nav.length).toBe(1));
    // Counting starts after the back has been handled, so its popstate is not included.
    const seen = countMoves();
    history.forward();
    // The forward move, then the app's own move back.
    await waitFor(() => expect(seen.moves).toBe(2));
    // Forward lands on entry 2 with one route open, so the shell moves by -2 to entry 0 and pushes
    // entry 1 again.
    expect(place()).toBe(1);
    expect(nav.length).toBe(1);
  });

  it('a back the page handles itself keeps the route and its entry', async () => {
    const { nav } = startApp();
    void nav.push('second');
    const top = nav.getSnapshot().at(-1);
    const handler = vi.fn(() => true);
    if (top) nav.setBackHandler(top.key, handler);
    history.back();
    await waitFor(() => expect(handler).toHaveBeenCalledTimes(1));
    expect(nav.length).toBe(2);
    // The browser had already moved to entry 1. The route count is still 2, so the shell pushes
    // entry 2 back.
    expect(place()).toBe(2);
  });

  it('back on the first route leaves the app', async () => {
    const { shell } = startApp();
    const exit = vi.spyOn(shell, 'exitApp');
    history.back();
    await waitFor(() => expect(exit).toHaveBeenCalledTimes(1));
  });

  it('a reload on a later route starts over from the entry below the first route', async () => {
    // Builds the history that a reload on the third route would find: entries 0 to 3, standing on
    // 3.
    history.replaceState({ appRoute: 0 }, '');
    history.pushState({ appRoute: 1 }, '');
    history.pushState({ appRoute: 2 }, '');
    history.pushState({ appRoute: 3 }, '');
    const length = history.length;
    const nav = new Navigator();
    nav.reset('first');
    stops.push(new BrowserAppShell(nav).onBackButton(() => nav.back()));
    await waitFor(() => expect(place()).toBe(1));
    // The stale entries above were replaced, none added.
    expect(history.length).toBe(length - 2);
    void nav.push('second');
    history.back();
    await waitFor(() => expect(nav.length).toBe(1));
  });
});
