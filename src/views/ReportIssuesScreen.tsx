// Lets a signed-in patient report a problem with a doctor.
import { openSession } from '../features/accounts/session';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import ListItemButton from '@mui/material/ListItemButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { SECONDARY, WHITE } from '../app/colors';
import { reportIssue } from '../api/issues';
import { nav } from '../platform/navigator';
import { showMessage, showProgress } from '../ui/dialogs';
import { useSingleFlight } from '../ui/useSingleFlight';
import { Page } from '../ui/Page';

/**
 * Each position ties a reason to its tick, and the wording itself is sent as the title, so
 * changing a text here also changes what the server receives.
 */
export const REASONS = [
  'Doctor not taking appointments on time',
  'Doctor is spam and details are incorrect',
  'Address details are incorrect',
  'Doctors not treating well',
  'Doctor accepted appointment but when i visit assistant diagnosing patinets',
] as const;

/** Each ticked reason followed by ", ", in list order. */
export function joinTitle(ticks: readonly boolean[]): string {
  // Filters by the index in REASONS, so the order of tapping has no effect. A list of ticks that
  // is too short counts the absent ones as not ticked.
  return REASONS.filter((_, i) => ticks[i] === true)
    .map((r) => `${r}, `)
    .join('');
}

/**
 * The button runs the checks and the request through useSingleFlight. Ticks and description are
 * state because they are drawn; the user id and the sent mark are refs because only the handlers
 * read them.
 */
export function ReportIssuesScreen() {
  const { run } = useSingleFlight();
  // Built from REASONS, so a reason added there gets its own tick.
  const [ticks, setTicks] = useState<boolean[]>(() => REASONS.map(() => false));
  const [description, setDescription] = useState('');
  const [descriptionError, setDescriptionError] = useState(false);
  // Stays null until the session has been read, and also when no user is stored; both count as not
  // logged in.
  const userId = useRef<string | null>(null);
  // Tells messageDialog whether the message being closed is the one after a sent report.
  const sent = useRef(false);

  useEffect(() => {
    void openSession().then((prefs) => {
      userId.current = prefs.userId;
    });
  }, []);

  // Waits until the message is closed and only then leaves the form, and only after a success.
  // After an error the patient stays and can correct the entries.
  const messageDialog = async (title: string, text: string) => {
    await showMessage(title, text, { dismissible: false });
    if (sent.current) nav.maybePop();
  };

  const reportissue = async (): Promise<void> => {
    const title = joinTitle(ticks);
    // The checks run in a fixed order: description, user, reason. The first that fails ends the
    // attempt before the progress dialog opens or anything is sent.
    if (description === '') {
      setDescriptionError(true);
      return;
    }
    const user = userId.current;
    if (user === null) {
      void messageDialog('Error!', 'You are not logged in');
      return;
    }
    // The title is empty exactly when nothing is ticked, since each ticked reason adds its text.
    if (title === '') {
      void messageDialog('Error!', 'No issue selected');
      return;
    }
    const progress = showProgress('Processing', 'Please wait while reporting issue...');
    const words = await reportIssue(user, title, description);
    if (words.kind !== 'ok') return;
    // Closed before the success message opens, so the two dialogs do not overlap.
    progress.close();
    // Has to be set before the message is confirmed, because messageDialog reads it at that moment
    // to decide whether to close the form.
    sent.current = true;
    void messageDialog('Successful', words.value);
  };

  return (
    <Page title="Report Issues">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {REASONS.map((reason, i) => (
          <ListItemButton
            key={reason}
            role="checkbox"
            aria-checked={ticks[i] === true}
            onClick={() => setTicks((old) => old.map((t, k) => (k === i ? !t : t)))}
            sx={{ px: 0 }}
          >
            {/* Only a tap on the row toggles the tick. */}
            <Checkbox checked={ticks[i] === true} tabIndex={-1} sx={{ pointerEvents: 'none' }} />
            <Typography variant="body2">{reason}</Typography>
          </ListItemButton>
        ))}
        <TextField
          multiline
          maxRows={5}
          minRows={3}
          placeholder="Describe your issue"
          value={description}
          slotProps={{ htmlInput: { 'aria-label': 'Describe your issue' } }}
          error={descriptionError}
          helperText={descriptionError ? 'Description is necessary' : undefined}
          onChange={(e) => {
            setDescription(e.target.value);
            // Typing clears the error at once; the text is checked again only at the next tap on
            // Report.
            setDescriptionError(false);
          }}
        />
        <Button
          variant="contained"
          sx={{ background: SECONDARY, color: WHITE, mt: 2 }}
          onClick={() => run(reportissue)}
        >
          Report
        </Button>
      </Box>
    </Page>
  );
}
