// The doctor search field of the home header and of the results screen.
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import { asset } from '../../ui/assets';

export const NO_HOSPITAL_FOUND = 'No hospital found';

/** The search field of the home header and of the results screen. */
export function SearchField({
  value,
  onChange,
  onSubmit,
  onButton,
  busy,
  enterKeyHint,
}: {
  value: string;
  onChange: (text: string) => void;
  onSubmit: (text: string) => void;
  /**
   * Passes no text, unlike onSubmit: a parent that wants to search on the button press has to use
   * the value it already holds.
   */
  onButton: () => void;
  /**
   * Only adds the spinner. The input and the button stay enabled, so further submits can arrive
   * while a search is running.
   */
  busy: boolean;
  /**
   * Changes only the label of the on-screen keyboard's Enter key; with either value the key ends
   * in onSubmit.
   */
  enterKeyHint: 'done' | 'search';
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <Paper sx={{ display: 'flex', alignItems: 'center', px: 1.5, borderRadius: 6, flex: 1 }} elevation={0}>
        <InputBase
          sx={{ flex: 1, fontSize: 14, py: 0.5 }}
          placeholder="Search Hospitals by name"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            // Sends what the input holds at the key press, untrimmed and without an emptiness
            // check, so Enter on an empty field submits ''.
            if (e.key === 'Enter') onSubmit((e.target as HTMLInputElement).value);
          }}
          inputProps={{ 'aria-label': 'Search Hospitals by name', enterKeyHint }}
        />
        {busy && <CircularProgress size={16} aria-label="Searching" />}
      </Paper>
      <IconButton aria-label="Search" onClick={onButton} sx={{ p: 0.5 }}>
        <img
          src={asset('assets/homeScreenImages/search_icon.png')}
          alt=""
          style={{ width: 36, height: 36 }}
        />
      </IconButton>
    </div>
  );
}
