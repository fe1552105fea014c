/*
 * Runs the hub client against a fake socket and fake timers, so the test decides when a connection
 * opens, answers or closes. Both cases leave a request unanswered and close the socket: one close
 * code makes the client send it again, the other makes it fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SESSION_RENEWED } from '../realtime/protocol';
import { HubClient } from './hub';

/** A socket the test opens, answers and closes by hand. */
class FakeSocket {
  /**
   * The client compares `readyState` with `WebSocket.OPEN`, which is this value once the global is
   * stubbed.
   */
  static OPEN = 1;
  static all: FakeSocket[] = [];
  readyState = 0;
  readonly sent: { op: string; id: number }[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: string }) => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  constructor() {
    FakeSocket.all.push(this);
  }
  send(text: string) {
    this.sent.push(JSON.parse(text) as { op: string; id: number });
  }
  opened() {
    this.readyState = 1;
    this.onopen?.();
  }
  answer(id: number, value: unknown) {
    this.onmessage?.({ data: JSON.stringify({ re: id, ok: true, value }) });
  }
  /**
   * Changes the state without calling `onclose`, so the client still holds this socket.
   */
  closing() {
    this.readyState = 2;
  }
  closed(code: number) {
    this.readyState = 3;
    this.onclose?.({ code });
  }
}

beforeEach(() => {
  // Makes index 0 the first socket of the current test.
  FakeSocket.all = [];
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', FakeSocket);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('HubClient when the hub closes the socket', () => {
  it('after a new sign-in, sends an unanswered request again on the next socket', async () => {
    const hub = new HubClient('ws://hub');
    const asked = hub.request({ op: 'db.get', path: '1171/name' });
    const socket = FakeSocket.all[0];
    socket?.opened();
    // the hub closes the socket of the old session: a request sent meanwhile waits
    socket?.closing();
    const later = hub.request({ op: 'db.get', path: '1001/name' });
    socket?.closed(SESSION_RENEWED);
    // The client reconnects 100 ms after this close code, so 150 ms is enough.
    await vi.advanceTimersByTimeAsync(150);
    const next = FakeSocket.all.at(-1);
    expect(next).not.toBe(socket);
    next?.opened();
    const ops = next?.sent.map((m) => m.op) ?? [];
    // Exactly two frames: the later request already waits in the outbox and must not be queued
    // twice.
    expect(ops).toEqual(['db.get', 'db.get']);
    for (const m of next?.sent ?? []) next?.answer(m.id, `v${m.id}`);
    await expect(asked).resolves.toMatch(/^v/);
    await expect(later).resolves.toMatch(/^v/);
  });

  it('on any other close, an unanswered request fails', async () => {
    const hub = new HubClient('ws://hub');
    const asked = hub.request({ op: 'db.get', path: '1171/name' });
    FakeSocket.all[0]?.opened();
    FakeSocket.all[0]?.closed(1006);
    await expect(asked).rejects.toThrow('realtime hub connection lost');
  });
});
