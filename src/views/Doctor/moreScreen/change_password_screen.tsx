// The doctor's password change: old, new and confirmation, sent to the server.
import { openSession } from '../../../features/accounts/session';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { changePassword } from '../../../api/doctorPassword';
import { reasonText } from '../../../api/outcome';
import { LIGHT_GREY_TEXT, WHITE } from '../../../app/colors';
import { log } from '../../../platform';
import { useRoute } from '../../../platform/navigator';
import { LOAD_FAILED, showError } from '../../../ui/dialogs';
import { Page } from '../../../ui/Page';
import { toast } from '../../../ui/toast';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { PILL_BUTTON } from '../../../ui/pill';

type Field = 'old' | 'new' | 'confirm';
/**
 * The key order is also the order of the fields on the page, since the form is drawn from
 * Object.keys of this record.
 */
const labels: Record<Field, string> = {
  old: 'Old Password',
  new: 'New Password',
  confirm: 'Confirm Password',
};

/** The three checks, run together on the button; a field without a problem gets null. */
export function passwordErrors(old: string, next: string, confirm: string): Record<Field, string | null> {
  // Each check stands alone, so several messages can show at once: '', 'abc' and 'ab' give errors
  // for old and confirm, but null for new. With all three empty, confirm gets null because it
  // equals the new password. Nothing is trimmed, so a single space counts as entered.
  return {
    old: old === '' ? 'Please Enter Old Password' : null,
    new: next === '' ? 'Please Enter New Password' : null,
    confirm: confirm !== next ? 'Password Not Matched!' : null,
  };
}

/**
 * A press on the button runs submit, which stores the result of the checks and, if all are null,
 * starts _changePassword through `run`. Values, errors and visibility are records with one entry
 * per field, and the setters copy the old record so that a change to one field keeps the other
 * two.
 */
export function ChangePassword() {
  const route = useRoute();
  const [values, setValues] = useState<Record<Field, string>>({ old: '', new: '', confirm: '' });
  const [errors, setErrors] = useState<Record<Field, string | null>>({ old: null, new: null, confirm: null });
  // Every field starts masked and has its own switch, so showing one password leaves the others
  // hidden.
  const [hidden, setHidden] = useState<Record<Field, boolean>>({ old: true, new: true, confirm: true });
  // `busy` only swaps the button's label for a spinner. The button itself is not disabled, so
  // handling a second press is up to `run`.
  const { busy, run } = useSingleFlight();

  // Only the server's copy changes: the session's "password" entry is left as it is.
  const _changePassword = async () => {
    // The session is opened for each attempt, not kept from when the page was drawn. Without a
    // `userId` the request carries the empty text.
    const prefs = await openSession();
    const doctorId = prefs.userId ?? '';
    log('doc Id=====>>>', doctorId);
    // The values belong to the render in which the button was pressed; typing while the request is
    // under way does not alter what is sent.
    const outcome = await changePassword(doctorId, values.old, values.new, values.confirm);
    // Only this branch closes the page. After a refusal or a failed load it stays open with the
    // typed values, so the doctor can correct them and press again.
    if (outcome.kind === 'ok') {
      toast(outcome.value);
      route.close();
    } else if (outcome.kind === 'status') {
      log('password not changed', outcome.reason);
      toast(reasonText(outcome));
    } else {
      // Awaited, so this run is not over until showError settles.
      await showError(LOAD_FAILED);
    }
  };

  const submit = () => {
    const found = passwordErrors(values.old, values.new, values.confirm);
    // Stored on every press, also when all entries are null, which is what clears old messages;
    // typing alone does not. The next line tests `found` because `errors` still holds the previous
    // result during this call.
    setErrors(found);
    if (!found.old && !found.new && !found.confirm) run(_changePassword);
  };

  return (
    <Page title="Change Password">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {(Object.keys(labels) as Field[]).map((f) => (
          <TextField
            key={f}
            variant="standard"
            label={labels[f]}
            type={hidden[f] ? 'password' : 'text'}
            value={values[f]}
            onChange={(e) => setValues((v) => ({ ...v, [f]: e.target.value }))}
            error={errors[f] !== null}
            helperText={errors[f] ?? undefined}
            slotProps={{
              inputLabel: { sx: { color: LIGHT_GREY_TEXT } },
              htmlInput: { sx: { fontWeight: 500 } },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton
                      aria-label={`${hidden[f] ? 'Show' : 'Hide'} ${labels[f]}`}
                      onClick={() => setHidden((h) => ({ ...h, [f]: !h[f] }))}
                    >
                      {hidden[f] ? <Visibility /> : <VisibilityOff />}
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
        ))}
        <Button variant="contained" onClick={submit} aria-label="Change Password" sx={PILL_BUTTON}>
          {busy ? (
            <CircularProgress size={24} sx={{ color: WHITE }} aria-label="Changing password" />
          ) : (
            'Change Password'
          )}
        </Button>
      </Box>
    </Page>
  );
}
