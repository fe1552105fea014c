// The one paging piece: the next page is asked for when the end of the list comes into view, one
// page in flight, none before the first page or after the last, and no page added twice.
import type { DependencyList } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Ok, Outcome } from '../api/outcome';
import { log } from '../platform';
import type { LoadResult, LoadState } from './useLoad';
import { useLoad } from './useLoad';
import { useLatest } from './useLatest';

export interface PageOf<Row> {
  rows: Row[];
  /** The address of the next page; null when there is none. */
  next: string | null;
}

/** A further page's answer that ends the paging of this list (until it loads again). */
export type Stop = { kind: 'stop' };
export const STOP: Stop = { kind: 'stop' };

/** A further page, stop, or anything else: a failed page, asked again when the end is seen again. */
export type PageAnswer<Row> = Outcome<PageOf<Row>, { kind: string }>;

export interface Paging<Row> {
  /** The first page's state; once loaded its value is every row so far. */
  state: LoadState<Row[]>;
  rows: Row[];
  hasMore: boolean;
  loadingMore: boolean;
  /** A further page answered stop: no page is asked any more. */
  stopped: boolean;
  /** Attach to an element after the last row: its coming into view asks for the next page. */
  endRef: (el: Element | null) => void;
  reload(): void;
}

type More<Row> = { after: PageOf<Row> | null; rows: Row[]; next: string | null; stopped: boolean };

export function usePaging<Row>(options: {
  /** The first page; an empty list without a next page is the empty state. */
  first: () => Promise<LoadResult<PageOf<Row>>>;
  /** A further page by its address. */
  next: (address: string) => Promise<PageAnswer<Row>>;
  deps: DependencyList;
}): Paging<Row> {
  const { first, next, deps } = options;
  // Pages after the first, tied to the first page they follow, so a reload starts clean.
  const [more, setMore] = useState<More<Row>>({ after: null, rows: [], next: null, stopped: false });
  const [loadingMore, setLoadingMore] = useState(false);
  const inFlight = useRef<PageOf<Row> | null>(null);
  const fetched = useRef(new Set<string>());
  const latest = useLatest();
  const [element, setElement] = useState<Element | null>(null);
  // Whether the end marker is in view, as seen after `rows` were drawn; a sighting made for other
  // rows (before the first page came, or before the last page was added) counts for nothing.
  const [seen, setSeen] = useState<{ rows: Row[] | null; inView: boolean }>({ rows: null, inView: false });

  const load = useLoad<PageOf<Row>>(async () => {
    const result = await first();
    if (result.phase === 'loaded' && result.value.rows.length === 0 && result.value.next === null)
      return { phase: 'empty' };
    return result;
  }, deps);

  const firstPage = load.state.phase === 'loaded' ? load.state.value : null;
  const ours = firstPage !== null && more.after === firstPage;
  const rows = useMemo(
    () => (firstPage ? (ours ? [...firstPage.rows, ...more.rows] : firstPage.rows) : []),
    [firstPage, ours, more.rows],
  );
  const stopped = ours && more.stopped;
  const nextAddress = firstPage && !stopped ? (ours ? more.next : firstPage.next) : null;

  const loadMore = useCallback(async () => {
    if (!firstPage || inFlight.current === firstPage || nextAddress === null) return;
    if (more.after !== firstPage) fetched.current = new Set();
    if (fetched.current.has(nextAddress)) return;
    inFlight.current = firstPage;
    fetched.current.add(nextAddress);
    setLoadingMore(true);
    let answer: PageAnswer<Row> = { kind: 'failed' };
    try {
      answer = await next(nextAddress);
    } catch (e) {
      log('next page failed', e instanceof Error ? e.message : e);
    }
    if (!latest.alive() || inFlight.current !== firstPage) return;
    inFlight.current = null;
    setLoadingMore(false);
    if (answer.kind === 'stop') {
      setMore((m) =>
        m.after === firstPage
          ? { ...m, stopped: true }
          : { ...m, after: firstPage, rows: [], next: null, stopped: true },
      );
      return;
    }
    if (answer.kind !== 'ok') {
      // A failed page is asked again once the end comes into view again, not in a loop.
      fetched.current.delete(nextAddress);
      setSeen({ rows, inView: false });
      return;
    }
    const got = (answer as Ok<PageOf<Row>>).value;
    setMore((m) =>
      m.after === firstPage
        ? { after: firstPage, rows: [...m.rows, ...got.rows], next: got.next, stopped: false }
        : { after: firstPage, rows: got.rows, next: got.next, stopped: false },
    );
  }, [firstPage, nextAddress, more.after, next, latest, rows]);

  // Watch the end marker afresh for each set of rows: the first report comes once they are drawn,
  // so a page that leaves the marker in view asks for the one after it, and one that pushes it
  // below the screen does not.
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      setSeen({ rows, inView: entries.some((e) => e.isIntersecting) });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, rows]);

  const inView = seen.rows === rows && seen.inView;
  useEffect(() => {
    if (inView && !loadingMore) void loadMore();
  }, [inView, loadingMore, loadMore]);

  const endRef = useCallback((el: Element | null) => setElement(el), []);

  const state: LoadState<Row[]> =
    load.state.phase === 'loaded' ? { phase: 'loaded', value: rows } : load.state;
  return {
    state,
    rows,
    hasMore: nextAddress !== null,
    loadingMore,
    stopped,
    endRef,
    reload: load.reload,
  };
}
