// The signed-in session as the device keeps it: each key's name and kind written once, read and
// written through typed members, so no screen spells a key or opens the store itself.
import { openBackgroundStore, openStore } from '../../platform';
import type { KeyValueStore } from '../../platform/store';

/** Every session entry, under the name the device keeps it by, with its kind. */
export interface SessionValues {
  isLoggedIn: boolean;
  isLoggedInAsDoctor: boolean;
  isTokenExist: boolean;
  userId: string;
  userIdWithAscii: string;
  name: string;
  email: string;
  phone: string;
  profile_image: string;
  password: string;
  token: string;
  /** "1" while a booking waits for the patient to sign in and come back to it. */
  isBack: string;
  /** A call accepted on the native call screen before the app ran. */
  callSessionCS: string;
  myCCID: string;
  /** Written by no screen; the chat room spends it when it opens. */
  payload: string;
}
export type SessionKey = keyof SessionValues;

const BOOLEAN_KEYS: ReadonlySet<SessionKey> = new Set(['isLoggedIn', 'isLoggedInAsDoctor', 'isTokenExist']);

export class Session {
  constructor(readonly store: KeyValueStore) {}

  private text(key: SessionKey): string | null {
    return this.store.getString(key);
  }
  private flag(key: SessionKey): boolean | null {
    return this.store.getBool(key);
  }

  get isLoggedIn(): boolean | null {
    return this.flag('isLoggedIn');
  }
  get isLoggedInAsDoctor(): boolean | null {
    return this.flag('isLoggedInAsDoctor');
  }
  get isTokenExist(): boolean | null {
    return this.flag('isTokenExist');
  }
  get userId(): string | null {
    return this.text('userId');
  }
  get userIdWithAscii(): string | null {
    return this.text('userIdWithAscii');
  }
  get name(): string | null {
    return this.text('name');
  }
  get email(): string | null {
    return this.text('email');
  }
  get phone(): string | null {
    return this.text('phone');
  }
  get profile_image(): string | null {
    return this.text('profile_image');
  }
  get password(): string | null {
    return this.text('password');
  }
  get token(): string | null {
    return this.text('token');
  }
  get isBack(): string | null {
    return this.text('isBack');
  }
  get callSessionCS(): string | null {
    return this.text('callSessionCS');
  }
  get myCCID(): string | null {
    return this.text('myCCID');
  }
  get payload(): string | null {
    return this.text('payload');
  }
  /** Signed in in either role. */
  get signedIn(): boolean {
    return this.isLoggedIn === true || this.isLoggedInAsDoctor === true;
  }

  /** Writes the given entries in the order given; resolves when the device has them all. */
  save(values: Partial<SessionValues>): Promise<boolean> {
    const writes = Object.entries(values).map(([key, value]) => {
      if (BOOLEAN_KEYS.has(key as SessionKey)) return this.store.setBool(key, value as boolean);
      return this.store.setString(key, value as string);
    });
    return Promise.all(writes).then((done) => done.every(Boolean));
  }

  /** Takes what another context (a handler without a screen) has written since. */
  reload(): Promise<void> {
    return this.store.reload();
  }

  remove(key: SessionKey): Promise<boolean> {
    return this.store.remove(key);
  }

  /** The shared step of every logout: both role flags off, then the whole store cleared. */
  logoutClearing(): Promise<boolean> {
    return logoutClearing(this.store);
  }
}

/** The shared step of every logout: both role flags off, then the whole store cleared. */
export function logoutClearing(prefs: KeyValueStore): Promise<boolean> {
  void prefs.setBool('isLoggedInAsDoctor', false);
  void prefs.setBool('isLoggedIn', false);
  return prefs.clear();
}

/** The UI context's session (one store copy for the whole UI). */
export async function openSession(): Promise<Session> {
  return new Session(await openStore());
}

/** A context without a screen keeps a copy of its own. */
export async function openBackgroundSession(): Promise<Session> {
  return new Session(await openBackgroundStore());
}
