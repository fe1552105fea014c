// The spinner, the empty state and the failure view, drawn one way for every screen.
import SearchOff from '@mui/icons-material/SearchOff';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { LIGHT_GREY_TEXT } from '../app/colors';
import { LOAD_FAILED } from './dialogs';
import type { LoadState } from './useLoad';

const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: 16,
  textAlign: 'center',
} as const;

export const STATUS_ICON_SIZE = 72;

export function Spinner({ label = 'Loading', size }: { label?: string; size?: number }) {
  return (
    <div style={centred}>
      <CircularProgress aria-label={label} {...(size ? { size } : {})} />
    </div>
  );
}

/** A message with an icon in the middle of the free space. */
export function MessageView({
  icon,
  text,
  children,
}: {
  icon?: ReactNode;
  text: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div style={centred}>
      {icon}
      <Typography sx={{ color: LIGHT_GREY_TEXT }}>{text}</Typography>
      {children}
    </div>
  );
}

export function FailureView({ text = LOAD_FAILED, icon }: { text?: string; icon?: ReactNode }) {
  return (
    <MessageView
      icon={icon ?? <SearchOff sx={{ fontSize: STATUS_ICON_SIZE, color: LIGHT_GREY_TEXT }} />}
      text={text}
    />
  );
}

/**
 * Draws a load state: the spinner while loading (and when stuck), the empty and failure views with
 * the texts given, and `children` with the value once loaded.
 */
export function StatusView<T>({
  state,
  empty,
  failed,
  children,
}: {
  state: LoadState<T>;
  /** What the empty state shows; nothing when left out. */
  empty?: ReactNode;
  /** What the failure state shows; the failure view with the load-failure text when left out. */
  failed?: ReactNode;
  children: (value: T) => ReactNode;
}) {
  switch (state.phase) {
    case 'loading':
    case 'stuck':
      return <Spinner />;
    case 'empty':
      return <>{empty ?? null}</>;
    case 'failed':
      return <>{failed ?? <FailureView />}</>;
    case 'loaded':
      return <>{children(state.value)}</>;
  }
}
