// The patient's sign-in: mobile number and password, or a Google account plus a mobile number.
import { openSession } from '../features/accounts/session';
import { RegisterAsUser, TabsScreen } from '../app/screens';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { loginPatient } from '../api/accounts';
import { textOf } from '../modals/fields';
import { platform } from '../platform';
import { nav, useRoute } from '../platform/navigator';
import { showError, showProgress, LOAD_FAILED } from '../ui/dialogs';
import { Page } from '../ui/Page';
import { OpenGuardedButton } from '../ui/OpenGuardedButton';
import { useSingleFlight } from '../ui/useSingleFlight';
import {
  arrive,
  callUserOf,
  SIGNING_IN,
  storeToken,
  TOKEN_NOT_SAVED,
  useHeldToken,
} from '../features/accounts/accountChain';
import { errorDialog, LinkLine } from '../features/accounts/accountForm';
import type { CredentialsErrors } from '../features/accounts/credentialsForm';
import { CredentialsForm, useCredentials } from '../features/accounts/credentialsForm';

const PHONE_ERROR = 'Enter valid mobile number';
const REFUSED = 'Either mobile or password is incorrect';

/**
 * The later keys win over the same keys in SIGNING_IN, so this screen uses its own texts for an
 * absent or unsent token.
 */
const TOKEN_STEP = { ...SIGNING_IN, noToken: LOAD_FAILED, unsent: TOKEN_NOT_SAVED };

/** Sign-in back rule: after a forced logout back leads to a fresh tab shell, else one screen back. */
async function goBack(): Promise<void> {
  const prefs = await openSession();
  if (prefs.isBack === '1') {
    // Cleared so that the rule applies once; the next back from sign-in goes a single screen.
    void prefs.save({ isBack: '0' });
    void nav.pushAndRemoveUntilFirst(<TabsScreen />);
  } else {
    nav.maybePop();
  }
}

/**
 * Asks for the number that the Google path needs. A number that is too short keeps the dialog open
 * with an error; an accepted one is handed to `onOk`.
 */
function MobileNumberDialog({ onOk }: { onOk: (phone: string) => void }) {
  const route = useRoute();
  // The dialog's number and error are its own: the form's phone field stays as it was.
  const [text, setText] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  return (
    <>
      <DialogTitle>Provide your Mobile number</DialogTitle>
      <DialogContent>
        <TextField
          variant="outlined"
          margin="dense"
          fullWidth
          label="Enter mobile number"
          value={text}
          slotProps={{ htmlInput: { inputMode: 'tel' } }}
          error={phoneError}
          helperText={phoneError ? PHONE_ERROR : undefined}
          onChange={(e) => {
            setText(e.target.value);
            setPhoneError(false);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Cancel</Button>
        <OpenGuardedButton
          onClick={() => {
            // Counts characters: 9 are refused, 10 pass. Typing again clears the error.
            if (text.length < 10) {
              setPhoneError(true);
              return;
            }
            // Closes first, so this dialog is gone before `onOk` opens the account picker or a
            // progress dialog.
            route.close();
            onOk(text);
          }}
        >
          Ok
        </OpenGuardedButton>
      </DialogActions>
    </>
  );
}

/**
 * The two ways to sign in, told apart by `type`. On the Google path `password` is whatever the
 * form's field holds; it is not sent to the server, only stored with the session.
 */
type Attempt =
  | { type: 1; phone: string; password: string }
  | { type: 2; phone: string; password: string; googleName: string | null; googleEmail: string | null };

/**
 * Both paths meet in `loginInto`: the form calls it directly, while the Google button goes through
 * the number dialog and `googleLogin` first.
 */
export function LoginAsUser() {
  const { run } = useSingleFlight();
  const held = useHeldToken(TOKEN_NOT_SAVED);
  const credentials = useCredentials();

  // Runs one attempt in a fixed order: number, device token, request, session. `errors` reports to
  // the form's fields and is null on the Google path, where the dialog has already checked the
  // number.
  const loginInto = async (a: Attempt, errors: CredentialsErrors | null): Promise<void> => {
    if (a.phone.length < 10) {
      errors?.phoneInvalid();
      return;
    }
    const token = held.current;
    if (token === '') {
      // Without a token the attempt stops here and hands over a callback that starts it again with
      // the same values; the new run reads the held token afresh.
      await storeToken(held, TOKEN_STEP, () => loginInto(a, errors));
      return;
    }
    const progress = showProgress(SIGNING_IN.title, SIGNING_IN.text);
    const outcome = await loginPatient(
      a.type === 1
        ? { type: 1, phone: a.phone, password: a.password, token }
        : { type: 2, email: a.googleEmail ?? '', name: a.googleName ?? '', phone: a.phone, token },
    );
    // Must stay ahead of the close below: for this outcome the progress dialog remains open and no
    // message is shown.
    if (outcome.kind === 'status') return;
    // On success the dialog stays open, because `arrive` receives it and carries on under it.
    if (outcome.kind !== 'ok') progress.close();
    if (outcome.kind === 'failed') {
      void showError(LOAD_FAILED);
      return;
    }
    if (outcome.kind === 'refused') {
      // A refused password shows on the form's fields; a refused Google attempt shows the server's
      // message in a dialog.
      if (a.type === 1) errors?.refused();
      else void errorDialog(outcome.message);
      return;
    }
    const r = outcome.value;
    const id = String(r.userId);
    const typedPassword = a.password;
    // The calling service's password: the typed one, or the reply's on the Google path.
    const callPassword =
      a.type === 2 ? (r.connectycubePassword === null ? '' : textOf(r.connectycubePassword)) : typedPassword;
    // The chat id is the text 117 followed by the user id, so user 1 becomes 1171. The session
    // stores the same value as userIdWithAscii, and the two must stay equal.
    await arrive({
      role: 'patient',
      chatId: `117${id}`,
      name: r.name,
      image: r.profilePic,
      nodeWrite: 'update',
      // A function, because the device token is supplied only when the session is written. A null
      // phone is stored as empty text, while a null picture leaves its key out altogether.
      session: (deviceToken) => ({
        isLoggedIn: true,
        userId: id,
        name: r.name,
        phone: r.phone === null ? '' : String(r.phone),
        email: r.email,
        userIdWithAscii: `117${id}`,
        password: typedPassword,
        token: deviceToken,
        ...(r.profilePic !== null ? { profile_image: r.profilePic } : {}),
        myCCID: textOf(r.connectycubeUserId),
      }),
      callUser: callUserOf(r.loginId, callPassword, r.name, r.connectycubeUserId),
      progress,
    });
  };

  // A failed or cancelled picker ends here with its message, before any request. Otherwise the
  // account's name and e-mail join the typed number.
  const googleLogin = async (phone: string): Promise<void> => {
    let account;
    try {
      account = await platform().googleSignIn.signIn();
    } catch (e) {
      void errorDialog(e instanceof Error ? e.message : e);
      return;
    }
    await loginInto(
      {
        type: 2,
        phone,
        password: credentials[0].password,
        googleName: account.displayName,
        googleEmail: account.email,
      },
      null,
    );
  };

  const openMobileNumberDialog = () => {
    // `run` wraps the work that follows Ok, not the opening of the dialog, so the single-flight
    // rule covers the picker and the request together.
    void nav.showDialog(<MobileNumberDialog onOk={(phone) => run(() => googleLogin(phone))} />, {
      dismissible: false,
    });
  };

  return (
    <Page title="Login" onBack={() => void goBack()}>
      <CredentialsForm
        credentials={credentials}
        logo="assets/loginScreenImages/login_icon.svg"
        phoneError={PHONE_ERROR}
        refusedText={REFUSED}
        forgetId="1"
        onLogin={(phone, password, errors) => loginInto({ type: 1, phone, password }, errors)}
      >
        <LinkLine
          text="Don't have account?"
          link=" Register Now"
          onTap={() => void nav.push(<RegisterAsUser />)}
        />
      </CredentialsForm>
      <ButtonBase
        aria-label="Google sign-in"
        onClick={openMobileNumberDialog}
        sx={{ mx: 'auto', mb: 2, width: 220, height: 48, borderRadius: 24, background: 'transparent' }}
      />
    </Page>
  );
}
