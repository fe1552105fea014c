// The doctor's sign-in: the "Hospital login" page of the patient tab shell.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { SECONDARY, WHITE } from '../../colors';
import { isJsonObject, textOf } from '../../modals/fields';
import { log, openStore } from '../../platform';
import { nav } from '../../platform/navigator';
import { decodeReply, flagIs, postQueryAndForm } from '../../server';
import { asset } from '../../ui/assets';
import { showError, showProgress, LOAD_FAILED } from '../../ui/dialogs';
import { arrive, callUserOf, SIGNING_IN, storeToken, TOKEN_NOT_SAVED, useHeldToken } from '../accountChain';
import { FormCard, FormField, HeaderBar, LinkLine } from '../accountForm';
import { ForgetPassword } from '../ForgetPassword';
import { RegisterAsDoctor } from './RegisterAsDoctor';
import { useSingleFlight } from '../../ui/useSingleFlight';

const PHONE_ERROR = 'Enter valid phone number';
const REFUSED = 'Either mobile number or password is incorrect';
const TOKEN_STEP = { ...SIGNING_IN, noToken: TOKEN_NOT_SAVED, unsent: TOKEN_NOT_SAVED };

export function LoginAsDoctor() {
  const { run } = useSingleFlight();
  const held = useHeldToken(null);
  // Taken once, when the page is made.
  const registered = useRef(false);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [phoneError, setPhoneError] = useState(false);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const form = useRef({ phone: '', password: '' });

  useEffect(() => {
    void openStore().then((prefs) => {
      registered.current = prefs.getBool('isTokenExist') === true;
    });
  }, []);

  const loginInto = async (): Promise<void> => {
    const { phone: typedPhone, password: typedPassword } = form.current;
    if (typedPhone.length < 10) {
      setPhoneError(true);
      return;
    }
    const token = held.current;
    const progress = showProgress(SIGNING_IN.title, SIGNING_IN.text);
    const fail = () => {
      progress.close();
      void showError(LOAD_FAILED);
    };
    let json;
    try {
      const reply = await postQueryAndForm('doctorlogin', [
        ['phone', typedPhone],
        ['password', typedPassword],
        ['token', token],
      ]);
      // Read whatever the status: a refusal may come with another status.
      json = decodeReply(reply.body);
    } catch (e) {
      log('doctorlogin failed', e);
      fail();
      return;
    }
    if (flagIs(json.success, '0')) {
      progress.close();
      setPasswordError(REFUSED);
      return;
    }
    const r = json.register;
    if (!isJsonObject(r) || r.doctor_id === undefined || r.doctor_id === null) {
      fail();
      return;
    }
    if (typeof r.name !== 'string' || typeof r.email !== 'string') {
      fail();
      return;
    }
    const id = textOf(r.doctor_id);
    const name = r.name;
    const email = r.email;
    const ccId =
      typeof r.connectycube_user_id === 'number' && Number.isInteger(r.connectycube_user_id)
        ? r.connectycube_user_id
        : null;
    await arrive({
      role: 'doctor',
      chatId: `100${id}`,
      name,
      image: r.image,
      nodeWrite: 'update',
      session: (deviceToken) => [
        ['isLoggedInAsDoctor', true],
        ['userId', id],
        ['name', name],
        ['phone', r.phone === undefined || r.phone === null ? '' : textOf(r.phone)],
        ['email', email],
        ['token', deviceToken],
        ['myCCID', textOf(r.connectycube_user_id)],
        ['userIdWithAscii', `100${id}`],
      ],
      callUser: callUserOf(typeof r.login_id === 'string' ? r.login_id : null, typedPassword, name, ccId),
      progress,
    });
  };

  const onLogin = () => {
    run(() => (registered.current ? loginInto() : storeToken(held, TOKEN_STEP, loginInto)));
  };

  return (
    <>
      <HeaderBar title="Hospital login" />
      <FormCard>
        <Box
          component="img"
          src={asset('assets/loginScreenImages/login_doctor.svg')}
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
          <Button size="small" onClick={() => void nav.push(<ForgetPassword id="2" />)}>
            Forget Password ?
          </Button>
        </Box>
        <Button variant="contained" sx={{ background: SECONDARY, color: WHITE, mt: 1 }} onClick={onLogin}>
          Login
        </Button>
      </FormCard>
      <LinkLine
        text="Don't have account?"
        link=" Register Now"
        onTap={() => void nav.push(<RegisterAsDoctor />)}
      />
    </>
  );
}
