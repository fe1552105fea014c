// Call signalling of one tenant: who is signed in as which call user, and the relay of call
// signals between their pages. A signal carries the sender's registered id, never one it names.
import { createHash } from 'node:crypto';
import type { CallSignal, CallUser } from '../../src/platform/realtime/callSignals.ts';

export interface CallPage {
  /** The device tokens the page listens on. */
  readonly tokens: ReadonlySet<string>;
  sendCall(from: number, signal: CallSignal): void;
}

interface Registered {
  id: number;
  name: string;
  passwordHash: string;
  /** The device token last seen with this user: a page that went away stays reachable by push. */
  token: string | null;
  pages: Set<CallPage>;
}

const hash = (text: string) => createHash('sha256').update(text).digest('hex');

export class CallRelay {
  private readonly users = new Map<number, Registered>();
  private readonly pageUser = new Map<CallPage, number>();

  /** A chat login: the first login of an id sets its password, later ones must match it. */
  register(page: CallPage, userId: number, name: string, password: string): void {
    const known = this.users.get(userId);
    if (known && known.passwordHash !== hash(password)) throw new Error('not authorized');
    this.leave(page);
    const user = known ?? { id: userId, name, passwordHash: hash(password), token: null, pages: new Set() };
    user.name = name;
    user.pages.add(page);
    user.token = [...page.tokens].at(-1) ?? user.token;
    this.users.set(userId, user);
    this.pageUser.set(page, userId);
  }

  /** A chat logout: the user is signed out once no page of it is left. */
  unregister(page: CallPage): void {
    const id = this.pageUser.get(page);
    this.leave(page);
    const user = id === undefined ? undefined : this.users.get(id);
    if (user && user.pages.size === 0) this.users.delete(user.id);
  }

  /** A page went away (closed, reloaded): its user stays signed in. */
  leave(page: CallPage): void {
    const id = this.pageUser.get(page);
    if (id === undefined) return;
    this.pageUser.delete(page);
    const user = this.users.get(id);
    if (!user) return;
    user.token = [...page.tokens].at(-1) ?? user.token;
    user.pages.delete(page);
  }

  signedIn(): CallUser[] {
    return [...this.users.values()]
      .sort((a, b) => a.id - b.id)
      .map((u) => ({
        id: u.id,
        name: u.name,
        token: [...u.pages].flatMap((p) => [...p.tokens]).at(-1) ?? u.token,
      }));
  }

  /** Hands a signal to every page of the user it is for; answers how many got it. */
  signal(page: CallPage, to: number, signal: CallSignal): number {
    const from = this.pageUser.get(page);
    if (from === undefined) throw new Error('not signed in for calls');
    const targets = [...(this.users.get(to)?.pages ?? [])];
    for (const t of targets) t.sendCall(from, signal);
    return targets.length;
  }
}
