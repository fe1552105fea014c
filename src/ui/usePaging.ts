// The one paging piece: the next page is asked for when the end of the list comes into view, one
// page in flight, none before the first page or after the last, and no page added twice.
import type { DependencyList } from 'react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { log } from '../platform';
import type { LoadResult, LoadState } from './useLoad';
import { useLoad } from './useLoad';
import { useLatest } from './useLatest';

export interface PageOf<Row> {
  rows: Row[];
  /** The address of the next page; null when there is none. */
  next: string | null;
}

export interface Paging<Row> {
  /** The first page's state; once loaded its value is every row so far. */
  state: LoadState<Row[]>;
  rows: Row[];
  hasMore: boolean;
  loadingMore: boolean;
  /** Attach to an element after the last row: its coming into view asks for the next page. */
  endRef: (el: Element | null) => void;
  reload(): void;
}

export function usePaging<Row>(options: {
  /** The first page; an empty list is the empty state. */
  first: () => Promise<LoadResult<PageOf<Row>>>;
  /** A further page by its address; null when it failed (the list stays as it is). */
  next: (address: string) => Promise<PageOf<Row> | null>;
  deps: DependencyList;
}): Paging<Row> {
  const { first, next, deps } = options;
  // Pages after the first, tied to the first page they follow, so a reload starts clean.
  const [more, setMore] = useState<{ after: PageOf<Row> | null; rows: Row[]; next: string | null }>({
    after: null,
    rows: [],
    next: null,
  });
  const [loadingMore, setLoadingMore] = useState(false);
  const inFlight = useRef<PageOf<Row> | null>(null);
  const fetched = useRef(new Set<string>());
  const latest = useLatest();
  const [element, setElement] = useState<Element | null>(null);
  const [inView, setInView] = useState(false);

  const load = useLoad<PageOf<Row>>(async () => {
    const result = await first();
    if (result.phase === 'loaded' && result.value.rows.length === 0) return { phase: 'empty' };
    return result;
  }, deps);

  const firstPage = load.state.phase === 'loaded' ? load.state.value : null;
  const ours = firstPage !== null && more.after === firstPage;
  const rows = useMemo(
    () => (firstPage ? (ours ? [...firstPage.rows, ...more.rows] : firstPage.rows) : []),
    [firstPage, ours, more.rows],
  );
  const nextAddress = firstPage ? (ours ? more.next : firstPage.next) : null;

  const loadMore = useCallback(async () => {
    if (!firstPage || inFlight.current === firstPage || nextAddress === null) return;
    if (more.after !== firstPage) fetched.current = new Set();
    if (fetched.current.has(nextAddress)) return;
    inFlight.current = firstPage;
    fetched.current.add(nextAddress);
    setLoadingMore(true);
    let page: PageOf<Row> | null = null;
    try {
      page = await next(nextAddress);
    } catch (e) {
      log('next page failed', e instanceof Error ? e.message : e);
    }
    if (!latest.alive() || inFlight.current !== firstPage) return;
    inFlight.current = null;
    setLoadingMore(false);
    if (page === null) {
      // A failed page is asked again once the end comes into view again, not in a loop.
      fetched.current.delete(nextAddress);
      setInView(false);
      return;
    }
    const got = page;
    setMore((m) =>
      m.after === firstPage
        ? { after: firstPage, rows: [...m.rows, ...got.rows], next: got.next }
        : { after: firstPage, rows: got.rows, next: got.next },
    );
  }, [firstPage, nextAddress, more.after, next, latest]);

  // Watch the end marker, afresh after each page (observing reports where it is now), so a page
  // that leaves the marker in view asks for the one after it.
  useEffect(() => {
    setInView(false);
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      setInView(entries.some((e) => e.isIntersecting));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, rows.length]);

  useEffect(() => {
    if (inView && !loadingMore) void loadMore();
  }, [inView, loadingMore, loadMore]);

  const endRef = useCallback((el: Element | null) => setElement(el), []);

  const state: LoadState<Row[]> =
    load.state.phase === 'loaded' ? { phase: 'loaded', value: rows } : load.state;
  return { state, rows, hasMore: nextAddress !== null, loadingMore, endRef, reload: load.reload };
}
