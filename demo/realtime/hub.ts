// The shared realtime hub of one tenant: the Realtime Database tree, the Firestore collections and
// push delivery by device token, checked against the same rules as the security rules files.
import { CallRelay } from '../calls/relay.ts';
import type { CallPage } from '../calls/relay.ts';
import type { CallSignal } from '../../src/platform/realtime/callSignals.ts';
import { DocumentStore } from '../../src/platform/realtime/documents.ts';
import type { HubEnvelope, HubMessage } from '../../src/platform/realtime/protocol.ts';
import {
  canReadMessages,
  canReadNode,
  canWriteMessage,
  canWriteNode,
} from '../../src/platform/realtime/rules.ts';
import { DataTree, isTree } from '../../src/platform/realtime/tree.ts';
import type { Unsubscribe } from '../../src/platform/realtime/tree.ts';

/** One page's connection: where its messages go and what it has open. */
export class HubConnection implements CallPage {
  readonly watches = new Map<number, Unsubscribe>();
  readonly tokens = new Set<string>();
  constructor(readonly send: (message: HubMessage) => void) {}
  sendCall(from: number, signal: CallSignal): void {
    this.send({ call: { from, signal } });
  }
}

export class RealtimeHub {
  readonly tree = new DataTree();
  readonly docs = new DocumentStore();
  /** Every push sent through the hub, in order, as sent. */
  readonly pushes: Record<string, unknown>[] = [];
  /** Call users signed in and the relay of their call signals. */
  readonly calls = new CallRelay();
  private readonly byToken = new Map<string, Set<HubConnection>>();

  close(conn: HubConnection): void {
    for (const stop of conn.watches.values()) stop();
    conn.watches.clear();
    for (const t of conn.tokens) this.byToken.get(t)?.delete(conn);
    this.calls.leave(conn);
  }

  /** Pages listening on a device token. */
  listeners(token: string): number {
    return this.byToken.get(token)?.size ?? 0;
  }

  handle(conn: HubConnection, req: HubEnvelope): void {
    const reply = (value?: unknown) => conn.send({ re: req.id, ok: true, value });
    const refuse = (error: string) => conn.send({ re: req.id, ok: false, error });
    try {
      const { who } = req;
      switch (req.op) {
        case 'db.get':
          if (!canReadNode(req.path, who)) return refuse('permission denied');
          return reply(this.tree.get(req.path));
        case 'db.set':
          if (!canWriteNode(req.path, [], who)) return refuse('permission denied');
          this.tree.set(req.path, req.value);
          return reply();
        case 'db.update':
          if (!canWriteNode(req.path, Object.keys(req.values), who)) return refuse('permission denied');
          this.tree.update(req.path, req.values);
          return reply();
        case 'db.remove':
          if (!canWriteNode(req.path, [], who)) return refuse('permission denied');
          this.tree.remove(req.path);
          return reply();
        case 'db.watch': {
          if (!canReadNode(req.path, who)) return refuse('permission denied');
          const id = req.id;
          conn.watches.set(
            id,
            this.tree.watch(req.path, (value) => conn.send({ watch: id, value })),
          );
          return reply();
        }
        case 'fs.add':
          if (!canWriteMessage(req.collection, null, req.data, who)) return refuse('permission denied');
          return reply(this.docs.add(req.collection, req.data));
        case 'fs.set': {
          const before = this.docs.get(req.collection, req.docId);
          if (!canWriteMessage(req.collection, before, req.data, who)) return refuse('permission denied');
          this.docs.set(req.collection, req.docId, req.data);
          return reply();
        }
        case 'fs.update': {
          const before = this.docs.get(req.collection, req.docId);
          if (!before) return refuse('not found');
          if (!canWriteMessage(req.collection, before, { ...before, ...req.data }, who))
            return refuse('permission denied');
          this.docs.update(req.collection, req.docId, req.data);
          return reply();
        }
        case 'fs.delete': {
          const before = this.docs.get(req.collection, req.docId);
          if (!canReadMessages(req.collection, who) || (before && before.uid !== who))
            return refuse('permission denied');
          this.docs.delete(req.collection, req.docId);
          return reply();
        }
        case 'fs.watch': {
          if (!canReadMessages(req.collection, who)) return refuse('permission denied');
          const id = req.id;
          conn.watches.set(
            id,
            this.docs.watch(req.collection, req.limit, (docs) => conn.send({ watch: id, docs })),
          );
          return reply();
        }
        case 'unwatch':
          conn.watches.get(req.watch)?.();
          conn.watches.delete(req.watch);
          return reply();
        case 'push.listen': {
          conn.tokens.add(req.token);
          let set = this.byToken.get(req.token);
          if (!set) {
            set = new Set();
            this.byToken.set(req.token, set);
          }
          set.add(conn);
          return reply();
        }
        case 'push.send':
          return reply(this.deliver(req.message));
        case 'call.register':
          this.calls.register(conn, req.userId, req.name, req.password);
          return reply();
        case 'call.unregister':
          this.calls.unregister(conn);
          return reply();
        case 'call.users':
          return reply(this.calls.signedIn());
        case 'call.signal':
          return reply(this.calls.signal(conn, req.to, req.signal));
      }
    } catch (e) {
      refuse(e instanceof Error ? e.message : String(e));
    }
  }

  /** Hands a push to the pages signed in with its token; answers as the push service does. */
  deliver(message: Record<string, unknown>): { success: number; failure: number } {
    this.pushes.push(structuredClone(message));
    const to = typeof message.to === 'string' ? message.to : null;
    const targets = to ? [...(this.byToken.get(to) ?? [])] : [];
    const data = isTree(message.data) ? message.data : {};
    const notification = isTree(message.notification) ? message.notification : undefined;
    for (const t of targets) t.send({ push: { data, ...(notification ? { notification } : {}) } });
    return targets.length > 0 ? { success: 1, failure: 0 } : { success: 0, failure: 1 };
  }

  /** What the tenant holds, for the browser tests. */
  snapshot(): { tree: unknown; docs: Record<string, unknown>; pushes: unknown[]; watches: number } {
    const docs: Record<string, unknown> = {};
    for (const [c, m] of this.docs.collections) docs[c] = Object.fromEntries(m);
    return {
      tree: structuredClone(this.tree.root),
      docs,
      pushes: structuredClone(this.pushes),
      watches: this.tree.watchCount() + this.docs.watchCount(),
    };
  }
}

const hubs = new Map<string, RealtimeHub>();

/** The hub of a tenant (the `demo_tenant` cookie); requests without one share the default hub. */
export function hubOf(tenant: string | null): RealtimeHub {
  const key = tenant ?? '';
  let hub = hubs.get(key);
  if (!hub) {
    hub = new RealtimeHub();
    hubs.set(key, hub);
  }
  return hub;
}

export function tenantOf(cookie: string | undefined): string | null {
  return /(?:^|;\s*)demo_tenant=([^;]+)/.exec(cookie ?? '')?.[1] ?? null;
}
