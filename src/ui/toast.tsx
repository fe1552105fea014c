// Short messages at the bottom of the screen.
import Snackbar from '@mui/material/Snackbar';
import { useSyncExternalStore } from 'react';

interface Toast {
  id: number;
  text: string;
}

let current: Toast | null = null;
/**
 * Each toast takes a new id, which is the Snackbar's key, so even a repeated text mounts a new
 * Snackbar with its own 2500 ms.
 */
let nextId = 1;
const listeners = new Set<() => void>();
const emit = () => {
  // Loops over a copy, so listeners added or removed during the round do not change who is called.
  for (const l of [...listeners]) l();
};

export function toast(text: string): void {
  current = { id: nextId++, text };
  emit();
}

export function ToastHost() {
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  return (
    <Snackbar
      key={shown?.id}
      open={shown !== null}
      message={shown?.text}
      autoHideDuration={2500}
      onClose={() => {
        current = null;
        emit();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
