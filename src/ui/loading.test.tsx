import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { failed, ok } from '../api/outcome';
import { setInView } from '../test/intersection';
import { StatusView } from './StatusView';
import { EMPTY, FAILED, loaded } from './useLoad';
import type { LoadResult } from './useLoad';
import { useLoad } from './useLoad';
import type { PageOf } from './usePaging';
import { usePaging } from './usePaging';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Runs `change` and lets the promises it settles run out. */
const settle = (change: () => void) =>
  act(() => {
    change();
    return Promise.resolve();
  });

describe('useLoad', () => {
  it('shows only the reply to the newest request', async () => {
    const replies = new Map<string, ReturnType<typeof deferred<LoadResult<string>>>>();
    let setQuery!: (q: string) => void;
    function Screen() {
      const [query, set] = useState('a');
      setQuery = set;
      const { state } = useLoad(() => {
        const d = deferred<LoadResult<string>>();
        replies.set(query, d);
        return d.promise;
      }, [query]);
      return <StatusView state={state}>{(v) => <p>shown {v}</p>}</StatusView>;
    }
    render(<Screen />);
    act(() => setQuery('b'));
    await settle(() => replies.get('b')?.resolve(loaded('b')));
    await settle(() => replies.get('a')?.resolve(loaded('a')));
    expect(screen.getByText('shown b')).toBeInTheDocument();
    expect(screen.queryByText('shown a')).toBeNull();
  });

  it('drops a reply that arrives after the screen has gone', async () => {
    const d = deferred<LoadResult<string>>();
    let updates = 0;
    function Screen() {
      const { state } = useLoad(() => d.promise, []);
      if (state.phase !== 'loading') updates += 1;
      return null;
    }
    const { unmount } = render(<Screen />);
    unmount();
    await settle(() => d.resolve(loaded('late')));
    expect(updates).toBe(0);
  });

  it.each([
    ['empty', EMPTY, 'nothing here'],
    ['failed', FAILED, 'Something went wrong, Unable to load data'],
  ] as const)('draws the %s state', async (_, result, text) => {
    function Screen() {
      const { state } = useLoad(() => Promise.resolve(result), []);
      return (
        <StatusView state={state} empty={<p>nothing here</p>}>
          {() => <p>value</p>}
        </StatusView>
      );
    }
    render(<Screen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('counts a throwing loader as failed', async () => {
    function Screen() {
      const { state } = useLoad(() => Promise.reject(new Error('boom')), []);
      return <StatusView state={state}>{() => <p>value</p>}</StatusView>;
    }
    render(<Screen />);
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
  });
});

describe('usePaging', () => {
  // Three pages of two rows; each fetch waits until the test lets it through.
  const pages: Record<string, PageOf<string>> = {
    p2: { rows: ['c', 'd'], next: 'p3' },
    p3: { rows: ['e'], next: null },
  };

  function setup() {
    const asked: string[] = [];
    const waiting: (() => void)[] = [];
    function List() {
      const paging = usePaging<string>({
        first: () => Promise.resolve(loaded({ rows: ['a', 'b'], next: 'p2' })),
        next: (address) => {
          asked.push(address);
          const page = pages[address];
          return new Promise((r) => waiting.push(() => r(page ? ok(page) : failed)));
        },
        deps: [],
      });
      return (
        <StatusView state={paging.state}>
          {(rows) => (
            <ul>
              {rows.map((r) => (
                <li key={r}>{r}</li>
              ))}
              <li data-testid="end" ref={paging.endRef} />
            </ul>
          )}
        </StatusView>
      );
    }
    render(<List />);
    const release = async () => {
      await settle(() => waiting.shift()?.());
    };
    return { asked, release };
  }

  it('asks for nothing until the end of the list is in view', async () => {
    const { asked } = setup();
    await screen.findByText('b');
    await settle(() => undefined);
    expect(asked).toEqual([]);
  });

  it('pages on while the end stays in view, one page at a time, each page once', async () => {
    const { asked, release } = setup();
    const end = await screen.findByTestId('end');
    act(() => setInView(end));
    act(() => setInView(end));
    await waitFor(() => expect(asked).toEqual(['p2']));
    await release();
    await screen.findByText('d');
    await waitFor(() => expect(asked).toEqual(['p2', 'p3']));
    await release();
    await screen.findByText('e');
    await settle(() => undefined);
    act(() => setInView(screen.getByTestId('end')));
    await settle(() => undefined);
    expect(asked).toEqual(['p2', 'p3']);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
      '',
    ]);
  });
});
