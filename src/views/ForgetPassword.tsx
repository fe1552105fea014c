// Asks the server to e-mail a password-reset link, for a patient ("1") or a doctor ("2").
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { SECONDARY, WHITE } from '../app/colors';
import { forgotPassword } from '../api/accounts';
import { isValidEmail } from '../platform/email';
import { nav } from '../platform/navigator';
import { asset } from '../ui/assets';
import { showMessage, showProgress, LOAD_FAILED } from '../ui/dialogs';
import { Page } from '../ui/Page';
import { useSingleFlight } from '../ui/useSingleFlight';

/** Empty is "required"; anything else that is not an address asks for one. */
export function emailFieldError(text: string): string | null {
  // The empty check must come first: an empty text isn't an address either, and would otherwise
  // get the second message. The text is compared as typed, so a single space goes on to the
  // address check.
  if (text === '') return 'This field is required';
  if (!isValidEmail(text)) return 'Email Address';
  return null;
}

/**
 * The id is passed unchanged as the account type of the request. The field error is computed only
 * on Submit, so typing changes the address but leaves a shown error in place until the next press.
 */
export function ForgetPassword({ id }: { id: string }) {
  const { run } = useSingleFlight();
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Shows progress, sends the request, then reports the result. Only a success closes the screen;
  // after an error the typed address stays in the field for another attempt.
  const sendEmail = async (address: string): Promise<void> => {
    const progress = showProgress('Loading...', 'Please wait while processing...', { dismissible: false });
    const outcome = await forgotPassword(id, address, LOAD_FAILED);
    const success = outcome.kind === 'ok';
    // A success shows the returned value. A refusal shows its own message, or LOAD_FAILED when
    // that message is null, and every other outcome goes straight to LOAD_FAILED.
    const message =
      outcome.kind === 'ok'
        ? outcome.value
        : ((outcome.kind === 'refused' ? outcome.message : null) ?? LOAD_FAILED);
    // Closed before the result is shown, so the undismissable progress dialog doesn't remain up
    // alongside the message.
    progress.close();
    await showMessage(success ? 'Successful' : 'Error!', message, { dismissible: false });
    // Runs after the awaited message has been answered, so the user reads the result before the
    // screen goes away.
    if (success) nav.maybePop();
  };

  return (
    <Page title="Forget Password ?">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', p: 3, gap: 2 }}>
        <Box
          component="img"
          src={asset('assets/loginScreenImages/forgetIcon.svg')}
          alt=""
          sx={{ width: 160, height: 160 }}
        />
        <Typography sx={{ textAlign: 'center', fontWeight: 500 }}>
          Enter the email address associated with your account
        </Typography>
        <Typography variant="body2" sx={{ textAlign: 'center' }}>
          We will email you a link to reset you password
        </Typography>
        <TextField
          variant="standard"
          fullWidth
          value={email}
          slotProps={{ htmlInput: { inputMode: 'email', 'aria-label': 'Email' } }}
          error={error !== null}
          helperText={error ?? undefined}
          onChange={(e) => {
            setEmail(e.target.value);
          }}
        />
        <Button
          variant="contained"
          fullWidth
          sx={{ background: SECONDARY, color: WHITE, mt: 2 }}
          onClick={() => {
            const found = emailFieldError(email);
            // Setting null on a valid address also clears the error left by an earlier attempt.
            setError(found);
            if (found === null) run(() => sendEmail(email));
          }}
        >
          Submit
        </Button>
      </Box>
    </Page>
  );
}
