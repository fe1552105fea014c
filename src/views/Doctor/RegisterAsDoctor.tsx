// Creates a doctor ("hospital") account.
import { LOAD_FAILED } from '../../ui/dialogs';
import { CREATING_ACCOUNT, TOKEN_NOT_SAVED } from '../../features/accounts/accountChain';
import type { RegistrationConfig } from '../../features/accounts/registration';
import { RegistrationScreen } from '../../features/accounts/registration';

/**
 * Holds what is particular to doctors; RegistrationScreen does the work. In `tokenStep` the two
 * texts come after the spread, so they win over any in CREATING_ACCOUNT.
 */
const doctor: RegistrationConfig = {
  role: 'doctor',
  title: 'Register as hospital',
  checks: 'passwords',
  tokenStep: { ...CREATING_ACCOUNT, noToken: TOKEN_NOT_SAVED, unsent: LOAD_FAILED },
  tokenAtStart: null,
  chatPrefix: '100',
  // The node may already hold the doctor's chat list.
  nodeWrite: 'update',
  imageKey: 'image',
  roleFlag: 'isLoggedInAsDoctor',
  // Same keys as the session written by loginAsDoctor.tsx, apart from the flag named in
  // `roleFlag`. Change both together, or registering and signing in leave different sessions.
  session: (k) => ({
    userId: k.userId,
    name: k.name,
    phone: k.phone,
    email: k.email,
    token: k.token,
    myCCID: k.myCCID,
    userIdWithAscii: k.userIdWithAscii,
  }),
};

export function RegisterAsDoctor() {
  return <RegistrationScreen config={doctor} />;
}
