// Paying a plan: the receipt sheet, the upload progress dialog and the hand-over to the checkout page.
import { DoctorTabsScreen, InAppWebViewScreen, MyPhotoView2 } from '../../app/screens';
import Add from '@mui/icons-material/Add';
import CameraAlt from '@mui/icons-material/CameraAlt';
import OpenInFull from '@mui/icons-material/OpenInFull';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState, useSyncExternalStore } from 'react';
import type { PlanPayment } from '../../api/plans';
import { subscriptionUpload } from '../../api/plans';
import { reasonText } from '../../api/outcome';
import { AMBER, BLACK, LIGHT_GREY_TEXT, WHITE } from '../../app/colors';
import { log, platform } from '../../platform';
import type { PickedImage } from '../../platform/imagePicker';
import { nav, useRoute } from '../../platform/navigator';
import { showMessage, showProgress, useOpenPageFromSheet } from '../../ui/dialogs';
import { useOpenGuard } from '../../ui/useSingleFlight';
import { paymentPageAddress } from '../../api/paymentPages';
import { PILL_BUTTON } from '../../ui/pill';

/** The value the progress dialog shows for the share sent: floor(percent) − 5, so at most 95. */
export const shownProgress = (sent: number) => Math.floor(sent * 100) - 5;

/** The upload progress dialog's value, written by the upload and read by the dialog. */
class ProgressValue {
  /**
   * Zero or less means there is no figure to show yet, and the dialog then spins without a number.
   */
  private value = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow function held as a field, so it can be passed to useSyncExternalStore without losing
   * "this". Its identity stays the same for the life of the object, which keeps React from
   * subscribing again at each render. The returned function is the unsubscriber React calls on
   * unmount.
   */
  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  /**
   * Returns a plain number, so React sees an unchanged snapshot when the same value is set twice
   * and has no reason to draw again.
   */
  get = () => this.value;
  set(v: number) {
    // Stored before the listeners run, because they read the new value back through get.
    this.value = v;
    // Walks a copy, so a listener that subscribes or unsubscribes during the round does not change
    // the list being walked.
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Small shares come out at zero or below after the 5 is taken off: 0.04 sent gives -1, so the ring
 * spins with no text. At 0.5 the value is 45 and the dialog shows a ring filled to 45 with
 * "45/100".
 */
function UploadProgressDialog({ progress }: { progress: ProgressValue }) {
  const value = useSyncExternalStore(progress.subscribe, progress.get);
  return (
    <DialogContent
      sx={{ width: 260, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
    >
      <CircularProgress
        aria-label="Receipt upload"
        {...(value > 0 ? { variant: 'determinate' as const, value } : {})}
        sx={{ color: '#01d8c9' }}
      />
      <Typography noWrap sx={{ fontWeight: 700, fontSize: 17, textAlign: 'center' }}>
        Recipes Uploading...
      </Typography>
      <Typography sx={{ alignSelf: 'flex-end' }}>{value > 0 ? `${value}/100` : ''}</Typography>
    </DialogContent>
  );
}

const messageDialog = (title: string, text: string) => showMessage(title, text, { dismissible: false });

/** The success dialog: "Ok" leaves a fresh doctor shell as the only route. */
export const messageDialog1 = (text: string) =>
  showMessage('Success', text, {
    dismissible: false,
    // The navigation is started but not awaited, so onOk settles without waiting for the new
    // page's own promise.
    onOk: () => {
      void nav.pushAndRemoveUntilFirst(<DoctorTabsScreen />);
      return Promise.resolve();
    },
  });

/**
 * The text used when a failure carries no message of its own.
 */
const SOMETHING_WRONG = 'Something Wrong';

/**
 * Registers the payment and ends it: a receipt with the server's message, a checkout on the
 * method's gateway page.
 */
export async function uploadRecipe(payment: PlanPayment, method: number): Promise<void> {
  // Whether a receipt is attached decides the waiting dialog and how the payment ends. The method
  // number matters just for payments without one.
  const receipt = payment.receipt !== null;
  const progress = new ProgressValue();
  // One of the two waiting dialogs is opened, never both: the upload dialog for a receipt, the
  // plain processing one otherwise. The other variable stays null, which the clean-up below relies
  // on.
  const uploading = receipt
    ? nav.openDialog(<UploadProgressDialog progress={progress} />, { dismissible: false })
    : null;
  const wait = receipt ? null : showProgress('Processing', 'Please wait while processing...');
  // The share sent runs from 0 to 1, so 0.5 shows 45 and 1 shows 95. The cap holds the figure at
  // 95 even for a larger share, leaving 100 for when the reply has arrived.
  const outcome = await subscriptionUpload(payment, (sent) =>
    progress.set(Math.min(95, shownProgress(sent))),
  );
  if (uploading) {
    progress.set(100);
    // Taken down by its key, whatever the outcome, before a message dialog opens. Neither waiting
    // dialog can be dismissed by the user in the receipt case, so skipping this would leave it on
    // the screen.
    nav.remove(uploading.key);
  }
  wait?.close();
  // Each kind but "ok" shows its message and returns. That also narrows the type, so outcome.value
  // can be read after the switch.
  switch (outcome.kind) {
    case 'failed':
      await messageDialog('Error!', SOMETHING_WRONG);
      return;
    case 'status':
      await messageDialog('Error!', reasonText(outcome));
      return;
    case 'refused':
      // The fallback replaces a null or undefined message, while an empty string is shown as it
      // is.
      await messageDialog('Error!', outcome.message ?? SOMETHING_WRONG);
      return;
    case 'ok':
      break;
  }
  // A receipt needs no gateway, so its payment ends with the server's message.
  if (receipt) {
    await messageDialog1(outcome.value.message);
    return;
  }
  // The payment is already registered here, and the id from the reply goes into the gateway
  // address. Method 3 gets an address this way; method 1 without a receipt gives null and ends in
  // the failure dialog.
  const address = method >= 3 && method <= 7 ? paymentPageAddress(method, outcome.value.id, 2) : null;
  if (address === null) {
    await messageDialog('Fail', 'Your payment fail try again');
    return;
  }
  // Waits until the checkout page closes with its result. "success" and "fail" each open a dialog,
  // while another value, or leaving the page without one, ends quietly.
  const result = await nav.push<string>(<InAppWebViewScreen url={address} isDoctor={0} />);
  if (result === 'success') await messageDialog1('Your payment success');
  else if (result === 'fail') await messageDialog('Fail', 'Your payment fail try again');
}

/**
 * What the sheet closes with when it is complete: the picture is present and the description is
 * not empty, both checked by the sheet's button.
 */
export interface Receipt {
  picture: PickedImage;
  description: string;
}

/** What the receipt sheet holds while it is closed for a look at the picture. */
export interface ReceiptDraft {
  /**
   * Null until a picture is chosen, and again after it is removed.
   */
  picture: PickedImage | null;
  description: string;
}

/**
 * Builds a new object at each call, so no two drafts share one.
 */
export const emptyReceiptDraft = (): ReceiptDraft => ({ picture: null, description: '' });

/** The receipt sheet: a picture and a description; closes with both, or with nothing. */
export function UploadRecipeSheet({
  initial,
  onChange,
}: {
  /**
   * Read once at mount to fill the fields. Reopening the sheet with the draft last passed to
   * onChange brings back what was entered.
   */
  initial: ReceiptDraft;
  /** Tells the opener, which draws the sheet again with it after a look at the picture. */
  onChange: (draft: ReceiptDraft) => void;
}) {
  const route = useRoute();
  const openPage = useOpenPageFromSheet();
  const [picture, setPictureState] = useState(initial.picture);
  const [description, setDescriptionState] = useState(initial.description);
  // Used in place of the bare state setter, so the opener's draft follows each change of picture.
  // Calling setPictureState alone would lose the picture when the sheet is closed for the
  // full-size view and drawn again.
  const setPicture = (p: PickedImage | null) => {
    setPictureState(p);
    onChange({ picture: p, description });
  };
  const setDescription = (text: string) => {
    setDescriptionState(text);
    onChange({ picture, description: text });
  };
  const [error, setError] = useState<string | null>(null);
  const ready = useOpenGuard();

  const pick = async (source: 'gallery' | 'camera') => {
    const picker = platform().imagePicker;
    const picked = await (source === 'gallery' ? picker.pickFromGallery(25) : picker.pickFromCamera(25));
    // Leaving the picker without a choice keeps the picture that was there before.
    if (!picked) {
      log('No image selected.');
      return;
    }
    setPicture(picked);
  };

  // The hover colour repeats the background because an IconButton otherwise swaps in its own on
  // hover.
  const round = { width: 36, height: 36, background: AMBER, color: WHITE, '&:hover': { background: AMBER } };
  return (
    <Box
      sx={{
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        background: WHITE,
        borderRadius: '15px 15px 0 0',
      }}
    >
      <Typography sx={{ color: BLACK, fontWeight: 700, fontSize: 16 }}>Upload Recipe</Typography>
      <Typography sx={{ color: LIGHT_GREY_TEXT, fontSize: 12 }}>
        Upload Recipe Description and dummy text
      </Typography>
      <TextField
        size="small"
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{ htmlInput: { 'aria-label': 'Receipt description' } }}
      />
      <Box sx={{ position: 'relative' }}>
        {picture ? (
          <Box
            component="img"
            src={picture.url}
            alt="Receipt"
            sx={{ width: '100%', height: 180, objectFit: 'cover', borderRadius: '10px', display: 'block' }}
          />
        ) : (
          <Box
            component="button"
            type="button"
            onClick={() => void pick('gallery')}
            sx={{
              width: '100%',
              height: 150,
              border: `2px dashed ${LIGHT_GREY_TEXT}`,
              borderRadius: '12px',
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              font: 'inherit',
            }}
          >
            <Add sx={{ fontSize: 50, color: AMBER }} />
            Choose from gallery
          </Box>
        )}
        <Box
          sx={{ position: 'absolute', right: 8, bottom: 8, display: 'flex', flexDirection: 'column', gap: 1 }}
        >
          <IconButton aria-label="Take a picture" sx={round} onClick={() => void pick('camera')}>
            <CameraAlt sx={{ fontSize: 20 }} />
          </IconButton>
          {picture && (
            <>
              <IconButton aria-label="Pick another picture" sx={round} onClick={() => void pick('gallery')}>
                <PhotoLibrary sx={{ fontSize: 20 }} />
              </IconButton>
              <IconButton
                aria-label="View picture"
                sx={round}
                onClick={() => openPage(<MyPhotoView2 path={picture.url} />)}
              >
                <OpenInFull sx={{ fontSize: 20 }} />
              </IconButton>
            </>
          )}
        </Box>
      </Box>
      {picture && (
        <Button
          onClick={() => setPicture(null)}
          sx={{ background: '#EEEEEE', color: BLACK, borderRadius: 25 }}
        >
          Remove Prescription
        </Button>
      )}
      <Button
        variant="contained"
        sx={PILL_BUTTON}
        onClick={() => {
          if (!ready()) return;
          // Without a picture the button reads "Cancel" and closes with no value, even if a
          // description was typed.
          if (!picture) return route.close();
          // A receipt needs its description: say so rather than close without a word.
          if (description === '') return setError('This field is required');
          // The "satisfies" check makes the compiler compare this object with Receipt, as close
          // itself is not told the type here.
          route.close({ picture, description } satisfies Receipt);
        }}
      >
        {picture ? 'Upload Prescription' : 'Cancel'}
      </Button>
    </Box>
  );
}
