// Google sign-in through the social-login plugin.
import { SocialLogin } from '@capgo/capacitor-social-login';
import { GOOGLE_WEB_CLIENT_ID } from '../../app/config';
import type { GoogleAccount, GoogleSignIn } from '../googleSignIn';

/**
 * The one initialization shared by all sign-ins; null means not started, or failed.
 */
let ready: Promise<void> | null = null;

export const deviceGoogleSignIn: GoogleSignIn = {
  async signIn(): Promise<GoogleAccount> {
    ready ??= SocialLogin.initialize({ google: { webClientId: GOOGLE_WEB_CLIENT_ID } }).catch(
      (e: unknown) => {
        // Forgetting the failed promise lets the next sign-in try again; otherwise every later
        // call would await the same rejection. The rethrow still fails this attempt.
        ready = null;
        throw e;
      },
    );
    await ready;
    const { result } = await SocialLogin.login({ provider: 'google', options: {} });
    if (result.responseType !== 'online') throw new Error('Google sign-in gave no account');
    return { displayName: result.profile.name, email: result.profile.email };
  },
};
