// The account and booking screens' dialogs: a progress dialog and an "Error!"-style message dialog.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { SECONDARY, WHITE } from '../colors';
import { nav, useRoute } from '../platform/navigator';

function ProgressDialog({ title, text }: { title: string; text: string }) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
        <CircularProgress size={28} />
        <Typography variant="body2">{text}</Typography>
      </DialogContent>
    </>
  );
}

export interface ProgressHandle {
  /** Closes the dialog; later calls, or a dialog already dismissed, change nothing. */
  close(): void;
  readonly open: boolean;
}

export function showProgress(
  title: string,
  text: string,
  options: { dismissible?: boolean } = {},
): ProgressHandle {
  let open = true;
  const { key, result } = nav.openDialog(<ProgressDialog title={title} text={text} />, {
    dismissible: options.dismissible ?? true,
  });
  void result.then(() => {
    open = false;
  });
  return {
    close() {
      if (!open) return;
      open = false;
      nav.remove(key);
    },
    get open() {
      return open;
    },
  };
}

function MessageDialog({ title, text, button }: { title: string; text: string; button: string }) {
  const route = useRoute();
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Typography variant="body2">{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button
          variant="contained"
          sx={{ background: SECONDARY, color: WHITE }}
          onClick={() => route.close()}
        >
          {button}
        </Button>
      </DialogActions>
    </>
  );
}

/** A message dialog with one "Ok" button; resolves when it closes. */
export function showMessage(
  title: string,
  text: string,
  options: { dismissible?: boolean; button?: string } = {},
): Promise<unknown> {
  return nav.showDialog(<MessageDialog title={title} text={text} button={options.button ?? 'Ok'} />, {
    dismissible: options.dismissible ?? true,
  });
}

export const showError = (text: string) => showMessage('Error!', text);
