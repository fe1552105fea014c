// One block card of the day editor: start and end time, delete, the block's message, its interval
// and the grid of the slots it yields.
import AccessTime from '@mui/icons-material/AccessTime';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { LIGHT_GREY_TEXT, WHITE } from '../../app/colors';
import type { DayBlock } from './dayEditorState';
import { INTERVALS, maskTime, NO_INTERVAL } from './timeBlocks';

/**
 * Two ways into one value: the transparent button lies over the whole input and takes the taps,
 * while its tabIndex of -1 keeps it out of the tab order, so keyboard focus lands on the input
 * itself. Dropping that tabIndex would add a second tab stop for each time.
 */
function TimeField({
  label,
  value,
  onPick,
  onType,
}: {
  /**
   * Also names the picker button, in lower case: "Start time" gives "Pick start time".
   */
  label: string;
  value: string;
  onPick: () => void;
  /**
   * Gets the text after maskTime, which is handed both the old value and the new input, never the
   * raw keystrokes.
   */
  onType: (text: string) => void;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: LIGHT_GREY_TEXT }}>{label}</Typography>
      <Box sx={{ position: 'relative' }}>
        <InputBase
          value={value}
          placeholder="--:--"
          inputProps={{ 'aria-label': label, inputMode: 'tel', maxLength: 5 }}
          onChange={(e) => onType(maskTime(value, e.target.value))}
          endAdornment={<AccessTime sx={{ fontSize: 16, color: LIGHT_GREY_TEXT }} />}
          sx={{ borderBottom: `1px solid ${LIGHT_GREY_TEXT}`, fontSize: 14, fontWeight: 600, width: '100%' }}
        />
        {/* A tap anywhere on the field opens the picker; the keyboard still reaches the input. */}
        <ButtonBase
          aria-label={`Pick ${label.toLowerCase()}`}
          tabIndex={-1}
          onClick={onPick}
          sx={{ position: 'absolute', inset: 0 }}
        />
      </Box>
    </Box>
  );
}

/**
 * Keeps no state of its own. Each edit leaves through a callback and shows only once the parent
 * passes a changed block back, so the times, message, interval and slots on screen come from the
 * same block.
 */
export function MyCard({
  block,
  onPick,
  onType,
  onInterval,
  onDelete,
}: {
  /**
   * Its slots and message arrive ready made; the card does not work them out from the times. After
   * a time change dayReducer leaves the old slots in place, so the grid can show slots of the
   * earlier times until an interval is chosen.
   */
  block: DayBlock;
  /**
   * True means the start time and false the end time, here and in onType.
   */
  onPick: (isStart: boolean) => void;
  onType: (isStart: boolean, text: string) => void;
  /**
   * Runs only when the select's choice changes. Because dayReducer sets the interval to null on a
   * time change, the select falls back to its placeholder, and picking the same interval as before
   * counts as a change again and makes new slots.
   */
  onInterval: (interval: string) => void;
  onDelete: () => void;
}) {
  // A loaded interval is built from the reply's duration and need not be one of INTERVALS. Such a
  // text, like null, shows the NO_INTERVAL placeholder, since the select has no option for it. The
  // block itself keeps its text, so showing the card changes nothing that a save sends.
  const chosen = block.interval !== null && (INTERVALS as readonly string[]).includes(block.interval);
  return (
    <Box
      role="group"
      aria-label="Time block"
      sx={{
        background: WHITE,
        borderRadius: 2,
        mx: 2,
        my: 1,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-end' }}>
        <TimeField
          label="Start time"
          value={block.start}
          onPick={() => onPick(true)}
          onType={(t) => onType(true, t)}
        />
        <TimeField
          label="End time"
          value={block.end}
          onPick={() => onPick(false)}
          onType={(t) => onType(false, t)}
        />
        <IconButton aria-label="Delete time block" onClick={onDelete} size="small">
          <DeleteOutline sx={{ color: '#D32F2F' }} />
        </IconButton>
      </Box>
      {block.error !== null && (
        <Typography role="alert" sx={{ color: '#D32F2F', fontSize: 10, fontWeight: 700 }}>
          {block.error}
        </Typography>
      )}
      <Box
        component="select"
        aria-label="Interval"
        value={chosen ? (block.interval ?? '') : ''}
        onChange={(e: React.ChangeEvent<HTMLSelectElement>) => onInterval(e.target.value)}
        sx={{
          border: `1px solid ${LIGHT_GREY_TEXT}`,
          borderRadius: 1,
          p: 1,
          fontSize: 14,
          background: WHITE,
        }}
      >
        <option value="" disabled hidden>
          {NO_INTERVAL}
        </option>
        {INTERVALS.map((i) => (
          <option key={i} value={i}>
            {i}
          </option>
        ))}
      </Box>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '10px' }}
        aria-label="Slots"
        role="list"
      >
        {block.slots.map((slot, k) => (
          <Box
            role="listitem"
            key={k}
            sx={{
              aspectRatio: '2 / 1',
              border: `1px solid ${LIGHT_GREY_TEXT}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 11,
            }}
          >
            {slot}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
