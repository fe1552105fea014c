// The Realtime Database of the demo build: the tree lives in the demo backend's realtime hub.
import type { RealtimeDatabase } from '../database';
import type { HubClient } from './hub';

/**
 * Each write resolves when the hub has answered and rejects with the hub's error or when the
 * connection drops.
 */
export class HubRealtimeDatabase implements RealtimeDatabase {
  constructor(private readonly hub: HubClient) {}

  async update(path: string, values: Record<string, unknown>): Promise<void> {
    await this.hub.request({ op: 'db.update', path, values });
  }
  async set(path: string, value: unknown): Promise<void> {
    await this.hub.request({ op: 'db.set', path, value });
  }
  async get(path: string): Promise<unknown> {
    // A reply without a value yields undefined, which becomes null so that callers have a single
    // form of "nothing there".
    return (await this.hub.request({ op: 'db.get', path })) ?? null;
  }
  async remove(path: string): Promise<void> {
    await this.hub.request({ op: 'db.remove', path });
  }
  onValue(path: string, listener: (value: unknown) => void, onError?: (e: Error) => void) {
    return this.hub.watch(
      { op: 'db.watch', path },
      (m) => {
        // Tests for the key, not the value, because null, 0 and false are values the listener must
        // receive too.
        if ('value' in m) listener(m.value ?? null);
      },
      (e) => onError?.(e),
    );
  }
}
