// The one way a screen loads what it shows: one state value, late replies dropped.
import type { DependencyList } from 'react';
import { useCallback, useEffect, useState } from 'react';
import type { Ok, Outcome } from '../api/outcome';
import { log } from '../platform';
import { useLatest } from './useLatest';

export type LoadState<T> =
  | { phase: 'loading' }
  | { phase: 'loaded'; value: T }
  | { phase: 'empty' }
  | { phase: 'failed' }
  /** The spinner stays: the screen has nothing to show and nothing to say. */
  | { phase: 'stuck' };

export type LoadResult<T> = Exclude<LoadState<T>, { phase: 'loading' }>;

export const loaded = <T>(value: T): LoadResult<T> => ({ phase: 'loaded', value });
export const EMPTY = { phase: 'empty' } as const;
export const FAILED = { phase: 'failed' } as const;
export const STUCK = { phase: 'stuck' } as const;
export const LOADING = { phase: 'loading' } as const;

/** What a screen shows for each outcome of a request. */
export interface OutcomeView<T, V> {
  /** An ok outcome; its value is shown when left out. */
  ok?: (value: T) => LoadResult<V>;
  /** The failure view when left out. */
  refused?: LoadResult<V>;
  /** The failure view when left out. */
  failed?: LoadResult<V>;
  /** Any named outcome (another status, ...): the spinner stays when left out. */
  other?: LoadResult<V>;
}

/** The one translation of a request's outcome into what the screen shows. */
export function fromOutcome<T, V = T>(
  outcome: Outcome<T, { kind: string }>,
  view: OutcomeView<T, V> = {},
): LoadResult<V> {
  switch (outcome.kind) {
    case 'ok': {
      const { value } = outcome as Ok<T>;
      return view.ok ? view.ok(value) : loaded(value as unknown as V);
    }
    case 'refused':
      return view.refused ?? FAILED;
    case 'failed':
      return view.failed ?? FAILED;
    default:
      return view.other ?? STUCK;
  }
}

export interface Load<T> {
  state: LoadState<T>;
  /** Loads again (the spinner shows meanwhile); a reply to an earlier load is dropped. */
  reload(): void;
  /** Replaces the shown state (a screen's own change to what it shows). */
  setState(state: LoadState<T>): void;
}

/** Runs `load` when the screen opens and whenever `deps` change. A throw counts as failed. */
export function useLoad<T>(load: () => Promise<LoadResult<T>>, deps: DependencyList): Load<T> {
  const [state, setState] = useState<LoadState<T>>(LOADING);
  const latest = useLatest();
  const [round, setRound] = useState(0);

  useEffect(() => {
    const ticket = latest.begin();
    setState(LOADING);
    load().then(
      (result) => {
        if (latest.isCurrent(ticket)) setState(result);
      },
      (e: unknown) => {
        log('load failed', e instanceof Error ? e.message : e);
        if (latest.isCurrent(ticket)) setState(FAILED);
      },
    );
    // `load` is taken fresh with each round; its inputs are `deps`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, round, latest]);

  const reload = useCallback(() => setRound((r) => r + 1), []);
  return { state, reload, setState };
}
