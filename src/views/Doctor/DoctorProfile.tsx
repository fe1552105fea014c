// The doctor's "Edit Profile" page: four stacked steps (details and photo, practice location, the
// week, holidays) under a progress bar, with "Next" and, on the last step, "Update".
import { StepThreeDetailsScreen } from '../../app/screens';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer } from 'react';
import { AMBER, LIGHT_GREY_SCREEN_BACKGROUND, SECONDARY, WHITE } from '../../app/colors';
import { platform } from '../../platform';
import { nav, useBackHandler } from '../../platform/navigator';
import { BarButton } from '../../ui/BarButton';
import { LOAD_FAILED, showError } from '../../ui/dialogs';
import { FailureView, Spinner } from '../../ui/StatusView';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { HolidayList } from './DoctorProfileSteps/holiday_list';
import { useDepartments } from '../../features/doctorProfile/departments';
import { editorReducer, INITIAL, LAST_STEP, savedPosition } from '../../features/doctorProfile/editorState';
import { StepTwo, usePracticeLocation } from '../../features/doctorProfile/practiceLocation';
import { profileSnapshot, useProfileSave } from '../../features/doctorProfile/profileSave';
import { StepOne } from '../../features/doctorProfile/StepOne';
import { useProfileLoads } from '../../features/doctorProfile/useProfileLoads';
import { StepThree } from '../../features/doctorProfile/weekStep';

/**
 * Encodes in slices of 0x8000 bytes because spreading a whole photo into String.fromCharCode
 * passes one argument per byte and can exceed the engine's argument limit. A file of 70,000 bytes
 * takes three passes: 32,768, 32,768 and 4,464. btoa accepts only character codes 0 to 255, which
 * is what single bytes give; an empty file gives an empty string.
 */
async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function DoctorProfile() {
  const [state, dispatch] = useReducer(editorReducer, INITIAL);
  const save = useSingleFlight();
  // One chooser or one day editor at a time, however fast the taps.
  const opening = useSingleFlight();
  const departments = useDepartments();
  const { doctorId, outcome, profile, week, weekLoading, reloadWeek } = useProfileLoads();
  const { getLocationStart } = usePracticeLocation(state.lookup, dispatch);
  const uploadData = useProfileSave(doctorId, profile?.data ?? null, departments);

  // Runs once the load settles; outcome is null until then. getLocationStart is a dependency, so
  // it must keep its identity between renders: a new function would rerun this and dispatch 'fill'
  // with the loaded data again, over whatever the doctor has edited.
  useEffect(() => {
    if (!outcome) return;
    if (outcome.kind === 'failed') {
      void showError(LOAD_FAILED);
      return;
    }
    const data = outcome.kind === 'ok' ? outcome.value.data : null;
    if (!data) return;
    dispatch({ type: 'fill', data });
    // The device position only stands in when the profile has no saved practice.
    if (!savedPosition(data)) getLocationStart();
  }, [outcome, getLocationStart]);

  // Returns whether it moved a step: on step 0 it dispatches nothing and returns false. The arrow
  // in the header and the registered back handler share it, so both go through the same reducer
  // action.
  const back = () => {
    if (state.step === 0) return false;
    dispatch({ type: 'back' });
    return true;
  };
  useBackHandler(back);

  // A cancelled chooser leaves the state untouched. The base64 text is awaited before the
  // dispatch, so the image and its encoded form enter the state together.
  const getImage = async () => {
    const image = await platform().imagePicker.pickFromGallery(30);
    if (!image) return;
    dispatch({ type: 'picked', image, base64: await base64Of(image.file) });
  };

  const next = () => {
    if (state.step === LAST_STEP) save.run(() => uploadData(state));
    else dispatch({ type: 'next' });
  };

  // Hands the day editor a snapshot built from the current state, so edits not yet saved on the
  // earlier steps travel with it. The push settles when the editor closes, and only an explicit
  // true, meaning the week was saved, triggers a reload. With no new photo, picture is the text
  // 'null', not a null value.
  const openDay = async (day: number) => {
    const saved = await nav.push<boolean>(
      <StepThreeDetailsScreen
        weekday={String(day)}
        profile={profileSnapshot(state, profile?.data ?? null)}
        doctorId={doctorId ?? ''}
        picture={state.picked?.base64 ?? 'null'}
      />,
    );
    if (saved === true) reloadWeek();
  };

  // A newly picked photo wins over the first stored one; with neither, the text is empty.
  const photo = state.picked?.image.url ?? profile?.data?.image?.[0] ?? '';

  // The array order must match the step numbers, since state.step indexes it. Creating these
  // elements mounts nothing by itself; the slice further down decides which ones mount.
  const steps = [
    <StepOne
      key={0}
      state={state}
      dispatch={dispatch}
      photo={photo}
      departmentNames={departments.names}
      onPick={() => opening.run(getImage)}
    />,
    <StepTwo key={1} state={state} dispatch={dispatch} visible={state.step === 1} />,
    <StepThree
      key={2}
      schedule={{ loading: weekLoading, week }}
      onOpen={(d) => opening.run(() => openDay(d))}
    />,
    <Box
      key={3}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        background: LIGHT_GREY_SCREEN_BACKGROUND,
      }}
    >
      <HolidayList />
    </Box>,
  ];

  let content;
  if (outcome === null) content = <Spinner />;
  else if (outcome.kind !== 'ok' || !profile?.data) content = <FailureView />;
  else {
    // Steps already reached stay mounted and are merely hidden, so their local state survives
    // moving forward. On step 2 the slice holds steps 0, 1 and 2, with only the last displayed;
    // going back to step 1 unmounts step 2.
    content = steps.slice(0, state.step + 1).map((view, k) => (
      <Box
        key={k}
        sx={{
          position: 'absolute',
          inset: 0,
          display: k === state.step ? 'flex' : 'none',
          flexDirection: 'column',
        }}
        aria-hidden={k !== state.step}
      >
        {view}
      </Box>
    ));
  }

  // The step counts from 0 and the progress value from 1: on step 2 the bar reports 3 of 4 and
  // segments 0 to 2 are amber.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: WHITE }}>
      <Box sx={{ height: 60, background: SECONDARY, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        {state.step > 0 && (
          <IconButton aria-label="Back" onClick={back} sx={{ color: WHITE, ml: '5px' }}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography component="h1" sx={{ ml: '10px', color: WHITE, fontSize: 24, fontWeight: 700 }}>
          Profile
        </Typography>
      </Box>
      <Box
        sx={{ display: 'flex', flexShrink: 0 }}
        role="progressbar"
        aria-valuenow={state.step + 1}
        aria-valuemin={1}
        aria-valuemax={4}
      >
        {[0, 1, 2, 3].map((i) => (
          <Box
            key={i}
            data-reached={state.step >= i}
            sx={{ flex: 1, height: 6, background: state.step >= i ? AMBER : 'rgba(97, 97, 97, 0.2)' }}
          />
        ))}
      </Box>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {content}
      </Box>
      <Box sx={{ p: 1.5, background: WHITE, flexShrink: 0 }}>
        <BarButton onClick={next}>{state.step === LAST_STEP ? 'Update' : 'Next'}</BarButton>
      </Box>
    </Box>
  );
}
