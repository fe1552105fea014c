/*
 * Checks the time-out of `timedFetchHttp` against a stubbed `fetch` on fake timers, so thirty
 * seconds pass at once. Replies on either side of the limit are tried, then a limit that changes
 * between two requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestTimeoutError, timedFetchHttp } from './http';

/** A server that answers after `ms` (never, for null), and gives up when the request is aborted. */
function serverAnsweringAfter(ms: number | null) {
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      // Rejects with the signal's reason, as a real `fetch` does when it is aborted.
      init.signal?.addEventListener('abort', () => reject(init.signal?.reason as Error));
      if (ms !== null) setTimeout(() => resolve(new Response('{"status":1}')), ms);
    });
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the request time-out', () => {
  it.each<[string, number | null, boolean]>([
    ['a reply well in time', 100, true],
    ['a reply just before the time-out', 29_999, true],
    ['a reply after it', 30_001, false],
    ['no reply at all', null, false],
  ])('%s', async (_what, answerAfter, answered) => {
    // Must come before the request, so that its timers are the faked ones.
    vi.useFakeTimers();
    serverAnsweringAfter(answerAfter);
    const http = timedFetchHttp(() => 30_000);
    const sent = http.send({ method: 'GET', url: 'http://127.0.0.1/api/x' });
    // Turns a rejection into a value at once; otherwise it would go unhandled while the clock is
    // advanced.
    const outcome = sent.then(
      (r) => r,
      (e: unknown) => e,
    );
    // Passes both the 30,000 limit and the late reply at 30,001.
    await vi.advanceTimersByTimeAsync(30_002);
    const result = await outcome;
    if (answered) expect(result).toEqual({ status: 200, statusText: '', body: '{"status":1}' });
    else expect(result).toBeInstanceOf(RequestTimeoutError);
  });

  it('reads its time-out for each request', async () => {
    vi.useFakeTimers();
    serverAnsweringAfter(null);
    let ms = 1000;
    const http = timedFetchHttp(() => ms);
    const first = http.send({ method: 'GET', url: 'http://127.0.0.1/a' }).catch((e: unknown) => e);
    ms = 5000;
    const second = http.send({ method: 'GET', url: 'http://127.0.0.1/b' }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1001);
    expect(await first).toBeInstanceOf(RequestTimeoutError);
    let settled = false;
    void second.then(() => (settled = true));
    // Now at 2,001 ms: past the first limit of 1,000 but short of the second request's 5,000,
    // which the next step passes at 5,001.
    await vi.advanceTimersByTimeAsync(1000);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(await second).toBeInstanceOf(RequestTimeoutError);
  });
});
