// The test doubles refuse what a browser refuses, so code that leans on their leniency fails here.
import { describe, expect, it } from 'vitest';
import { SERVER_BASE_URL } from '../app/config';
import { fetchHttp } from '../platform/http';
import type { HttpRequest } from '../platform/http';
import { FakeIntersectionObserver } from './intersection';

describe('the request double', () => {
  const url = `${SERVER_BASE_URL}/api/about`;

  it.each([
    ['an empty method', ''],
    ['a method with a space', 'GE T'],
  ])('refuses %s, as a browser does', async (_, method) => {
    // The fetch wrapper from the setup rejects before the request is passed on: in 'GE T' the
    // space falls outside the token pattern, so the promise fails with a TypeError.
    await expect(fetch(url, { method })).rejects.toThrow(TypeError);
    // The cast gets a malformed method past the type checker, and the same TypeError must come out
    // of send.
    await expect(fetchHttp.send({ method, url } as unknown as HttpRequest)).rejects.toThrow(TypeError);
  });

  it('sends a proper method on to the demo server', async () => {
    const reply = await fetchHttp.send({ method: 'GET', url });
    expect(reply.status).toBe(200);
  });
});

describe('the intersection double', () => {
  it.each([
    ['nothing', null],
    ['a text node', document.createTextNode('x')],
  ])('refuses to observe %s, as a browser does', (_, target) => {
    const observer = new FakeIntersectionObserver(() => undefined);
    // The double throws synchronously, before it stores the target, so the call sits in a closure.
    // A text node is a Node but not an Element.
    expect(() => observer.observe(target as unknown as Element)).toThrow(TypeError);
  });

  it('reports an observed element at once', async () => {
    const seen: boolean[] = [];
    const observer = new FakeIntersectionObserver((entries) =>
      seen.push(...entries.map((e) => e.isIntersecting)),
    );
    observer.observe(document.createElement('div'));
    // observe queues its report as a microtask, and this await resumes behind it; without it, seen
    // would still be empty.
    await Promise.resolve();
    // A new div has no placement rule and was never set in view, so its first report is false.
    expect(seen).toEqual([false]);
  });
});
