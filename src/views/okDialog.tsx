// A message dialog whose "Ok" runs a step of its opener before it closes.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { SECONDARY, WHITE } from '../colors';
import { nav, useRoute } from '../platform/navigator';

export const LOAD_FAILED = 'Something went wrong, Unable to load data';

/**
 * Rendered by `showOkDialog` as the dialog's content. The button keeps the dialog open while
 * `onOk` runs, then closes the route it was shown on.
 */
function OkDialog({ title, text, onOk }: { title: string; text: string; onOk?: () => Promise<void> }) {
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
          onClick={() => {
            // The click handler ignores a returned promise, so the async work is started here and
            // marked with `void`.
            void (async () => {
              try {
                // Awaited so the dialog stays up until the step settles; with no `onOk` this
                // yields undefined and closing follows at once.
                await onOk?.();
              } finally {
                // In `finally`, so a step that rejects still closes the dialog.
                route.close();
              }
            })();
          }}
        >
          Ok
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows the dialog; a tap outside closes it without running `onOk`. */
export function showOkDialog(title: string, text: string, onOk?: () => Promise<void>): Promise<unknown> {
  // `onOk` is spread in only when given, so the prop is absent rather than set to undefined.
  return nav.showDialog(<OkDialog title={title} text={text} {...(onOk ? { onOk } : {})} />, {
    dismissible: true,
  });
}
