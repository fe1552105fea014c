// The registration form both roles share; each role's screen gives what differs.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState } from 'react';
import { SECONDARY, WHITE } from '../../app/colors';
import { textOf } from '../../modals/fields';
import type { Json } from '../../modals/fields';
import { isValidEmail } from '../../platform/email';
import { nav } from '../../platform/navigator';
import { register } from '../../api/accounts';
import { showError, showProgress, LOAD_FAILED } from '../../ui/dialogs';
import { Page } from '../../ui/Page';
import { useSingleFlight } from '../../ui/useSingleFlight';
import type { Role, SessionEntries, TokenStepTexts } from './accountChain';
import { arrive, callUserOf, CREATING_ACCOUNT, storeToken, useHeldToken } from './accountChain';
import { FormCard, FormField, LinkLine } from './accountForm';

/**
 * Each value is the text as typed, untrimmed, so a name of one space counts as filled in both
 * rounds of checks.
 */
export interface RegistrationFields {
  name: string;
  phone: string;
  email: string;
  password: string;
  confirmation: string;
}

type FieldName = keyof RegistrationFields;

// Case-sensitive, whole text.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Judges one password text by itself: five characters give the length message, six pass. Whether
 * the two texts agree is left to submissionFault.
 */
function passwordCheck(text: string): string | null {
  if (text === '') return 'Please Enter Confirm Password';
  if (text.length < 6) return 'Please Enter atleast 6 characters';
  return null;
}

/** The checks of the form's own fields, run on every tap of Register. */
export function fieldChecks(
  f: RegistrationFields,
  which: 'all' | 'passwords',
): Record<FieldName, string | null> {
  // Worked out before the branch because both modes report on the two password fields.
  const passwords = { password: passwordCheck(f.password), confirmation: passwordCheck(f.confirmation) };
  // Null means no complaint, so in this mode an empty name gets past these checks and is first
  // caught by submissionFault.
  if (which === 'passwords') return { name: null, phone: null, email: null, ...passwords };
  return {
    name: f.name === '' ? 'Please Enter Name' : null,
    phone:
      f.phone === ''
        ? 'Please Enter mobile Number'
        : f.phone.length < 10
          ? 'Please Enter atleast 10 digits'
          : null,
    email:
      f.email === ''
        ? 'Please Enter Your Email'
        : !EMAIL_PATTERN.test(f.email)
          ? 'Please Enter valid Email'
          : null,
    ...passwords,
  };
}

/**
 * One value, 'passwords', stands for both password fields, since a mismatch belongs to neither
 * alone.
 */
export type SubmissionFault = 'name' | 'phone' | 'email' | 'passwords';

/** The checks of the submission, in order; the first that fails. */
export function submissionFault(f: RegistrationFields): SubmissionFault | null {
  // The order decides what is reported: an empty name together with a three-character phone gives
  // only 'name', and the phone comes up on a later tap.
  if (f.name === '') return 'name';
  if (f.phone.length < 10) return 'phone';
  if (!isValidEmail(f.email)) return 'email';
  // Two empty texts are equal, so the comparison alone would let them through; the second test
  // stops that.
  if (f.password !== f.confirmation || f.password === '') return 'passwords';
  return null;
}

/** The new account as the registration reply gives it. */
export interface NewAccount {
  id: string;
  record: Json;
}

export interface RegistrationConfig {
  role: Role;
  title: string;
  /**
   * Picks the mode of fieldChecks; submissionFault runs on all the fields in either mode.
   */
  checks: 'all' | 'passwords';
  tokenStep: TokenStepTexts;
  /** Shown when the held token cannot be fetched at start; null: nothing. */
  tokenAtStart: string | null;
  /**
   * Joined as text in front of the account id to form the chat id: '117' and id '42' give '11742'.
   */
  chatPrefix: '117' | '100';
  nodeWrite: 'set' | 'update';
  /** The reply's key of the account's picture. */
  imageKey: 'profile_pic' | 'image';
  /**
   * The one role flag that registration stores as true; the other is not among the entries built
   * here.
   */
  roleFlag: 'isLoggedIn' | 'isLoggedInAsDoctor';
  /** Orders the common session keys as the role writes them. */
  session: (
    keys: Record<'userId' | 'name' | 'phone' | 'email' | 'token' | 'userIdWithAscii' | 'myCCID', string>,
  ) => SessionEntries;
}

/**
 * Shared by the state and the ref as their start value, so it must not be changed in place; edit
 * always builds a new object.
 */
const EMPTY: RegistrationFields = { name: '', phone: '', email: '', password: '', confirmation: '' };

export function RegistrationScreen({ config }: { config: RegistrationConfig }) {
  const { run } = useSingleFlight();
  // Read through held.current at the time of submission; an empty string there means no token is
  // held yet.
  const held = useHeldToken(config.tokenAtStart);
  const [fields, setFields] = useState<RegistrationFields>(EMPTY);
  // Holds the same object as the fields state but can be read at once, so registerUser sees the
  // newest text even when called from the closure of an earlier render.
  const current = useRef<RegistrationFields>(EMPTY);
  // Replaced as a whole on each tap of Register and left alone by edit, so these messages stay
  // while the user types.
  const [checked, setChecked] = useState<Record<FieldName, string | null>>({
    name: null,
    phone: null,
    email: null,
    password: null,
    confirmation: null,
  });
  // Faults gather here over several taps, and each one leaves only when a field it belongs to is
  // edited.
  const [fault, setFault] = useState<Set<SubmissionFault>>(new Set());
  const [hidden, setHidden] = useState({ password: true, confirmation: true });

  const edit = (name: FieldName, text: string) => {
    current.current = { ...current.current, [name]: text };
    setFields(current.current);
    // Typing in either password field clears the shared fault, so the mismatch message goes from
    // both.
    const clears: SubmissionFault = name === 'confirmation' || name === 'password' ? 'passwords' : name;
    setFault((old) => {
      // Handing back the same set tells React that nothing changed.
      if (!old.has(clears)) return old;
      // React compares state by identity, so the deletion has to happen on a copy to be shown.
      const next = new Set(old);
      next.delete(clears);
      return next;
    });
  };

  // Submits in stages, each of which can end the run: the checks, the held token, the request,
  // then arrive with the new account. It reads the fields and the token afresh on each call, so it
  // can be run again from the start.
  const registerUser = async (): Promise<void> => {
    // One snapshot serves the whole run. Edits during the request replace the ref's object and
    // leave this one as it was, so callUserOf gets the same password that was sent.
    const f = current.current;
    const found = submissionFault(f);
    if (found !== null) {
      setFault((old) => new Set(old).add(found));
      return;
    }
    const token = held.current;
    if (token === '') {
      // Without a token no request goes out from this pass. registerUser is handed along as the
      // step to continue with, and a new call goes through the checks again.
      await storeToken(held, config.tokenStep, registerUser);
      return;
    }
    const progress = showProgress(CREATING_ACCOUNT.title, CREATING_ACCOUNT.text);
    const account = await register(config.role, { ...f, token });
    if (account.kind !== 'ok') {
      // The progress display is closed before the error is shown. On success it stays open here
      // and is handed to arrive.
      progress.close();
      // The general text covers both a refusal whose message is null and every other kind of
      // failure.
      void showError((account.kind === 'refused' ? account.message : null) ?? LOAD_FAILED);
      return;
    }
    const { id, record: r } = account.value;
    const chatId = config.chatPrefix + id;
    // Only a whole number is accepted as the call id: 1234 is kept, while the text "1234" gives
    // null. The session's myCCID is made from the raw value instead.
    const ccId =
      typeof r.connectycube_user_id === 'number' && Number.isInteger(r.connectycube_user_id)
        ? r.connectycube_user_id
        : null;
    await arrive({
      role: config.role,
      chatId,
      name: r.name,
      image: r[config.imageKey],
      nodeWrite: config.nodeWrite,
      // A function, because the device token is supplied by its caller. The role flag is spread
      // first, so it comes ahead of the entries in the order config.session gives them.
      session: (deviceToken) => ({
        ...(config.roleFlag === 'isLoggedIn' ? { isLoggedIn: true } : { isLoggedInAsDoctor: true }),
        ...config.session({
          userId: id,
          name: textOf(r.name),
          phone: r.phone === undefined || r.phone === null ? '' : textOf(r.phone),
          email: textOf(r.email),
          token: deviceToken,
          userIdWithAscii: chatId,
          myCCID: textOf(r.connectycube_user_id),
        }),
      }),
      callUser: callUserOf(typeof r.login_id === 'string' ? r.login_id : null, f.password, r.name, ccId),
      progress,
    });
  };

  const onRegister = () => {
    const result = fieldChecks(current.current, config.checks);
    setChecked(result);
    // One message is enough to stop here, so registerUser starts only after the form's own checks
    // pass.
    if (Object.values(result).some((v) => v !== null)) return;
    run(registerUser);
  };

  // The form check's message wins over the submission's. An empty name shows "Please Enter Name"
  // under 'all', but "Enter Name" under 'passwords', where the form check leaves it null.
  const shown = (name: FieldName, flagged: SubmissionFault, text: string) =>
    checked[name] ?? (fault.has(flagged) ? text : null);

  return (
    <Page
      title={config.title}
      bottom={<LinkLine text="Already have an account?" link=" Login Now" onTap={() => nav.maybePop()} />}
    >
      <FormCard>
        <FormField
          label="Enter Name"
          value={fields.name}
          error={shown('name', 'name', 'Enter Name')}
          onChange={(t) => edit('name', t)}
        />
        <FormField
          label="Enter mobile number"
          type="tel"
          value={fields.phone}
          error={shown('phone', 'phone', 'Enter valid mobile number')}
          onChange={(t) => edit('phone', t)}
        />
        <FormField
          label="Enter your email address"
          type="email"
          value={fields.email}
          error={shown('email', 'email', 'Enter valid email address')}
          onChange={(t) => edit('email', t)}
        />
        <FormField
          label="Password"
          value={fields.password}
          hidden={hidden.password}
          onToggleHidden={() => setHidden((h) => ({ ...h, password: !h.password }))}
          error={shown('password', 'passwords', "Password doesn't match")}
          onChange={(t) => edit('password', t)}
        />
        <FormField
          label="Confirm Password"
          value={fields.confirmation}
          hidden={hidden.confirmation}
          onToggleHidden={() => setHidden((h) => ({ ...h, confirmation: !h.confirmation }))}
          error={shown('confirmation', 'passwords', "Password doesn't match")}
          onChange={(t) => edit('confirmation', t)}
        />
        <Box sx={{ mt: 2 }}>
          <Button
            variant="contained"
            fullWidth
            sx={{ background: SECONDARY, color: WHITE }}
            onClick={onRegister}
          >
            Register
          </Button>
        </Box>
      </FormCard>
    </Page>
  );
}
