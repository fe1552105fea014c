// The app's dialogs: a progress dialog, an "Error!"-style message dialog, and sheets that lead to pages.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { SECONDARY, WHITE } from '../app/colors';
import type { ReactNode } from 'react';
import { useCallback } from 'react';
import type { DialogOptions } from '../platform/navigator';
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

/** What a screen shows when a load or a request failed. */
export { LOAD_FAILED } from './messages';

function MessageDialog({
  title,
  text,
  button,
  onOk,
}: {
  title: string;
  text: string;
  button: string;
  onOk?: () => Promise<void>;
}) {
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
            if (!onOk) {
              route.close();
              return;
            }
            void (async () => {
              try {
                await onOk();
              } finally {
                route.close();
              }
            })();
          }}
        >
          {button}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * A message dialog with one "Ok" button; resolves when it closes. `onOk` runs a step of the opener
 * before "Ok" closes it (a tap outside closes it without the step).
 */
export function showMessage(
  title: string,
  text: string,
  options: { dismissible?: boolean; button?: string; onOk?: () => Promise<void> } = {},
): Promise<unknown> {
  return nav.showDialog(
    <MessageDialog
      title={title}
      text={text}
      button={options.button ?? 'Ok'}
      {...(options.onOk ? { onOk: options.onOk } : {})}
    />,
    { dismissible: options.dismissible ?? true },
  );
}

export const showError = (text: string) => showMessage('Error!', text);

const PAGE_FROM_SHEET = Symbol('page from sheet');

interface PageFromSheet {
  readonly [PAGE_FROM_SHEET]: ReactNode;
}

const isPageFromSheet = (v: unknown): v is PageFromSheet =>
  typeof v === 'object' && v !== null && PAGE_FROM_SHEET in v;

/** In a sheet opened by `showSheetWithPages`: closes the sheet, then opens `page`. */
export function useOpenPageFromSheet(): (page: ReactNode) => void {
  const { close } = useRoute();
  return useCallback(
    (page: ReactNode) => close({ [PAGE_FROM_SHEET]: page } satisfies PageFromSheet),
    [close],
  );
}

/**
 * A sheet whose controls may open a page. A page cannot show above a sheet, so the sheet closes
 * first and opens again, drawn afresh by `render`, once the page is closed and its opener is on
 * top again. Resolves with what the sheet itself closes with (nothing when it does not come back).
 */
export async function showSheetWithPages<T>(
  render: () => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  const opener = nav.getSnapshot().at(-1)?.key;
  for (;;) {
    const result = await nav.showSheet<unknown>(render(), options);
    if (!isPageFromSheet(result)) return result as T | undefined;
    await nav.push(result[PAGE_FROM_SHEET]);
    // Gone with the page (the stack was cleared, or the opener closed): the sheet has nothing to come back to.
    if (opener === undefined || !nav.isCurrent(opener)) return undefined;
  }
}
