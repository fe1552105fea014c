// The doctor's sign-in: the "Hospital login" page of the patient tab shell.
import { openSession } from '../../features/accounts/session';
import { RegisterAsDoctor } from '../../app/screens';
import { useEffect, useRef } from 'react';
import { loginDoctor } from '../../api/accounts';
import { textOf } from '../../modals/fields';
import { nav } from '../../platform/navigator';
import { showError, showProgress, LOAD_FAILED } from '../../ui/dialogs';
import {
  arrive,
  callUserOf,
  SIGNING_IN,
  storeToken,
  TOKEN_NOT_SAVED,
  useHeldToken,
} from '../../features/accounts/accountChain';
import { HeaderBar, LinkLine } from '../../features/accounts/accountForm';
import type { CredentialsErrors } from '../../features/accounts/credentialsForm';
import { CredentialsForm, useCredentials } from '../../features/accounts/credentialsForm';

const PHONE_ERROR = 'Enter valid phone number';
const REFUSED = 'Either mobile number or password is incorrect';
/**
 * A missing token and an unsent one show the same text here, whereas registration uses LOAD_FAILED
 * for the unsent case.
 */
const TOKEN_STEP = { ...SIGNING_IN, noToken: TOKEN_NOT_SAVED, unsent: TOKEN_NOT_SAVED };

/**
 * A press on Login reaches onLogin, which goes to loginInto either directly or through storeToken;
 * a good reply is then handed to `arrive`, which gets the session and the open progress dialog.
 */
export function LoginAsDoctor() {
  const held = useHeldToken(null);
  const credentials = useCredentials();
  // Taken once, when the page is made.
  const registered = useRef(false);

  useEffect(() => {
    void openSession().then((prefs) => {
      // A strict test, so a missing entry counts as not registered. The ref starts as false, which
      // means that a login pressed before the session has opened also takes the storeToken path.
      registered.current = prefs.isTokenExist === true;
    });
  }, []);

  const loginInto = async (phone: string, password: string, errors: CredentialsErrors): Promise<void> => {
    // Nine characters fail and ten pass. On an unregistered device this runs after the token step,
    // so that request may already have gone out.
    if (phone.length < 10) {
      errors.phoneInvalid();
      return;
    }
    const progress = showProgress(SIGNING_IN.title, SIGNING_IN.text);
    // `held.current` is read here, when the request is made, and not when Login was pressed.
    const outcome = await loginDoctor(phone, password, held.current);
    // Closed before any error appears. On success the dialog stays open on purpose, because
    // `arrive` receives it as `progress` below.
    if (outcome.kind !== 'ok') progress.close();
    if (outcome.kind === 'failed') {
      void showError(LOAD_FAILED);
      return;
    }
    if (outcome.kind === 'refused') {
      errors.refused();
      return;
    }
    const r = outcome.value;
    const id = r.doctorId;
    // Only a whole number is passed on to callUserOf; the text "7003" or 7003.5 gives null. The
    // session's `myCCID` is made from the raw value instead, so it does not depend on this check.
    const ccId =
      typeof r.connectycubeUserId === 'number' && Number.isInteger(r.connectycubeUserId)
        ? r.connectycubeUserId
        : null;
    // The prefix 100 and the id are joined as text, so doctor 3 becomes '1003'. `chatId` and
    // `userIdWithAscii` must be built alike, or the session would point to a different node than
    // the one written.
    await arrive({
      role: 'doctor',
      chatId: `100${id}`,
      name: r.name,
      image: r.image,
      nodeWrite: 'update',
      // A function and not an object, because the device token is only supplied when `arrive`
      // calls it. A record without a phone stores the empty text.
      session: (deviceToken) => ({
        isLoggedInAsDoctor: true,
        userId: id,
        name: r.name,
        phone: r.phone ?? '',
        email: r.email,
        token: deviceToken,
        myCCID: textOf(r.connectycubeUserId),
        userIdWithAscii: `100${id}`,
      }),
      callUser: callUserOf(typeof r.loginId === 'string' ? r.loginId : null, password, r.name, ccId),
      progress,
    });
  };

  const onLogin = async (phone: string, password: string, errors: CredentialsErrors) => {
    // loginInto is passed as a callback, so on an unregistered device the login request waits for
    // the token step. Calling it beside storeToken would break that order.
    if (registered.current) await loginInto(phone, password, errors);
    else await storeToken(held, TOKEN_STEP, () => loginInto(phone, password, errors));
  };

  return (
    <>
      <HeaderBar title="Hospital login" />
      <CredentialsForm
        credentials={credentials}
        logo="assets/loginScreenImages/login_doctor.svg"
        phoneError={PHONE_ERROR}
        refusedText={REFUSED}
        forgetId="2"
        onLogin={onLogin}
      />
      <LinkLine
        text="Don't have account?"
        link=" Register Now"
        onTap={() => void nav.push(<RegisterAsDoctor />)}
      />
    </>
  );
}
