// The profile editor's text field: a label over an underline, its error text under it.
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

/**
 * Exported because StepOne draws the border of its department box in the same colour.
 */
export const LABEL_COLOUR = 'rgba(97, 97, 97, 0.4)';

/**
 * Any error other than null marks the field, even an empty string. With lines above 1 the input
 * becomes multi-line and grows with its text up to that many rows.
 */
export function Field({
  label,
  value,
  error,
  onChange,
  phone,
  lines = 1,
  prefix,
}: {
  label: string;
  value: string;
  error: string | null;
  onChange: (text: string) => void;
  /**
   * Asks for the telephone keyboard only; the typed text is not filtered or shortened.
   */
  phone?: boolean;
  lines?: number;
  /**
   * Drawn in front of the input and not part of value, so onChange never receives it.
   */
  prefix?: string;
}) {
  return (
    <TextField
      variant="standard"
      fullWidth
      margin="dense"
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      multiline={lines > 1}
      maxRows={lines}
      slotProps={{
        inputLabel: { sx: { color: LABEL_COLOUR } },
        htmlInput: { inputMode: phone ? 'tel' : undefined, style: { fontSize: 14, fontWeight: 600 } },
        input: prefix ? { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> } : {},
      }}
    />
  );
}
