// The patient's sign-in: mobile number and password, or a Google account plus a mobile number.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { SECONDARY, WHITE } from '../colors';
import { textOf } from '../modals/fields';
import { ModelReadError } from '../modals/fields';
import { UserLoginResponse } from '../modals/userlogin';
import { log, openStore, platform } from '../platform';
import { nav, useRoute } from '../platform/navigator';
import type { Params } from '../server';
import { decodeReply, flagIs, postQuery } from '../server';
import { TabsScreen } from '../TabsScreen';
import { asset } from '../ui/assets';
import { showError, showProgress, LOAD_FAILED } from '../ui/dialogs';
import { Page } from '../ui/Page';
import { arrive, callUserOf, SIGNING_IN, storeToken, TOKEN_NOT_SAVED, useHeldToken } from './accountChain';
import { errorDialog, FormCard, FormField, LinkLine } from './accountForm';
import { ForgetPassword } from './ForgetPassword';
import { RegisterAsUser } from './RegisterAsUser';
import { useSingleFlight } from '../ui/useSingleFlight';

const PHONE_ERROR = 'Enter valid mobile number';
const REFUSED = 'Either mobile or password is incorrect';

const TOKEN_STEP = { ...SIGNING_IN, noToken: LOAD_FAILED, unsent: TOKEN_NOT_SAVED };

type LoginType = 1 | 2;

/** Sign-in back rule: after a forced logout back leads to a fresh tab shell, else one screen back. */
async function goBack(): Promise<void> {
  const prefs = await openStore();
  if (prefs.getString('isBack') === '1') {
    void prefs.setString('isBack', '0');
    void nav.pushAndRemoveUntilFirst(<TabsScreen />);
  } else {
    nav.maybePop();
  }
}

function MobileNumberDialog({ onChange, onOk }: { onChange: (text: string) => void; onOk: () => void }) {
  const route = useRoute();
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
            onChange(e.target.value);
            setPhoneError(false);
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Cancel</Button>
        <Button
          onClick={() => {
            if (text.length < 10) {
              setPhoneError(true);
              return;
            }
            route.close();
            onOk();
          }}
        >
          Ok
        </Button>
      </DialogActions>
    </>
  );
}

export function LoginAsUser() {
  const { run } = useSingleFlight();
  const held = useHeldToken(TOKEN_NOT_SAVED);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  // The chain runs outside renders (restarted by the token step): it reads the latest values here.
  const form = useRef({
    phone: '',
    password: '',
    googleName: null as string | null,
    googleEmail: null as string | null,
  });

  const loginInto = async (type: LoginType): Promise<void> => {
    const f = form.current;
    if (f.phone.length < 10) {
      setPhoneError(true);
      return;
    }
    const token = held.current;
    if (token === '') {
      await storeToken(held, TOKEN_STEP, () => loginInto(type));
      return;
    }
    const progress = showProgress(SIGNING_IN.title, SIGNING_IN.text);
    const params: Params =
      type === 1
        ? [
            ['phone', f.phone],
            ['password', f.password],
            ['login_type', '1'],
            ['token', token],
          ]
        : [
            ['email', f.googleEmail ?? ''],
            ['login_type', '2'],
            ['token', token],
            ['name', f.googleName ?? ''],
            ['phone', f.phone],
          ];
    let reply;
    try {
      reply = await postQuery('login', params);
    } catch (e) {
      log('login not sent', e);
      progress.close();
      void showError(LOAD_FAILED);
      return;
    }
    if (reply.status !== 200) return;
    let response: UserLoginResponse;
    try {
      const json = decodeReply(reply.body);
      if (flagIs(json.success, '0')) {
        progress.close();
        if (type === 1) setPasswordError(REFUSED);
        else void errorDialog(json.register);
        return;
      }
      response = UserLoginResponse.fromJson(json);
    } catch (e) {
      if (!(e instanceof ModelReadError)) throw e;
      log('login reply not read:', e.message);
      progress.close();
      void showError(LOAD_FAILED);
      return;
    }
    const r = response.register;
    if (!r || r.userId === null || r.name === null || r.email === null) {
      progress.close();
      void showError(LOAD_FAILED);
      return;
    }
    const id = String(r.userId);
    const typedPassword = f.password;
    const callPassword =
      type === 2 ? (r.connectycubePassword === null ? '' : textOf(r.connectycubePassword)) : typedPassword;
    await arrive({
      role: 'patient',
      chatId: `117${id}`,
      name: r.name,
      image: r.profilePic,
      nodeWrite: 'update',
      session: (deviceToken) => [
        ['isLoggedIn', true],
        ['userId', id],
        ['name', r.name ?? ''],
        ['phone', r.phone === null ? '' : String(r.phone)],
        ['email', r.email ?? ''],
        ['userIdWithAscii', `117${id}`],
        ['password', typedPassword],
        ['token', deviceToken],
        ...(r.profilePic !== null ? ([['profile_image', r.profilePic]] as const) : []),
        ['myCCID', textOf(r.connectycubeUserId)],
      ],
      callUser: callUserOf(r.loginId, callPassword, r.name, r.connectycubeUserId),
      progress,
    });
  };

  const googleLogin = async (): Promise<void> => {
    let account;
    try {
      account = await platform().googleSignIn.signIn();
    } catch (e) {
      void errorDialog(e instanceof Error ? e.message : e);
      return;
    }
    form.current.googleName = account.displayName;
    form.current.googleEmail = account.email;
    await loginInto(2);
  };

  const openMobileNumberDialog = () => {
    void nav.showDialog(
      <MobileNumberDialog
        onChange={(text) => {
          form.current.phone = text;
          setPhone(text);
          setPhoneError(false);
        }}
        onOk={() => run(googleLogin)}
      />,
      { dismissible: false },
    );
  };

  return (
    <Page title="Login" onBack={() => void goBack()}>
      <FormCard>
        <Box
          component="img"
          src={asset('assets/loginScreenImages/login_icon.svg')}
          alt=""
          sx={{ width: 180, height: 180, alignSelf: 'center' }}
        />
        <FormField
          label="Enter mobile number"
          type="tel"
          value={phone}
          error={phoneError ? PHONE_ERROR : null}
          onChange={(text) => {
            form.current.phone = text;
            setPhone(text);
            setPhoneError(false);
            setPasswordError(null);
          }}
        />
        <FormField
          label="Password"
          type="password"
          value={password}
          error={passwordError}
          onChange={(text) => {
            form.current.password = text;
            setPassword(text);
            setPasswordError(null);
          }}
        />
        <Box sx={{ alignSelf: 'flex-end' }}>
          <Button size="small" onClick={() => void nav.push(<ForgetPassword id="1" />)}>
            Forget Password ?
          </Button>
        </Box>
        <Button
          variant="contained"
          sx={{ background: SECONDARY, color: WHITE, mt: 1 }}
          onClick={() => run(() => loginInto(1))}
        >
          Login
        </Button>
        <LinkLine
          text="Don't have account?"
          link=" Register Now"
          onTap={() => void nav.push(<RegisterAsUser />)}
        />
      </FormCard>
      <ButtonBase
        aria-label="Google sign-in"
        onClick={openMobileNumberDialog}
        sx={{ mx: 'auto', mb: 2, width: 220, height: 48, borderRadius: 24, background: 'transparent' }}
      />
    </Page>
  );
}
