import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { failed, ok } from '../api/outcome';
import { placeBy, setInView } from '../test/intersection';
import { StatusView } from './StatusView';
import { EMPTY, FAILED, loaded } from './useLoad';
import type { LoadResult } from './useLoad';
import { useLoad } from './useLoad';
import type { PageAnswer, PageOf, Paging } from './usePaging';
import { STOP, usePaging } from './usePaging';

/**
 * Hands out a promise's own resolve and reject. The executor runs synchronously, so both are
 * assigned before the return, which the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Runs `change` and lets the promises it settles run out. */
const settle = (change: () => void) =>
  act(() => {
    // The promise returned after this makes act asynchronous, so it also flushes updates that come
    // from microtasks; callers have to await it.
    change();
    return Promise.resolve();
  });

describe('useLoad', () => {
  it('shows only the reply to the newest request', async () => {
    // Keyed by the query of each request, so the newer reply can be settled before the older one.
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
    // This reply carries an older ticket than the request for b, so isCurrent turns it down and b
    // stays.
    await settle(() => replies.get('a')?.resolve(loaded('a')));
    expect(screen.getByText('shown b')).toBeInTheDocument();
    expect(screen.queryByText('shown a')).toBeNull();
  });

  it('drops a reply that arrives after the screen has gone', async () => {
    const d = deferred<LoadResult<string>>();
    let updates = 0;
    function Screen() {
      const { state } = useLoad(() => d.promise, []);
      // Counts renders in which the state has left loading; zero means the late reply caused none.
      if (state.phase !== 'loading') updates += 1;
      return null;
    }
    const { unmount } = render(<Screen />);
    unmount();
    await settle(() => d.resolve(loaded('late')));
    expect(updates).toBe(0);
  });

  // useLoad keeps the loader's result as its state unchanged, so the phase alone decides between
  // the `empty` element given by the screen and StatusView's own failure text.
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

  it('loads again on every reload, not only the first', async () => {
    let loads = 0;
    let reload!: () => void;
    function Screen() {
      // The counter rises inside the loader, so the round on screen tells how often the loader has
      // run.
      const load = useLoad(() => Promise.resolve(loaded(`round ${++loads}`)), []);
      reload = load.reload;
      return <StatusView state={load.state}>{(v) => <p>{v}</p>}</StatusView>;
    }
    render(<Screen />);
    expect(await screen.findByText('round 1')).toBeInTheDocument();
    for (const round of ['round 2', 'round 3', 'round 4']) {
      // A reload raises useLoad's round number, which is a dependency of its effect, so each call
      // starts another load.
      act(() => reload());
      expect(await screen.findByText(round)).toBeInTheDocument();
    }
  });

  // An old load can end badly in two ways: a rejection goes through useLoad's error handler, a
  // FAILED result through its success handler. Each handler checks the ticket for itself, so each
  // needs its own case.
  it.each([
    ['a late failure', (d: ReturnType<typeof deferred<LoadResult<string>>>) => d.reject(new Error('late'))],
    ['a late failed result', (d: ReturnType<typeof deferred<LoadResult<string>>>) => d.resolve(FAILED)],
  ])('keeps fresh data over %s of an older load', async (_, settleOld) => {
    const replies: ReturnType<typeof deferred<LoadResult<string>>>[] = [];
    let reload!: () => void;
    function Screen() {
      const load = useLoad(() => {
        const d = deferred<LoadResult<string>>();
        // Filled in the order the loads began: index 0 is the load on opening, index 1 the one
        // started by the reload.
        replies.push(d);
        return d.promise;
      }, []);
      reload = load.reload;
      return <StatusView state={load.state}>{(v) => <p>shown {v}</p>}</StatusView>;
    }
    render(<Screen />);
    act(() => reload());
    await settle(() => replies[1]?.resolve(loaded('fresh')));
    expect(screen.getByText('shown fresh')).toBeInTheDocument();
    await settle(() => replies[0] && settleOld(replies[0]));
    // One more turn gives the old reply time to reach the screen, so that finding the fresh value
    // still there proves something.
    await settle(() => undefined);
    expect(screen.getByText('shown fresh')).toBeInTheDocument();
    expect(screen.queryByText('Something went wrong, Unable to load data')).toBeNull();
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

  // Draws a list whose first page is ready at once and whose further pages queue up in `waiting`.
  // `asked` records an address when it is requested, before its answer is let through.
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
      // Lets the oldest waiting page through; with none waiting, nothing is answered.
      await settle(() => waiting.shift()?.());
    };
    return { asked, release };
  }

  it('asks for nothing until the end of the list is in view', async () => {
    const { asked } = setup();
    await screen.findByText('b');
    // Leaves time for an unwanted request to show up before the check that there was none.
    await settle(() => undefined);
    expect(asked).toEqual([]);
  });

  it('pages on while the end stays in view, one page at a time, each page once', async () => {
    const { asked, release } = setup();
    const end = await screen.findByTestId('end');
    act(() => setInView(end));
    // A second sighting while p2 is still waiting: loadingMore holds the effect back, so p2 is
    // asked for once.
    act(() => setInView(end));
    await waitFor(() => expect(asked).toEqual(['p2']));
    await release();
    await screen.findByText('d');
    // No new sighting is given here. The marker is observed afresh once c and d are drawn, and its
    // report, still in view, asks for p3.
    await waitFor(() => expect(asked).toEqual(['p2', 'p3']));
    await release();
    await screen.findByText('e');
    await settle(() => undefined);
    act(() => setInView(screen.getByTestId('end')));
    await settle(() => undefined);
    // The next address of p3 is null, so the last sighting finds nothing to ask for.
    expect(asked).toEqual(['p2', 'p3']);
    // The empty text at the end belongs to the marker, which is itself a list item here.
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

describe('usePaging past the first page', () => {
  /**
   * A list whose first page is `first` (the first load waits for `releaseFirst`), further pages
   * by address from `pages`; an address without a page answers `answer` (failed unless told).
   */
  function pagedList(
    first: () => PageOf<string>,
    pages: Record<string, PageOf<string>>,
    answer: PageAnswer<string> = failed,
  ) {
    const asked: string[] = [];
    const firstLoads: ReturnType<typeof deferred<LoadResult<PageOf<string>>>>[] = [];
    let paging!: Paging<string>;
    function List() {
      paging = usePaging<string>({
        first: () => {
          const d = deferred<LoadResult<PageOf<string>>>();
          firstLoads.push(d);
          return d.promise;
        },
        next: (address) => {
          asked.push(address);
          const page = pages[address];
          return Promise.resolve(page ? ok(page) : answer);
        },
        deps: [],
      });
      return (
        <>
          <StatusView state={paging.state} empty={<p>nothing here</p>}>
            {(rows) => (
              <ul>
                {rows.map((r) => (
                  <li key={r}>{r}</li>
                ))}
              </ul>
            )}
          </StatusView>
          {paging.hasMore && <p>loader row</p>}
          <div data-testid="end" ref={paging.endRef} />
        </>
      );
    }
    render(<List />);
    // The page is built at release time and goes to the newest load: a reload adds another
    // deferred, and at(-1) picks that one.
    const releaseFirst = () => settle(() => firstLoads.at(-1)?.resolve(loaded(first())));
    const shown = () => screen.queryAllByRole('listitem').map((li) => li.textContent);
    // `paging` is given as a getter because each render assigns a new object; a value copied here
    // would keep the state of the first render.
    return { asked, releaseFirst, shown, paging: () => paging, end: () => screen.getByTestId('end') };
  }

  it('an empty first page with a next page shows the loader row, asks nothing until the end is seen, then pages on', async () => {
    const list = pagedList(() => ({ rows: [], next: 'p2' }), { p2: { rows: ['c'], next: null } });
    await list.releaseFirst();
    // No rows alone does not make the list empty: usePaging gives the empty phase only when the
    // next address is null as well.
    expect(screen.queryByText('nothing here')).toBeNull();
    expect(screen.getByText('loader row')).toBeInTheDocument();
    await settle(() => undefined);
    expect(list.asked).toEqual([]);
    act(() => setInView(list.end()));
    expect(await screen.findByText('c')).toBeInTheDocument();
    expect(list.asked).toEqual(['p2']);
    expect(screen.queryByText('loader row')).toBeNull();
  });

  it('goes on past an empty further page that has a next one while the end stays in view', async () => {
    const list = pagedList(() => ({ rows: ['a'], next: 'p2' }), {
      p2: { rows: [], next: 'p3' },
      p3: { rows: ['c'], next: null },
    });
    await list.releaseFirst();
    // One sighting is enough. p2 adds no rows, but joining the pages still makes a new `rows`
    // array, so the marker is observed again and its report leads on to p3.
    act(() => setInView(list.end()));
    expect(await screen.findByText('c')).toBeInTheDocument();
    expect(list.asked).toEqual(['p2', 'p3']);
  });

  it('an empty first page without a next page is the empty state', async () => {
    const empty = pagedList(() => ({ rows: [], next: null }), {});
    await empty.releaseFirst();
    expect(screen.getByText('nothing here')).toBeInTheDocument();
  });

  it('does not count a sighting of the end made before the first page was drawn', async () => {
    const list = pagedList(() => ({ rows: ['a', 'b'], next: 'p2' }), { p2: { rows: ['c'], next: null } });
    // The end is in view while the list is empty; the first page's rows push it below the screen.
    const end = list.end();
    // This sighting is stored with the array of rows drawn at the time. The first page brings
    // another array, so the comparison by identity fails and the sighting is ignored.
    act(() => setInView(end));
    // The marker counts as in view only while no list item is drawn, so the report made after a
    // and b appear says it is out of view.
    placeBy(end, () => screen.queryAllByRole('listitem').length === 0);
    await list.releaseFirst();
    // Waits 20 ms of real time so that a report made after drawing can arrive before the check
    // that nothing was asked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByText('b')).toBeInTheDocument();
    expect(list.asked).toEqual([]);
    act(() => setInView(list.end()));
    expect(await screen.findByText('c')).toBeInTheDocument();
  });

  it('stops for good when a further page answers stop', async () => {
    const list = pagedList(() => ({ rows: ['a'], next: 'p2' }), {}, STOP);
    await list.releaseFirst();
    act(() => setInView(list.end()));
    await waitFor(() => expect(list.paging().stopped).toBe(true));
    // Leaving and coming back into view is what gets a failed page asked again. After a stop the
    // next address is null, so the same moves ask for nothing.
    act(() => setInView(list.end(), false));
    act(() => setInView(list.end()));
    await settle(() => undefined);
    expect(list.asked).toEqual(['p2']);
    expect(list.paging().hasMore).toBe(false);
  });

  it.each([
    [
      'keeps the rows of every page so far when a later page answers stop',
      { p2: { rows: ['b'], next: 'p3' } },
      ['a', 'b'],
      ['p2', 'p3'],
    ],
    [
      'pages on to the last of five pages',
      {
        p2: { rows: ['b'], next: 'p3' },
        p3: { rows: ['c'], next: 'p4' },
        p4: { rows: ['d'], next: 'p5' },
        p5: { rows: ['e'], next: null },
      },
      ['a', 'b', 'c', 'd', 'e'],
      ['p2', 'p3', 'p4', 'p5'],
    ],
  ])('%s', async (_, pages: Record<string, PageOf<string>>, rows, asked) => {
    // An address without a page answers stop.
    const list = pagedList(() => ({ rows: ['a'], next: 'p2' }), pages, STOP);
    await list.releaseFirst();
    act(() => setInView(list.end()));
    await waitFor(() => expect(list.asked).toEqual(asked));
    await settle(() => undefined);
    expect(list.shown()).toEqual(rows);
    expect(list.paging().hasMore).toBe(false);
  });

  it('asks a failed page again once the end is seen again', async () => {
    const list = pagedList(() => ({ rows: ['a'], next: 'p2' }), {});
    await list.releaseFirst();
    act(() => setInView(list.end()));
    await waitFor(() => expect(list.asked).toEqual(['p2']));
    await settle(() => undefined);
    // A failure frees the address but also resets the sighting to out of view, so an end that
    // merely stays visible does not repeat the request in a loop.
    expect(list.asked).toEqual(['p2']);
    act(() => setInView(list.end(), false));
    act(() => setInView(list.end()));
    await waitFor(() => expect(list.asked).toEqual(['p2', 'p2']));
  });

  it('after a reload shows only the new first page and pages on from it', async () => {
    // Rises with each first page released, so the text tells the pages apart: first 1 on opening,
    // first 2 after the reload.
    let round = 0;
    const list = pagedList(() => ((round += 1), { rows: [`first ${round}`], next: 'p2' }), {
      p2: { rows: ['second'], next: null },
    });
    await list.releaseFirst();
    act(() => setInView(list.end()));
    await screen.findByText('second');
    expect(list.shown()).toEqual(['first 1', 'second']);
    // Moved out of view before the reload; otherwise the new first page could pull in p2 at once
    // and could not be checked alone.
    act(() => setInView(list.end(), false));
    act(() => list.paging().reload());
    await list.releaseFirst();
    expect(list.shown()).toEqual(['first 2']);
    expect(screen.getByText('loader row')).toBeInTheDocument();
    act(() => setInView(list.end()));
    await screen.findByText('second');
    expect(list.shown()).toEqual(['first 2', 'second']);
    // p2 is there twice because the set of fetched addresses is emptied when paging starts from a
    // different first page.
    expect(list.asked).toEqual(['p2', 'p2']);
  });
});
