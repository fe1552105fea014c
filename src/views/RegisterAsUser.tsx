// Creates a patient account.
import type { RegistrationConfig } from '../features/accounts/registration';
import { RegistrationScreen } from '../features/accounts/registration';
import { CREATING_ACCOUNT, TOKEN_NOT_SAVED } from '../features/accounts/accountChain';

/**
 * Everything that makes the shared registration screen a patient's. In tokenStep the spread comes
 * first, so the two messages after it replace any of the same name in CREATING_ACCOUNT.
 */
const patient: RegistrationConfig = {
  role: 'patient',
  title: 'Register',
  checks: 'all',
  tokenStep: { ...CREATING_ACCOUNT, noToken: TOKEN_NOT_SAVED, unsent: TOKEN_NOT_SAVED },
  tokenAtStart: TOKEN_NOT_SAVED,
  chatPrefix: '117',
  // A new account's node is written whole.
  nodeWrite: 'set',
  imageKey: 'profile_pic',
  roleFlag: 'isLoggedIn',
  // Names each value handed over for the session one by one; a further field of k stays out until
  // it is listed here.
  session: (k) => ({
    userId: k.userId,
    name: k.name,
    phone: k.phone,
    email: k.email,
    token: k.token,
    userIdWithAscii: k.userIdWithAscii,
    myCCID: k.myCCID,
  }),
};

export function RegisterAsUser() {
  return <RegistrationScreen config={patient} />;
}
