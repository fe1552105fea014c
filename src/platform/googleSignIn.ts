// Google sign-in: the account picker.
export interface GoogleAccount {
  displayName: string | null;
  email: string | null;
}

export interface GoogleSignIn {
  /** Runs the account picker; rejects when the user cancels or the sign-in fails. */
  signIn(): Promise<GoogleAccount>;
}

export class MemoryGoogleSignIn implements GoogleSignIn {
  /** The account the picker gives; null: the user cancels. */
  account: GoogleAccount | null = { displayName: 'Demo Google User', email: 'google.user@demo.test' };
  /** When set, the next sign-in fails with this description. */
  failNext: string | null = null;
  calls = 0;

  signIn(): Promise<GoogleAccount> {
    this.calls++;
    if (this.failNext !== null) {
      const text = this.failNext;
      this.failNext = null;
      return Promise.reject(new Error(text));
    }
    if (this.account === null) return Promise.reject(new Error('Sign in cancelled'));
    return Promise.resolve({ ...this.account });
  }
}
