// Form pieces the account screens share: underlined fields, the header bar, the error dialog.
import ErrorIcon from '@mui/icons-material/Error';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AMBER, SECONDARY, WHITE } from '../../app/colors';
import { textOf } from '../../modals/fields';
import { nav } from '../../platform/navigator';

export function FormField({
  label,
  value,
  onChange,
  error,
  type = 'text',
  hidden,
  onToggleHidden,
  multiline,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /** The error text under the field; null: none. */
  error: string | null;
  type?: 'text' | 'tel' | 'email' | 'password';
  /** With `onToggleHidden`: whether the text is hidden behind the eye button. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  multiline?: boolean;
}) {
  const inputType = onToggleHidden ? (hidden ? 'password' : 'text') : type;
  return (
    <TextField
      variant="standard"
      fullWidth
      margin="dense"
      label={label}
      value={value}
      type={inputType === 'tel' || inputType === 'email' ? 'text' : inputType}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      multiline={multiline}
      slotProps={{
        htmlInput: {
          inputMode: type === 'tel' ? 'tel' : type === 'email' ? 'email' : undefined,
        },
        input: onToggleHidden
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton
                    aria-label={hidden ? `Show ${label}` : `Hide ${label}`}
                    onClick={onToggleHidden}
                    edge="end"
                  >
                    {hidden ? <Visibility /> : <VisibilityOff />}
                  </IconButton>
                </InputAdornment>
              ),
            }
          : undefined,
      }}
    />
  );
}

/** A header band without a back arrow (a tab page). */
export function HeaderBar({ title }: { title: string }) {
  return (
    <Box
      sx={{
        height: 60,
        flexShrink: 0,
        background: SECONDARY,
        color: WHITE,
        display: 'flex',
        alignItems: 'center',
        px: 2,
      }}
    >
      <Typography component="h1" sx={{ fontSize: 18, fontWeight: 500 }}>
        {title}
      </Typography>
    </Box>
  );
}

/** "Don't have account?" with its amber link. */
export function LinkLine({ text, link, onTap }: { text: string; link: string; onTap: () => void }) {
  return (
    <Typography variant="body2" sx={{ textAlign: 'center', my: 2 }}>
      {text}
      <Box
        component="button"
        type="button"
        onClick={onTap}
        // The link's leading space is part of its text; a button would drop it otherwise.
        sx={{
          border: 0,
          background: 'none',
          color: AMBER,
          font: 'inherit',
          cursor: 'pointer',
          p: 0,
          whiteSpace: 'pre',
        }}
      >
        {link}
      </Box>
    </Typography>
  );
}

export function FormCard({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        background: WHITE,
        mx: 2,
        my: 2,
        p: 2,
        borderRadius: '0 0 16px 16px',
        boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {children}
    </Box>
  );
}

/** A red error icon above the value as text; no buttons, a tap outside closes it. */
export function errorDialog(value: unknown): Promise<unknown> {
  return nav.showDialog(
    <DialogContent sx={{ textAlign: 'center' }}>
      <ErrorIcon sx={{ color: 'error.main', fontSize: 48 }} />
      <Typography variant="body2">{textOf(value)}</Typography>
    </DialogContent>,
    { dismissible: true },
  );
}
