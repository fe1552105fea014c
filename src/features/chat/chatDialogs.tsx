// The chat room's two dialogs: "Choose type" for an attachment and "Remove Message".
import CameraAlt from '@mui/icons-material/CameraAlt';
import InsertDriveFile from '@mui/icons-material/InsertDriveFile';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { SECONDARY, WHITE } from '../../app/colors';
import { log } from '../../platform';
import { useRoute } from '../../platform/navigator';
import { useOpenGuard, useSingleFlight } from '../../ui/useSingleFlight';

/**
 * Each button reports its own fixed kind through choose. Dismissing the dialog any other way never
 * calls onChoose, so the caller hears nothing unless a choice was made.
 */
export function ChooseTypeDialog({ onChoose }: { onChoose: (kind: 'camera' | 'file') => void }) {
  const route = useRoute();
  const choose = (kind: 'camera' | 'file') => {
    // Closing comes first, so whatever onChoose starts or opens begins after this dialog has been
    // told to go.
    route.close();
    onChoose(kind);
  };
  // The hover background repeats the normal one because Material UI would otherwise apply its own
  // hover colour.
  const button = {
    width: '25vw',
    height: 50,
    borderRadius: '25px',
    background: SECONDARY,
    color: WHITE,
    '&:hover': { background: SECONDARY },
  };
  return (
    <>
      <DialogTitle>Choose type</DialogTitle>
      <DialogContent sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
        <Button aria-label="Camera" sx={button} onClick={() => choose('camera')}>
          <CameraAlt />
        </Button>
        <Button aria-label="File" sx={button} onClick={() => choose('file')}>
          <InsertDriveFile />
        </Button>
      </DialogContent>
    </>
  );
}

/**
 * Asks before a message is removed. Cancel only closes the route; Remove passes the opened check,
 * then hands the work to removing.run, and closes the route only once onRemove has fulfilled.
 */
export function UnsendDialog({ onRemove }: { onRemove: () => Promise<void> }) {
  const route = useRoute();
  const opened = useOpenGuard();
  const removing = useSingleFlight();
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', color: '#000' }}>Remove Message</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ color: '#8b0000', fontSize: 13 }}>Are you sure to remove this message ?</Typography>
        <Button
          fullWidth
          onClick={() => route.close()}
          sx={{ fontWeight: 700, color: '#000', background: 'rgba(158,158,158,0.3)' }}
        >
          Cancel
        </Button>
        <Button
          fullWidth
          onClick={() => {
            // While opened() returns false a press on Remove does nothing; the check is made per
            // press, not at render.
            if (!opened()) return;
            removing.run(async () => {
              try {
                // The close must stay behind this await: a rejection jumps to the catch, which
                // logs and leaves the dialog up so the user can press Remove again or cancel.
                // Because the rejection is caught here, it does not travel on to removing.run.
                await onRemove();
                route.close();
              } catch (e) {
                // the dialog stays: nothing after the failed step has run
                log('message not removed', e instanceof Error ? e.message : e);
              }
            });
          }}
          sx={{ fontWeight: 700, color: WHITE, background: '#9e9e9e' }}
        >
          Remove
        </Button>
      </DialogContent>
    </>
  );
}
