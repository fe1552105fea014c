// Adds a holiday, or changes or removes one: a range of days from today to 30 days ahead.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo, useState } from 'react';
import type { HolidayOutcome } from '../../../api/holidays';
import { deleteHoliday, saveHoliday } from '../../../api/holidays';
import { reasonText } from '../../../api/outcome';
import { BLACK, LIGHT_GREY_TEXT } from '../../../app/colors';
import { openSession } from '../../../features/accounts/session';
import { log } from '../../../platform';
import { useRoute } from '../../../platform/navigator';
import { LOAD_FAILED, showError, showProgress } from '../../../ui/dialogs';
import { Page } from '../../../ui/Page';
import type { DateRange } from '../../../ui/RangePicker';
import { RangePicker } from '../../../ui/RangePicker';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { PILL_BUTTON } from '../../../ui/pill';

/** The last day a holiday can take: 30 × 24 hours from now. */
const DAYS_AHEAD_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * Both buttons end in finish, which shows the progress, sends the request and closes the editor
 * with true only on success. The caller uses that true to know its list is out of date.
 */
export function AddUpdateHoliday({
  id,
  startDate,
  endDate,
  description,
}: {
  /** 0 for a new holiday. */
  id: number;
  startDate?: Date;
  endDate?: Date;
  description?: string;
}) {
  const route = useRoute();
  // A start without an end is a valid selection, here and when saving. Without a start the picker
  // begins empty, even if an endDate was given.
  const [range, setRange] = useState<DateRange | undefined>(
    startDate ? { from: startDate, to: endDate } : undefined,
  );
  const [text, setText] = useState(description ?? '');
  const [fieldError, setFieldError] = useState<string | null>(null);
  const { run } = useSingleFlight();
  // Computed once per mount, so the limits stay put while the user types or selects. An editor
  // opened on 10 June at 09:00 allows days up to 10 July.
  const bounds = useMemo(() => {
    const now = new Date();
    return { first: now, last: new Date(now.getTime() + DAYS_AHEAD_MS) };
  }, []);

  const _onSelectionChanged = (next: DateRange | undefined) => {
    log('holiday selection', next?.from?.toDateString() ?? 'none', next?.to?.toDateString() ?? '');
    setRange(next);
  };

  // The progress dialog is closed before the outcome is looked at, so an error dialog never opens
  // on top of it. On failure the route stays open and the chosen range and text are kept for
  // another try.
  const finish = async (send: () => Promise<HolidayOutcome>) => {
    const progress = showProgress('Processing', 'Please wait while saving changes');
    const outcome = await send();
    progress.close();
    if (outcome.kind === 'ok') route.close(true);
    else if (outcome.kind === 'status') {
      // A status outcome is reported by its reason text. A refusal shows the server's own message,
      // and a refusal without one, like the remaining kinds, falls back to LOAD_FAILED.
      log('holiday not saved', outcome.reason);
      await showError(reasonText(outcome));
    } else await showError((outcome.kind === 'refused' ? outcome.message : null) ?? LOAD_FAILED);
  };

  const addHoliday = () => {
    // Taken into a constant so the check below also holds inside the async closure, where the type
    // would otherwise allow undefined again.
    const from = range?.from;
    if (!from) {
      void showError('Please select a date to add it in your holiday list');
      return;
    }
    // The date is checked before the description, so a form missing both reports the date first.
    // Setting the error to null on success also clears a message left by an earlier attempt.
    const error = text === '' ? 'This field is required' : null;
    setFieldError(error);
    if (error) return;
    // A selection with no last day is passed on with a null end, which saveHoliday accepts for a
    // single day.
    const end = range.to ?? null;
    run(() =>
      finish(async () => {
        // The session is opened inside the send callback, so this wait is already covered by the
        // progress dialog. An id of 0 goes out unchanged and marks a new holiday.
        const prefs = await openSession();
        log('holiday start', from.toDateString());
        return saveHoliday({ doctorId: prefs.userId, id, start: from, end, description: text });
      }),
    );
  };

  // Removal needs only the id, so it skips the date and description checks. It shares the
  // single-flight guard with saving.
  const removeHoliday = () => run(() => finish(() => deleteHoliday(id)));

  return (
    <Page title="Add Holiday">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Typography sx={{ color: BLACK, fontSize: 18, fontWeight: 700 }}>Select Date</Typography>
        <Typography sx={{ color: LIGHT_GREY_TEXT, fontSize: 12 }}>
          Select a date or a number of dates for adding then to your holidays list
        </Typography>
        <Box
          sx={{
            border: `1px solid ${LIGHT_GREY_TEXT}`,
            borderRadius: 2,
            minHeight: 300,
            display: 'flex',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <RangePicker
            selected={range}
            onSelect={_onSelectionChanged}
            first={bounds.first}
            last={bounds.last}
            month={bounds.first}
          />
        </Box>
        <TextField
          variant="standard"
          label="Description"
          value={text}
          onChange={(e) => setText(e.target.value)}
          error={fieldError !== null}
          helperText={fieldError ?? undefined}
        />
        {id !== 0 && (
          <Button
            onClick={removeHoliday}
            sx={{ height: 50, borderRadius: 25, background: '#E0E0E0', color: BLACK, fontSize: 15 }}
          >
            Remove
          </Button>
        )}
        <Button variant="contained" onClick={addHoliday} sx={PILL_BUTTON}>
          {id !== 0 ? 'Update Holiday' : 'Add Holiday'}
        </Button>
      </Box>
    </Page>
  );
}
