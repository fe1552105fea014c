// The mobile-number-and-password form both sign-ins share: its fields and errors as one reducer.
import { ForgetPassword } from '../../app/screens';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useReducer } from 'react';
import { SECONDARY, WHITE } from '../../app/colors';
import { nav } from '../../platform/navigator';
import { asset } from '../../ui/assets';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { FormCard, FormField } from './accountForm';

/** editing: no error shown; phoneInvalid: the phone error; refused: the password error. */
export type CredentialsPhase = 'editing' | 'phoneInvalid' | 'refused';

export interface CredentialsState {
  phone: string;
  password: string;
  phase: CredentialsPhase;
}

export type CredentialsAction =
  | { type: 'phone'; text: string }
  | { type: 'password'; text: string }
  | { type: 'phoneInvalid' }
  | { type: 'refused' };

export const NO_CREDENTIALS: CredentialsState = { phone: '', password: '', phase: 'editing' };

export function credentialsReducer(s: CredentialsState, a: CredentialsAction): CredentialsState {
  switch (a.type) {
    // Typing the phone clears both errors; typing the password clears only its own.
    case 'phone':
      return { ...s, phone: a.text, phase: 'editing' };
    case 'password':
      return { ...s, password: a.text, phase: s.phase === 'refused' ? 'editing' : s.phase };
    case 'phoneInvalid':
      return { ...s, phase: 'phoneInvalid' };
    case 'refused':
      return { ...s, phase: 'refused' };
  }
}

/** What a sign-in tells the form back. */
export interface CredentialsErrors {
  phoneInvalid(): void;
  refused(): void;
}

/** The form's state, held by the sign-in screen (the Google path reads the password too). */
export const useCredentials = () => useReducer(credentialsReducer, NO_CREDENTIALS);

export function CredentialsForm({
  credentials: [s, dispatch],
  logo,
  phoneError,
  refusedText,
  forgetId,
  onLogin,
  children,
}: {
  credentials: ReturnType<typeof useCredentials>;
  logo: string;
  phoneError: string;
  refusedText: string;
  /** The forgotten-password screen's role: "1" patient, "2" doctor. */
  forgetId: string;
  onLogin: (phone: string, password: string, errors: CredentialsErrors) => Promise<void>;
  /** Below the Login button, inside the card. */
  children?: ReactNode;
}) {
  const { run } = useSingleFlight();
  const errors: CredentialsErrors = {
    phoneInvalid: () => dispatch({ type: 'phoneInvalid' }),
    refused: () => dispatch({ type: 'refused' }),
  };
  return (
    <FormCard>
      <Box component="img" src={asset(logo)} alt="" sx={{ width: 180, height: 180, alignSelf: 'center' }} />
      <FormField
        label="Enter mobile number"
        type="tel"
        value={s.phone}
        error={s.phase === 'phoneInvalid' ? phoneError : null}
        onChange={(text) => dispatch({ type: 'phone', text })}
      />
      <FormField
        label="Password"
        type="password"
        value={s.password}
        error={s.phase === 'refused' ? refusedText : null}
        onChange={(text) => dispatch({ type: 'password', text })}
      />
      <Box sx={{ alignSelf: 'flex-end' }}>
        <Button size="small" onClick={() => void nav.push(<ForgetPassword id={forgetId} />)}>
          Forget Password ?
        </Button>
      </Box>
      <Button
        variant="contained"
        sx={{ background: SECONDARY, color: WHITE, mt: 1 }}
        onClick={() => run(() => onLogin(s.phone, s.password, errors))}
      >
        Login
      </Button>
      {children}
    </FormCard>
  );
}
