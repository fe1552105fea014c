// The sheet in which the doctor takes or picks the prescription picture, previews or removes it,
// and sends it to complete the appointment.
import { MyPhotoView2 } from '../../app/screens';
import AddCircle from '@mui/icons-material/AddCircle';
import CameraAlt from '@mui/icons-material/CameraAlt';
import OpenInFull from '@mui/icons-material/OpenInFull';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AMBER, GREY_200, SECONDARY, WHITE } from '../../app/colors';
import { log, platform } from '../../platform';
import type { PickedImage } from '../../platform/imagePicker';
import { useRoute } from '../../platform/navigator';
import { useOpenGuard } from '../../ui/useSingleFlight';
import { useOpenPageFromSheet } from '../../ui/dialogs';

/** How the sheet was left: to send the picture, or not. */
export type SheetResult = 'upload' | undefined;

/**
 * Passed to the camera and the gallery alike, so that a picture is treated the same wherever it
 * comes from.
 */
const QUALITY = 25;

/**
 * The hover rule repeats the amber because the button's own hover style would otherwise replace
 * the background.
 */
const roundAmber = { background: AMBER, color: WHITE, '&:hover': { background: AMBER } } as const;

/**
 * Lets the doctor choose a picture but does not send it. Closing with 'upload' tells the opener to
 * do that, and the opener already has the picture from the latest onPicked call. A picture chosen
 * earlier comes back in through initial.
 */
export function PrescriptionSheet({
  initial,
  onPicked,
}: {
  initial: PickedImage | null;
  /** Tells the screen, which keeps the picture while the sheet is closed and opened again. */
  onPicked: (picture: PickedImage | null) => void;
}) {
  // The initial value is read only when the sheet is mounted; a later change of the prop does not
  // alter an open sheet. From then on set keeps the two sides equal.
  const [picture, setPicture] = useState(initial);
  const route = useRoute();
  const ready = useOpenGuard();
  const openPage = useOpenPageFromSheet();

  // Each change of the picture goes through here, removal with null included. Calling setPicture
  // alone would leave the screen with an old picture, which would be back when the sheet is next
  // opened.
  const set = (p: PickedImage | null) => {
    setPicture(p);
    onPicked(p);
  };
  // Waits for the picker and then stores what it gave. Picking again replaces the present picture,
  // as there is only ever one.
  const pick = async (from: 'camera' | 'gallery') => {
    const picker = platform().imagePicker;
    const got =
      from === 'camera' ? await picker.pickFromCamera(QUALITY) : await picker.pickFromGallery(QUALITY);
    // Null means that nothing was chosen. It is only logged, so a picture picked before stays in
    // place.
    if (got === null) log('No image selected.');
    else set(got);
  };
  // Click handlers do not wait for the promise, so a failing picker is caught and logged here;
  // otherwise it would end as an unhandled rejection. The present picture is kept in that case
  // too.
  const run = (from: 'camera' | 'gallery') =>
    void pick(from).catch((e: unknown) => log('picture not picked', e));

  // Without a picture, the large dashed area opens the gallery and only the camera button floats
  // over it. With one, the preview takes that place, so the gallery gets a small button of its
  // own, next to the full-screen view, and the remove button appears below.
  return (
    <div style={{ padding: 16 }} aria-label="Upload Prescription" role="group">
      <Typography sx={{ fontWeight: 700, fontSize: 17 }}>Upload Prescription</Typography>
      <Typography variant="body2" sx={{ my: 1 }}>
        In order to mark this this appointment as complete, you need to upload prescription first.
      </Typography>
      <div style={{ position: 'relative' }}>
        {picture ? (
          <img
            src={picture.url}
            alt="Chosen prescription"
            style={{ width: '100%', height: 166, objectFit: 'cover', borderRadius: 10, display: 'block' }}
          />
        ) : (
          <ButtonBase
            onClick={() => run('gallery')}
            sx={{
              width: '100%',
              height: 144,
              border: `2px dashed ${AMBER}`,
              borderRadius: '10px',
              flexDirection: 'column',
            }}
          >
            <AddCircle sx={{ fontSize: 48, color: AMBER }} />
            <Typography>Choose from gallery</Typography>
          </ButtonBase>
        )}
        <div
          style={{
            position: 'absolute',
            right: 8,
            bottom: 8,
            display: 'flex',
            flexDirection: 'column',
            gap: 6,
          }}
        >
          <IconButton aria-label="Take a picture" size="small" sx={roundAmber} onClick={() => run('camera')}>
            <CameraAlt />
          </IconButton>
          {picture && (
            <>
              <IconButton
                aria-label="Pick another picture"
                size="small"
                sx={roundAmber}
                onClick={() => run('gallery')}
              >
                <PhotoLibrary />
              </IconButton>
              <IconButton
                aria-label="View full screen"
                size="small"
                sx={roundAmber}
                onClick={() => openPage(<MyPhotoView2 path={picture.url} />)}
              >
                <OpenInFull />
              </IconButton>
            </>
          )}
        </div>
      </div>
      {picture && (
        <Button
          fullWidth
          onClick={() => set(null)}
          sx={{ mt: 1.5, height: 50, borderRadius: 2, background: GREY_200, color: 'black' }}
        >
          Remove Prescription
        </Button>
      )}
      <Button
        fullWidth
        variant="contained"
        sx={{ mt: 1.5, height: 50, borderRadius: 2, background: SECONDARY, color: WHITE }}
        onClick={() => {
          // A tap is dropped while the guard says no, so it does not reach route.close.
          if (!ready()) return;
          // The same button sends or cancels, depending on the picture at the time of the tap.
          // After a removal it reads Cancel and closes with undefined, so 'upload' is never
          // returned without a picture.
          route.close(picture ? 'upload' : undefined);
        }}
      >
        {picture ? 'Upload Prescription' : 'Cancel'}
      </Button>
    </div>
  );
}
