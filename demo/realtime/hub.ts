// The shared realtime hub of one tenant: the Realtime Database tree, the Firestore collections and
// push delivery by device token, checked against the same rules as the security rules files.
import { CallRelay } from '../calls/relay.ts';
import type { CallPage } from '../calls/relay.ts';
import type { CallSignal } from '../../src/platform/realtime/callSignals.ts';
import { DocumentStore } from '../../src/platform/realtime/documents.ts';
import type { HubEnvelope, HubMessage } from '../../src/platform/realtime/protocol.ts';
import type { Identity } from '../sessions.ts';
import {
  canReadMessages,
  canReadNode,
  canWriteMessage,
  canWriteNode,
} from '../../src/platform/realtime/rules.ts';
import { DataTree, isTree } from '../../src/platform/realtime/tree.ts';
import { callPushSession, ChatPosts } from './pushRules.ts';
import { MAX_TENANTS, RecentlyUsed } from '../limits.ts';
import { tooLarge } from './sizes.ts';
import type { Unsubscribe } from '../../src/platform/realtime/tree.ts';

/** One page's connection: where its messages go, what it has open, and who its browser proves to be. */
export class HubConnection implements CallPage {
  readonly watches = new Map<number, Unsubscribe>();
  readonly tokens = new Set<string>();
  constructor(
    readonly send: (message: HubMessage) => void,
    private readonly proves: () => Identity | null = () => null,
    /** The device token of the page's browser; null when it has no session cookie. */
    readonly deviceToken: string | null = null,
  ) {}
  identity(): Identity | null {
    return this.proves();
  }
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
  /** What each sender just posted, for the chat pushes about it. */
  readonly posts = new ChatPosts();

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
      const who = conn.identity()?.chatId ?? null;
      // a frame that names someone must name the one its browser signed in as
      if (req.who !== undefined && req.who !== null && req.who !== who) return refuse('permission denied');
      const size = tooLarge(this.tree, req);
      if (size !== null) return refuse(size);
      switch (req.op) {
        case 'db.get':
          if (!canReadNode(req.path, who)) return refuse('permission denied');
          return reply(this.tree.get(req.path));
        case 'db.set':
          if (!canWriteNode(this.tree, { op: 'set', path: req.path, value: req.value }, who))
            return refuse('permission denied');
          this.tree.set(req.path, req.value);
          return reply();
        case 'db.update':
          if (!canWriteNode(this.tree, { op: 'update', path: req.path, values: req.values }, who))
            return refuse('permission denied');
          this.tree.update(req.path, req.values);
          return reply();
        case 'db.remove':
          if (!canWriteNode(this.tree, { op: 'remove', path: req.path }, who))
            return refuse('permission denied');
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
          this.posts.posted(who ?? '', req.collection, req.data);
          return reply(this.docs.add(req.collection, req.data));
        case 'fs.set': {
          const before = this.docs.get(req.collection, req.docId);
          if (!canWriteMessage(req.collection, before, req.data, who)) return refuse('permission denied');
          this.docs.set(req.collection, req.docId, req.data);
          this.posts.posted(who ?? '', req.collection, req.data);
          return reply();
        }
        case 'fs.update': {
          if (!canReadMessages(req.collection, who)) return refuse('permission denied');
          const before = this.docs.get(req.collection, req.docId);
          if (!before) return refuse('not found');
          if (!canWriteMessage(req.collection, before, { ...before, ...req.data }, who))
            return refuse('permission denied');
          this.docs.update(req.collection, req.docId, req.data);
          this.posts.posted(who ?? '', req.collection, { ...before, ...req.data });
          return reply();
        }
        case 'fs.delete': {
          const before = this.docs.get(req.collection, req.docId);
          if (!canWriteMessage(req.collection, before, null, who)) return refuse('permission denied');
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
        case 'push.token':
          if (conn.deviceToken === null) return refuse('no device token');
          return reply(conn.deviceToken);
        case 'push.listen': {
          // a page hears only its own device's pushes
          if (req.token !== conn.deviceToken) return refuse('permission denied');
          conn.tokens.add(req.token);
          let set = this.byToken.get(req.token);
          if (!set) {
            set = new Set();
            this.byToken.set(req.token, set);
          }
          set.add(conn);
          return reply();
        }
        case 'push.send': {
          if (!this.mayPush(conn, req.message)) return refuse('permission denied');
          return reply(this.deliver(req.message));
        }
        case 'call.ring': {
          // the demo caller's incoming-call push, to the devices the callee's account lists
          const session = callPushSession(req.message);
          if (!isTree(req.message.data) || req.message.data.notificationType !== '1' || session === null)
            return refuse('permission denied');
          const account = this.calls.accountOf(req.to);
          this.calls.place(conn, req.to, session);
          const tokens = account === null ? [] : this.tokensOf(account);
          const sent = tokens.map((to) => this.deliver({ ...req.message, to }));
          return reply({
            success: sent.filter((r) => r.success > 0).length,
            failure: sent.length === 0 ? 1 : 0,
          });
        }
        case 'call.register':
          this.calls.register(conn, req.userId, req.name, req.password);
          return reply();
        case 'call.unregister':
          this.calls.leave(conn);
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

  /** The device tokens an account's node lists. */
  private tokensOf(chatId: string): string[] {
    const list = this.tree.root[chatId];
    const tokens = isTree(list) ? list.TokenList : undefined;
    return isTree(tokens) ? Object.values(tokens).filter((t): t is string => typeof t === 'string') : [];
  }

  /**
   * A push goes only as the app sends one: a chat push about what the sender just posted, to the
   * room's other party, or a call push of a call the sender places or takes, to the other party.
   */
  private mayPush(conn: HubConnection, message: Record<string, unknown>): boolean {
    const to = typeof message.to === 'string' ? message.to : null;
    if (to === null) return false;
    const me = conn.identity();
    const session = callPushSession(message);
    if (session === null)
      return me !== null && this.posts.allow(me.chatId, message, (id) => this.tokensOf(id));
    const page = this.calls.idOf(conn);
    const mine = new Set([
      ...(page !== null ? [page] : []),
      ...(me !== null ? [me.callUserId, ...this.calls.idsOfAccount(me.chatId)] : []),
    ]);
    return [...mine].some((id) => {
      const other = this.calls.otherParty(session, id);
      const account = other === null ? null : this.calls.accountOf(other);
      return account !== null && this.tokensOf(account).includes(to);
    });
  }

  /** Hands a push to the pages listening on its token; answers as the push service does. */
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
      // a live call's session id would let its reader end the call
      pushes: this.pushes.map(withoutSessionIds),
      watches: this.tree.watchCount() + this.docs.watchCount(),
    };
  }
}

function withoutSessionIds(push: Record<string, unknown>): Record<string, unknown> {
  const copy = structuredClone(push);
  if (isTree(copy.data))
    for (const k of ['session_id', 'sessionId']) if (k in copy.data) copy.data[k] = '(hidden)';
  return copy;
}

// the hub unused longest goes when too many are held (its open sockets keep it until they close)
const hubs = new RecentlyUsed<string, RealtimeHub>(MAX_TENANTS + 1);

/** The hub of a tenant (the `demo_tenant` cookie); requests without one share the default hub. */
export function hubOf(tenant: string | null): RealtimeHub {
  return hubs.get(tenant ?? '', () => new RealtimeHub());
}

export function tenantOf(cookie: string | undefined): string | null {
  return /(?:^|;\s*)demo_tenant=([^;]+)/.exec(cookie ?? '')?.[1] ?? null;
}
