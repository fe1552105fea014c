// The app's time picker: a dialog with hour, minute and AM/PM in the theme, always 12-hour.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { SECONDARY, WHITE } from '../app/colors';
import { nav, useRoute } from '../platform/navigator';
import { two } from '../api/server';

export interface TimeOfDay {
  /**
   * 0 to 23, both in what the dialog is given and in what it returns; the 12-hour form exists only
   * inside the dialog.
   */
  hour: number;
  minute: number;
}

/**
 * Holds the time as three separate choices and joins them on each render. `initial` is read only
 * on mount, and nothing reaches the caller until OK closes the route with the joined value; Cancel
 * closes it with null.
 */
function TimePickerDialog({ initial }: { initial: TimeOfDay }) {
  const route = useRoute();
  // A 12-hour clock has no 0, so a remainder of 0 shows as 12: hour 0 gives 12, 12 gives 12 and 15
  // gives 3.
  const [hour12, setHour12] = useState(initial.hour % 12 === 0 ? 12 : initial.hour % 12);
  const [minute, setMinute] = useState(initial.minute);
  // Noon itself counts as PM, so hour 12 starts as 12 PM and hour 0 as 12 AM.
  const [pm, setPm] = useState(initial.hour >= 12);
  // Undoes the split: 12 wraps to 0 before the PM half is added, so 12 AM gives 0, 12 PM gives 12
  // and 3 PM gives 15. Without the wrap, 12 PM would come out as 24.
  const picked: TimeOfDay = { hour: (hour12 % 12) + (pm ? 12 : 0), minute };
  const select = (
    label: string,
    value: string | number,
    set: (v: string) => void,
    options: [string, string][],
  ) => (
    <TextField
      select
      label={label}
      value={value}
      onChange={(e) => set(e.target.value)}
      slotProps={{ select: { native: true } }}
      size="small"
    >
      {options.map(([v, text]) => (
        <option key={v} value={v}>
          {text}
        </option>
      ))}
    </TextField>
  );
  return (
    <>
      <DialogTitle>Select time</DialogTitle>
      <DialogContent sx={{ display: 'flex', gap: 1, pt: '8px !important' }}>
        {select(
          'Hour',
          hour12,
          (v) => setHour12(Number(v)),
          Array.from({ length: 12 }, (_, i) => [String(i + 1), two(i + 1)]),
        )}
        {select(
          'Minute',
          minute,
          (v) => setMinute(Number(v)),
          Array.from({ length: 60 }, (_, i) => [String(i), two(i)]),
        )}
        {select('AM/PM', pm ? 'PM' : 'AM', (v) => setPm(v === 'PM'), [
          ['AM', 'AM'],
          ['PM', 'PM'],
        ])}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close(null)} sx={{ color: SECONDARY }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          sx={{ background: SECONDARY, color: WHITE }}
          onClick={() => route.close(picked)}
        >
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/** The picked time (hour 0-23), or null when the picker is cancelled or dismissed. */
export async function pickTime(initial: TimeOfDay): Promise<TimeOfDay | null> {
  // A close that carries no value is folded into null, so callers have one case to test. Midnight
  // is still an object, so it is not mistaken for a cancel.
  return (await nav.showDialog<TimeOfDay | null>(<TimePickerDialog initial={initial} />)) ?? null;
}
