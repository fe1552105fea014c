// The dialog shown while a call accepted on the native call screen is being taken over; loaded only
// when such a call is stored.
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { nav } from '../../platform/navigator';
import { CallManager, CLOSED_FOR_CALL } from '../../VideoCall/managers/call_manager';
import type { Session } from '../accounts/session';

/** Tells the call manager once it is on screen, so a call already taken opens over it. */
function CallWaitingDialog({ onShown }: { onShown: () => void }) {
  useEffect(() => {
    const frame = requestAnimationFrame(onShown);
    return () => cancelAnimationFrame(frame);
  }, [onShown]);
  return (
    <>
      <DialogTitle>Call Accepting</DialogTitle>
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <CircularProgress size={28} />
        <Typography variant="body2">Please wait your call is accepting...</Typography>
      </DialogContent>
    </>
  );
}

/** Opens the call-waiting dialog for the accepted call that is stored. */
export function showCallWaiting(prefs: Session): void {
  // back and a tap outside cancel the wait; the call manager closes it itself when it takes the call
  const route = { key: 0 };
  const onShown = () => CallManager.instance.callWaitingShown(route.key);
  const { key, result } = nav.openDialog(<CallWaitingDialog onShown={onShown} />, { dismissible: true });
  route.key = key;
  void result.then((r) => {
    CallManager.instance.callWaitingClosed(key);
    if (r !== CLOSED_FOR_CALL) void prefs.remove('callSessionCS');
  });
}
