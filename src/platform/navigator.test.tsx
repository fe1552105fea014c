import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/render';
import { nav, useBackHandler, useRoute } from './navigator';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {name} {n}
    </button>
  );
}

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
    expect(screen.queryByText('first 1')).not.toBeVisible();
    await act(() => Promise.resolve(nav.pop('done')));
    expect(screen.getByText('first 1')).toBeVisible();
    expect(result).toBe('done');
  });

  it('closes a dismissible dialog with back, and a dialog closes itself with a result', async () => {
    renderScreen(<Counter name="page" />);
    let result: unknown = 'unset';
    act(() => {
      void nav.showDialog(<Closer />).then((r) => (result = r));
    });
    await userEvent.click(await screen.findByText('close'));
    expect(result).toBe('picked');
    act(() => void nav.showDialog(<p>dialog</p>));
    expect(await screen.findByText('dialog')).toBeInTheDocument();
    act(() => nav.back());
    expect(nav.length).toBe(1);
  });

  it('clears to the first route and replaces it', () => {
    renderScreen(<Counter name="a" />);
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
        return true;
      });
      return <p>guarded</p>;
    }
    renderScreen(<Counter name="a" />);
    act(() => void nav.push(<Guarded />));
    act(() => nav.back());
    expect(asked).toBe(1);
    expect(nav.length).toBe(2);
  });
});
