// Call signalling of one tenant: who is signed in as which call user, and the relay of call
// signals between their pages. An account's call id is taken only with that account's sign-in; the
// demo caller's own ids are free for the first page that takes them. A signal carries the sender's
// registered id, never one it names.
import { createHash } from 'node:crypto';
import type { CallSignal, CallUser } from '../../src/platform/realtime/callSignals.ts';
import { isDemoCallerId } from '../../src/platform/realtime/callSignals.ts';
import type { Identity } from '../sessions.ts';

export interface CallPage {
  /** The account the page's browser is signed in as, if any. */
  identity(): Identity | null;
  sendCall(from: number, signal: CallSignal): void;
}

interface Registered {
  id: number;
  name: string;
  /** The account's chat identity; null for a demo caller. */
  chatId: string | null;
  /** Only a demo caller's id is guarded by a password. */
  passwordHash: string | null;
  pages: Set<CallPage>;
}

/** Call sessions remembered per tenant. */
const MAX_SESSIONS = 1000;

const hash = (text: string) => createHash('sha256').update(text).digest('hex');

export class CallRelay {
  private readonly users = new Map<number, Registered>();
  private readonly pageUser = new Map<CallPage, number>();
  /** Calls placed, "from>to" by call id. */
  private readonly placed = new Set<string>();
  /** The two parties of each call session placed, by its session id; the oldest go first. */
  private readonly sessions = new Map<string, { caller: number; callee: number }>();

  /** A chat login. */
  register(page: CallPage, userId: number, name: string, password: string): void {
    const known = this.users.get(userId);
    let chatId: string | null = null;
    if (isDemoCallerId(userId)) {
      if (known && known.passwordHash !== hash(password)) throw new Error('not authorized');
    } else {
      const me = page.identity();
      if (!me || me.callUserId !== userId) throw new Error('not authorized');
      chatId = me.chatId;
    }
    this.leave(page);
    const user = known ?? {
      id: userId,
      name,
      chatId,
      passwordHash: chatId === null ? hash(password) : null,
      pages: new Set(),
    };
    user.name = name;
    user.pages.add(page);
    this.users.set(userId, user);
    this.pageUser.set(page, userId);
  }

  /** A chat logout, or the page went away (closed, reloaded): once no page of it is left, the user is gone. */
  leave(page: CallPage): void {
    const id = this.pageUser.get(page);
    if (id === undefined) return;
    this.pageUser.delete(page);
    const user = this.users.get(id);
    if (!user) return;
    user.pages.delete(page);
    if (user.pages.size === 0) this.users.delete(id);
  }

  /** The call id a page is signed in with. */
  idOf(page: CallPage): number | null {
    return this.pageUser.get(page) ?? null;
  }

  /** The account behind a signed-in call id. */
  accountOf(id: number): string | null {
    return this.users.get(id)?.chatId ?? null;
  }

  /** Whether the two call ids have a call between them, placed by either. */
  inCall(a: number, b: number): boolean {
    return this.placed.has(`${a}>${b}`) || this.placed.has(`${b}>${a}`);
  }

  /** Call ids an account is signed in with. */
  idsOfAccount(chatId: string): number[] {
    return [...this.users.values()].filter((u) => u.chatId === chatId).map((u) => u.id);
  }

  /** A page places a call (its ring or its offer) of the given session. */
  place(page: CallPage, to: number, sessionId: string): number {
    const from = this.pageUser.get(page);
    if (from === undefined) throw new Error('not signed in for calls');
    this.placed.add(`${from}>${to}`);
    // a session id is the first caller's: another page cannot take it over
    if (!this.sessions.has(sessionId)) this.sessions.set(sessionId, { caller: from, callee: to });
    while (this.sessions.size > MAX_SESSIONS) {
      const [oldest] = this.sessions.keys();
      if (oldest === undefined) break;
      this.sessions.delete(oldest);
    }
    return from;
  }

  /** The other party of a call session, seen from one of its parties; null for anyone else. */
  otherParty(sessionId: string, mine: number): number | null {
    const s = this.sessions.get(sessionId);
    if (!s) return null;
    return s.caller === mine ? s.callee : s.callee === mine ? s.caller : null;
  }

  signedIn(): CallUser[] {
    return [...this.users.values()].sort((a, b) => a.id - b.id).map((u) => ({ id: u.id, name: u.name }));
  }

  /** Hands a signal to every page of the user it is for; answers how many got it. */
  signal(page: CallPage, to: number, signal: CallSignal): number {
    const from = this.pageUser.get(page);
    if (from === undefined) throw new Error('not signed in for calls');
    if (signal.type === 'call') this.place(page, to, signal.sessionId);
    const targets = [...(this.users.get(to)?.pages ?? [])];
    for (const t of targets) t.sendCall(from, signal);
    return targets.length;
  }
}
