/*
 * Exercises the route stack through what a user sees: which pages are visible, what a push or
 * dialog promise resolves with, and how many routes remain. The tests drive the one shared `nav`,
 * so each starts by rendering a screen or resetting the stack, and the length checks count on that
 * page being the only route. Stack changes run inside `act`, so React has drawn them and run their
 * effects before the next check.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/render';
import { nav, NavigatorView, useBackHandler, useRoute } from './navigator';

/**
 * The count lives only in component state, so a label such as "first 1" proves the page was kept
 * mounted, while a remounted page would show 0 again.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

/**
 * Closes through its own route's key, which `close` hands to `remove` together with the result.
 */
function Closer() {
  const route = useRoute();
  return <button onClick={() => route.close('picked')}>close</button>;
}

describe('navigator', () => {
  it('keeps the state of pages below and resolves a push with the pop result', async () => {
    renderScreen(<Counter name="first" />);
    await userEvent.click(screen.getByText('first 0'));
    let result: unknown;
    act(() => {
      void nav.push(<Counter name="second" />).then((r) => (result = r));
    });
    // The matcher needs an element, so this shows two things: the lower page is still in the
    // document, and it is hidden.
    expect(screen.queryByText('first 1')).not.toBeVisible();
    // `pop` resolves the push promise, but its `then` runs in a later microtask; the awaited `act`
    // lets that happen before `result` is read.
    await act(() => Promise.resolve(nav.pop('done')));
    expect(screen.getByText('first 1')).toBeVisible();
    expect(result).toBe('done');
  });

  it('closes a dismissible dialog with back, and a dialog closes itself with a result', async () => {
    renderScreen(<Counter name="page" />);
    // Starts as a text of its own, so a promise that never resolved can be told from one that
    // resolved with undefined.
    let result: unknown = 'unset';
    act(() => {
      void nav.showDialog(<Closer />).then((r) => (result = r));
    });
    await userEvent.click(await screen.findByText('close'));
    expect(result).toBe('picked');
    act(() => void nav.showDialog(<p>dialog</p>));
    expect(await screen.findByText('dialog')).toBeInTheDocument();
    // The page and the dialog make two routes and no back handler is set, so `back` pops the
    // dialog and leaves one.
    act(() => nav.back());
    expect(nav.length).toBe(1);
  });

  it('clears to the first route and replaces it', () => {
    renderScreen(<Counter name="a" />);
    // The stack grows to a, b, c and is then swapped for one new entry, so even the first page is
    // unmounted.
    act(() => {
      void nav.push(<Counter name="b" />);
      void nav.push(<Counter name="c" />);
      void nav.pushAndRemoveUntilFirst(<Counter name="fresh" />);
    });
    expect(nav.length).toBe(1);
    expect(screen.getByText('fresh 0')).toBeVisible();
    expect(screen.queryByText('a 0')).not.toBeInTheDocument();
  });

  it('maybePop leaves the only route in place', () => {
    renderScreen(<Counter name="only" />);
    // Starts true so that the false checked below can only come from `maybePop`.
    let popped = true;
    act(() => {
      popped = nav.maybePop();
    });
    expect([popped, nav.length]).toEqual([false, 1]);
    expect(screen.getByText('only 0')).toBeVisible();
  });

  it('lets a page decide what back does', () => {
    let asked = 0;
    function Guarded() {
      useBackHandler(() => {
        asked++;
        // Returning true tells `back` that the press was handled, so it returns before popping and
        // both routes stay.
        return true;
      });
      return <p>guarded</p>;
    }
    renderScreen(<Counter name="a" />);
    // Has an `act` of its own because the handler is registered in an effect, which must have run
    // before `back` looks for it.
    act(() => void nav.push(<Guarded />));
    act(() => nav.back());
    expect(asked).toBe(1);
    expect(nav.length).toBe(2);
  });

  it('draws a prepared page laid out but unpainted, runs its effects only when it replaces the top route, and keeps what it drew', async () => {
    const effects: string[] = [];
    function Ahead() {
      // The initialiser runs once per mounted instance, so an unchanged number after the
      // replacement shows that React kept the same component.
      const [made] = useState(() => Math.random());
      useEffect(() => {
        effects.push('ahead');
      }, []);
      return <p data-made={made}>ahead</p>;
    }
    renderScreen(<p>splash</p>);
    let prepared: ReturnType<typeof nav.prepare> | undefined;
    act(() => {
      prepared = nav.prepare(<Ahead />);
    });
    // Waits in real time for the hidden page to be drawn before looking for it.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const early = document.querySelector('[data-made]');
    expect(early).not.toBeNull();
    expect(early).not.toBeVisible();
    // laid out beneath the top route, so that showing it is only a paint
    const page = early?.closest<HTMLElement>('.route-page');
    // If no enclosing page was found, `page &&` yields null or undefined and the check fails
    // instead of throwing.
    expect(page && getComputedStyle(page).display).toBe('flex');
    expect(page && getComputedStyle(page).visibility).toBe('hidden');
    expect(effects).toEqual([]);
    // A prepared page is held apart from the routes, so it does not count until it replaces one.
    expect(nav.length).toBe(1);
    // The new route takes over the prepared page's key, which is what lets React keep its element
    // and state.
    act(() => void prepared?.replace());
    expect(screen.getByText('ahead')).toBeVisible();
    expect(page && getComputedStyle(page).visibility).toBe('visible');
    expect(screen.queryByText('splash')).not.toBeInTheDocument();
    expect(effects).toEqual(['ahead']);
    // the same state, not a new one
    expect(document.querySelector('[data-made]')?.getAttribute('data-made')).toBe(
      early?.getAttribute('data-made'),
    );
    expect(nav.length).toBe(1);
  });

  it('drops a discarded prepared page, and a stale one replaces like any new page', async () => {
    renderScreen(<p>splash</p>);
    let first: ReturnType<typeof nav.prepare> | undefined;
    act(() => {
      first = nav.prepare(<p>first</p>);
    });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    act(() => first?.discard());
    expect(screen.queryByText('first', { exact: true })).toBeNull();
    expect(document.body.textContent).not.toContain('first');
    // After `discard` the handle is no longer current, so `replace` falls back to
    // `pushReplacement`, which draws the page afresh under a new key.
    act(() => void first?.replace());
    expect(screen.getByText('first')).toBeVisible();
    expect(nav.length).toBe(1);
  });

  it('keeps a bare route mounted when the frame around the others appears', () => {
    // Counts effect runs on mount; a second one would mean that adding the frame had remounted the
    // bare page.
    let mounts = 0;
    function Bare() {
      useEffect(() => {
        mounts++;
      }, []);
      return <p>bare</p>;
    }
    function Frame({ children }: { children: ReactNode }) {
      return <section aria-label="frame">{children}</section>;
    }
    // Set before the view renders, so the first drawing already holds the bare route and no frame.
    nav.reset(<Bare />, { bare: true });
    const view = render(<NavigatorView />);
    // Bare routes are drawn beside the frame, not inside it, so adding one leaves their place in
    // the tree unchanged.
    view.rerender(<NavigatorView frame={Frame} />);
    act(() => void nav.push(<p>framed</p>));
    expect(screen.getByLabelText('frame')).toHaveTextContent('framed');
    expect(screen.getByLabelText('frame')).not.toHaveTextContent('bare');
    act(() => nav.pop());
    expect(screen.getByText('bare')).toBeVisible();
    expect(mounts).toBe(1);
  });
});
