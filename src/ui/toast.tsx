// Short messages at the bottom of the screen. The component library's snackbar that draws them loads
// with the first message, not with the first screen.
import { lazy, Suspense, useSyncExternalStore } from 'react';

export interface Toast {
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

function dismiss(): void {
  current = null;
  emit();
}

const Snack = lazy(() => import('./toastSnack').then((m) => ({ default: m.ToastSnack })));

export function ToastHost() {
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => current,
  );
  return shown === null && nextId === 1 ? null : (
    <Suspense fallback={null}>
      <Snack shown={shown} onClose={dismiss} />
    </Suspense>
  );
}
