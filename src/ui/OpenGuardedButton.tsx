// A sheet's or dialog's main button: it ignores taps for a moment after it opens, and says so
// (aria-disabled) until it takes them.
import Button from '@mui/material/Button';
import type { ButtonProps } from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { openGuardTime, useOpenGuard } from './useSingleFlight';

export function OpenGuardedButton({ onClick, ...rest }: ButtonProps) {
  const opened = useOpenGuard();
  const [ready, setReady] = useState(() => openGuardTime.ms === 0);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), openGuardTime.ms);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Button
      {...rest}
      aria-disabled={ready ? undefined : true}
      onClick={(e) => {
        if (opened()) onClick?.(e);
      }}
    />
  );
}
