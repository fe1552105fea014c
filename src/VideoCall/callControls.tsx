// Pieces both call screens are drawn with.
import IconButton from '@mui/material/IconButton';
import type { CSSProperties, ReactNode } from 'react';
import { WHITE } from '../app/colors';

/** Fills the screen and centres a column in it. */
export const FILL_CENTRED: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

/** A round button in a solid colour with a white icon (accept, reject, hang up). */
export function RoundButton({
  label,
  color,
  size,
  onClick,
  children,
}: {
  label: string;
  color: string;
  size?: number;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      sx={{ bgcolor: color, color: WHITE, width: size, height: size, '&:hover': { bgcolor: color } }}
    >
      {children}
    </IconButton>
  );
}

const GREY = 'rgba(255,255,255,0.45)';

/** A control of the call screen's panel: white when on, grey when off. */
export function Control({
  label,
  on,
  onClick,
  children,
}: {
  label: string;
  on: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <IconButton aria-label={label} aria-pressed={on} onClick={onClick} sx={{ color: on ? WHITE : GREY }}>
      {children}
    </IconButton>
  );
}
