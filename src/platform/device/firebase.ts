import { FIREBASE_CONFIG } from '../../app/config';
import type { FirebaseCore } from '../firebaseCore';

// Only the app module: auth, if ever needed, must come from initializeAuth (getAuth loads an outside script).
export const deviceFirebase: FirebaseCore = {
  async initializeApp() {
    const { getApps, initializeApp } = await import('firebase/app');
    if (getApps().length === 0) initializeApp(FIREBASE_CONFIG);
  },
};
