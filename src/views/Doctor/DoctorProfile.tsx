// The doctor's "Edit Profile" page: four stacked steps (details and photo, practice location, the
// week, holidays) under a progress bar, with "Next" and, on the last step, "Update".
import { DoctorTabsScreen, StepThreeDetailsScreen } from '../../app/screens';
import AccessTime from '@mui/icons-material/AccessTime';
import AccountCircle from '@mui/icons-material/AccountCircle';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, useState } from 'react';
import { fetchDoctorProfileDetails, saveDoctorProfile } from '../../api/doctorProfile';
import type { ProfileLoad } from '../../api/doctorProfile';
import { fetchDoctorSchedule } from '../../api/doctorSchedule';
import { getSpecialities, specialityIdOf } from '../../api/discovery';
import { valueOf } from '../../api/outcome';
import { AMBER, LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT, SECONDARY, WHITE } from '../../app/colors';
import { MyData } from '../../modals/DoctorProfileSetails';
import type { DoctorProfileDetails } from '../../modals/DoctorProfileSetails';
import type { DoctorScheduleDetails } from '../../modals/DoctorScheduleDetails';
import type { Speciality } from '../../modals/SpecialityClass';
import { log, openStore, platform } from '../../platform';
import type { PickedImage } from '../../platform/imagePicker';
import type { Position } from '../../platform/location';
import { nav, useBackHandler } from '../../platform/navigator';
import { LOAD_FAILED, showError, showMessage, showProgress } from '../../ui/dialogs';
import { MapView } from '../../ui/MapView';
import { FailureView, Spinner } from '../../ui/StatusView';
import { toast } from '../../ui/toast';
import { useLatest } from '../../ui/useLatest';
import { loaded, STUCK, useLoad } from '../../ui/useLoad';
import { BarButton } from '../../ui/BarButton';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { HolidayList } from './DoctorProfileSteps/holiday_list';
import {
  DEPARTMENT_UNKNOWN,
  DEPARTMENTS_MISSING,
  fieldsOf,
} from './DoctorProfileSteps/StepThreeDetailsScreen';
import type { FormFault, ProfileForm } from '../../features/doctorProfile/doctorProfileForm';
import {
  addressOf,
  coordinateText,
  EMPTY_FORM,
  mapPosition,
  stepOneFault,
} from '../../features/doctorProfile/doctorProfileForm';

export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/** Where the map opens when no position is known. */
export const DEFAULT_CAMERA: Position = { lat: 40.7731125115069, lon: -73.96187393112228 };
const MARKER_TITLE = 'Doctor location';
const RED = '#D32F2F';

export interface EditorState {
  step: number;
  form: ProfileForm;
  fault: FormFault | null;
  picked: { image: PickedImage; base64: string } | null;
  /** The selected practice position, where the marker stands. */
  position: Position | null;
  address: string;
  /** The doctor typed the address: a late device fix leaves it alone. */
  addressTyped: boolean;
  addressError: boolean;
  /** The map may be built: a saved position, or the device lookup has ended. */
  located: boolean;
}

export const INITIAL: EditorState = {
  step: 0,
  form: EMPTY_FORM,
  fault: null,
  picked: null,
  position: null,
  address: '',
  addressTyped: false,
  addressError: false,
  located: false,
};

type Action =
  | { type: 'fill'; data: MyData }
  | { type: 'edit'; field: Exclude<FormFault, 'department'>; text: string }
  | { type: 'department'; name: string }
  | { type: 'openDepartment' }
  | { type: 'fault'; fault: FormFault }
  | { type: 'step'; step: number }
  | { type: 'picked'; image: PickedImage; base64: string }
  | { type: 'place'; position: Position }
  | { type: 'address'; text: string; typed: boolean }
  | { type: 'addressError' }
  | { type: 'located' };

/** The saved practice position of a profile, if it has one. */
function savedPosition(data: MyData): Position | null {
  if (data.lat === '' || data.lon === '') return null;
  const lat = Number(data.lat);
  const lon = Number(data.lon);
  return Number.isFinite(lat) && Number.isFinite(lon) ? mapPosition(lat, lon) : null;
}

export function editorReducer(state: EditorState, action: Action): EditorState {
  switch (action.type) {
    case 'fill': {
      const d = action.data;
      const position = savedPosition(d);
      return {
        ...state,
        form: {
          name: d.name ?? '',
          phone: d.phoneno,
          department: d.department_name === '' ? null : d.department_name,
          workingTime: d.working_time,
          consultationFee: d.consultation_fees,
          aboutUs: d.aboutus,
          services: d.services,
          healthcare: d.healthcare,
          whatsApp: d.facebook_url,
        },
        // The location step starts from the saved practice and its address.
        ...(position ? { position, address: d.address, located: true } : {}),
      };
    }
    case 'edit':
      return {
        ...state,
        form: { ...state.form, [action.field]: action.text },
        fault: state.fault === action.field ? null : state.fault,
      };
    case 'department':
      return { ...state, form: { ...state.form, department: action.name } };
    case 'openDepartment':
      return { ...state, fault: state.fault === 'department' ? null : state.fault };
    case 'fault':
      return { ...state, fault: action.fault };
    case 'step':
      return { ...state, step: action.step };
    case 'picked':
      return { ...state, picked: { image: action.image, base64: action.base64 } };
    case 'place':
      return { ...state, position: action.position };
    case 'address':
      return { ...state, address: action.text, addressTyped: action.typed, addressError: false };
    case 'addressError':
      return { ...state, addressError: true };
    case 'located':
      return { ...state, located: true };
  }
}

async function base64Of(file: Blob): Promise<string> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The profile as the editor holds it, for the day editor and its save. */
export function profileSnapshot(state: EditorState, profile: MyData | null): MyData {
  const snapshot = new MyData();
  Object.assign(snapshot, {
    id: 1,
    name: state.form.name,
    email: profile?.email ?? null,
    aboutus: state.form.aboutUs,
    working_time: state.form.workingTime,
    address: state.address,
    lat: state.position ? coordinateText(state.position.lat) : '',
    lon: state.position ? coordinateText(state.position.lon) : '',
    phoneno: state.form.phone,
    services: state.form.services,
    healthcare: state.form.healthcare,
    password: profile?.password ?? '',
    facebook_url: state.form.whatsApp,
    twitter_url: '',
    consultation_fees: state.form.consultationFee,
    department_name: state.form.department ?? '',
    avgratting: profile?.avgratting ?? null,
  });
  return snapshot;
}

const labelColour = 'rgba(97, 97, 97, 0.4)';

function Field({
  label,
  value,
  error,
  onChange,
  phone,
  lines = 1,
  prefix,
}: {
  label: string;
  value: string;
  error: string | null;
  onChange: (text: string) => void;
  phone?: boolean;
  lines?: number;
  prefix?: string;
}) {
  return (
    <TextField
      variant="standard"
      fullWidth
      margin="dense"
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? undefined}
      multiline={lines > 1}
      maxRows={lines}
      slotProps={{
        inputLabel: { sx: { color: labelColour } },
        htmlInput: { inputMode: phone ? 'tel' : undefined, style: { fontSize: 14, fontWeight: 600 } },
        input: prefix ? { startAdornment: <InputAdornment position="start">{prefix}</InputAdornment> } : {},
      }}
    />
  );
}

function Photo({ src }: { src: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const [shown, setShown] = useState<string | null>(null);
  const usable = src !== '' && failed !== src;
  return (
    <Box
      sx={{
        width: 140,
        height: 140,
        borderRadius: '70px',
        border: '1px solid rgba(97, 97, 97, 0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'relative',
      }}
    >
      {(!usable || shown !== src) && (
        <AccountCircle
          aria-label="No photo"
          sx={{ fontSize: 155, color: 'rgba(97, 97, 97, 0.3)', position: 'absolute' }}
        />
      )}
      {usable && (
        <Box
          component="img"
          src={src}
          alt="Doctor photo"
          onLoad={() => setShown(src)}
          onError={() => setFailed(src)}
          sx={{
            width: 130,
            height: 130,
            borderRadius: '65px',
            objectFit: 'cover',
            opacity: shown === src ? 1 : 0,
          }}
        />
      )}
    </Box>
  );
}

const ERRORS: Record<Exclude<FormFault, 'department'>, string> = {
  name: 'Enter Name',
  phone: 'Enter mobile number',
  workingTime: 'Enter working time',
  consultationFee: 'This field is required',
  aboutUs: 'Enter about us',
  services: 'Enter services',
  healthcare: 'This field is required',
  whatsApp: 'This field is required',
};

function StepOne({
  state,
  dispatch,
  photo,
  departmentNames,
  onPick,
}: {
  state: EditorState;
  dispatch: (a: Action) => void;
  photo: string;
  departmentNames: readonly string[];
  onPick: () => void;
}) {
  const { form, fault } = state;
  const field = (
    name: Exclude<FormFault, 'department'>,
    label: string,
    extra: { phone?: boolean; lines?: number; prefix?: string } = {},
  ) => (
    <Field
      label={label}
      value={form[name]}
      error={fault === name ? ERRORS[name] : null}
      onChange={(text) => dispatch({ type: 'edit', field: name, text })}
      {...extra}
    />
  );
  const selected =
    form.department !== null && departmentNames.includes(form.department) ? form.department : '';
  return (
    <Box
      sx={{
        background: LIGHT_GREY_SCREEN_BACKGROUND,
        overflowY: 'auto',
        flex: 1,
        pt: '20px',
        pb: '80px',
        px: 2,
      }}
    >
      <Box sx={{ width: 140, height: 140, mx: 'auto', position: 'relative' }}>
        <Photo src={photo} />
        <IconButton
          aria-label="Change picture"
          onClick={onPick}
          sx={{
            position: 'absolute',
            right: -6,
            bottom: -6,
            background: AMBER,
            color: WHITE,
            width: 35,
            height: 35,
          }}
        >
          <Edit fontSize="small" />
        </IconButton>
      </Box>
      {field('name', 'Name')}
      {field('phone', 'Phone number', { phone: true })}
      <Box
        sx={{
          border: `1px solid ${fault === 'department' ? RED : labelColour}`,
          borderRadius: 1,
          mt: 2,
          mb: 1,
        }}
        data-error={fault === 'department'}
      >
        <Box
          component="select"
          aria-label="Department"
          aria-invalid={fault === 'department'}
          value={selected}
          onMouseDown={() => dispatch({ type: 'openDepartment' })}
          onFocus={() => dispatch({ type: 'openDepartment' })}
          onChange={(e: React.ChangeEvent<HTMLSelectElement>) =>
            dispatch({ type: 'department', name: e.target.value })
          }
          sx={{
            width: '100%',
            border: 'none',
            background: 'transparent',
            p: 1.5,
            fontSize: 14,
            outline: 'none',
          }}
        >
          <option value="" disabled hidden>
            Select department
          </option>
          {departmentNames.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </Box>
      </Box>
      {field('workingTime', 'Working time')}
      {field('consultationFee', 'Consultation fee', { phone: true, prefix: '₹' })}
      {field('aboutUs', 'About us', { lines: 5 })}
      {field('services', 'Services')}
      {field('healthcare', 'Heatlhcare', { lines: 3 })}
      {field('whatsApp', 'WhatsApp Url')}
    </Box>
  );
}

function StepTwo({
  state,
  dispatch,
  visible,
  onTap,
}: {
  state: EditorState;
  dispatch: (a: Action) => void;
  visible: boolean;
  onTap: (lat: number, lon: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, px: 2, pt: 1 }}>
      <Field
        label="Address"
        value={state.address}
        lines={3}
        error={state.addressError ? 'Select address from map' : null}
        onChange={(text) => dispatch({ type: 'address', text, typed: true })}
      />
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', my: 1 }}
        role="region"
        aria-label="Practice map"
      >
        {state.located ? (
          <MapView
            center={state.position ?? DEFAULT_CAMERA}
            zoom={15}
            marker={state.position ? { position: state.position, title: MARKER_TITLE } : null}
            onTap={onTap}
            visible={visible}
            label="Practice map"
          />
        ) : (
          <Spinner label="Finding location" />
        )}
      </Box>
    </Box>
  );
}

/** The week's blocks of one day, whatever order the reply lists them in. */
export function blocksOfDay(schedule: DoctorScheduleDetails | null, dayId: number) {
  return (schedule?.data ?? []).filter((b) => b.day_id === dayId);
}

function StepThree({
  schedule,
  onOpen,
}: {
  schedule: { loading: boolean; week: DoctorScheduleDetails | null };
  onOpen: (day: number) => void;
}) {
  return (
    <Box
      sx={{ overflowY: 'auto', flex: 1, pt: '10px', pb: '100px', background: LIGHT_GREY_SCREEN_BACKGROUND }}
    >
      {schedule.loading ? (
        <Spinner />
      ) : (
        WEEKDAYS.map((name, day) => (
          <ButtonBase
            key={name}
            aria-label={name}
            onClick={() => onOpen(day)}
            sx={{
              display: 'flex',
              width: 'calc(100% - 32px)',
              mx: 2,
              my: '5px',
              p: '10px',
              borderRadius: '15px',
              background: WHITE,
              textAlign: 'left',
              justifyContent: 'space-between',
            }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
                <CalendarMonth sx={{ color: SECONDARY }} />
                <Typography sx={{ fontWeight: 600, color: labelColour }}>{name}</Typography>
              </Box>
              {blocksOfDay(schedule.week, day).map((b, k) => (
                <Box
                  key={k}
                  sx={{ display: 'flex', alignItems: 'center', gap: '5px', pl: '20px' }}
                  data-block
                >
                  <AccessTime sx={{ fontSize: 13, color: AMBER }} />
                  <Typography
                    sx={{ fontSize: 11, fontWeight: 900 }}
                  >{`${b.start_time} - ${b.end_time}`}</Typography>
                </Box>
              ))}
            </Box>
            <ChevronRight sx={{ color: LIGHT_GREY_TEXT }} />
          </ButtonBase>
        ))
      )}
    </Box>
  );
}

export function DoctorProfile() {
  const [state, dispatch] = useReducer(editorReducer, INITIAL);
  const current = useRef(state);
  current.current = state;
  const geocoding = useLatest();
  const save = useSingleFlight();
  // One chooser or one day editor at a time, however fast the taps.
  const opening = useSingleFlight();
  const departmentsPending = useRef<Promise<Speciality[] | null> | null>(null);
  const savedOnce = useRef(false);
  const [scheduleRound, setScheduleRound] = useState(0);
  const lastWeek = useRef<DoctorScheduleDetails | null>(null);

  const departments = useLoad(async () => {
    departmentsPending.current = getSpecialities().then(valueOf);
    return loaded(await departmentsPending.current);
  }, []);
  const session = useLoad(async () => loaded((await openStore()).getString('userId') ?? ''), []);
  const doctorId = session.state.phase === 'loaded' ? session.state.value : null;

  const profileLoad = useLoad<ProfileLoad>(
    async () => (doctorId === null ? STUCK : loaded(await fetchDoctorProfileDetails(doctorId))),
    [doctorId],
  );
  const schedule = useLoad(async () => {
    if (doctorId === null) return STUCK;
    // A failed load keeps the week shown before.
    lastWeek.current = valueOf(await fetchDoctorSchedule(doctorId)) ?? lastWeek.current;
    return loaded(lastWeek.current);
  }, [doctorId, scheduleRound]);

  const outcome = profileLoad.state.phase === 'loaded' ? profileLoad.state.value : null;
  const profile: DoctorProfileDetails | null = outcome?.kind === 'ok' ? outcome.value : null;

  const locateMarker = (position: Position, onlyUntyped: boolean) => {
    dispatch({ type: 'place', position });
    const ticket = geocoding.begin();
    platform()
      .geocoder.reverse(position)
      .then(
        (places) => {
          const place = places[0];
          if (!place || !geocoding.isCurrent(ticket)) return;
          if (onlyUntyped && current.current.addressTyped) return;
          dispatch({ type: 'address', text: addressOf(place), typed: false });
        },
        (e: unknown) => log('reverse geocoding failed', e instanceof Error ? e.message : e),
      );
  };

  // The device position only stands in when the profile has no saved practice.
  const getLocationStart = () => {
    const location = platform().location;
    // The step never asks for the permission itself: without it the lookup just fails.
    void location
      .checkPermission()
      .then((permission) => {
        if (permission !== 'granted') throw new Error('Location permission not granted');
        return location.currentPosition({ highAccuracy: true });
      })
      .then(
        (fix) => {
          if (!geocoding.alive()) return;
          if (current.current.position === null) locateMarker(mapPosition(fix.lat, fix.lon), true);
          dispatch({ type: 'located' });
        },
        (e: unknown) => {
          if (!geocoding.alive()) return;
          toast(e instanceof Error ? e.message : String(e));
          dispatch({ type: 'located' });
        },
      );
  };

  useEffect(() => {
    if (!outcome) return;
    if (outcome.kind === 'failed') {
      void showError(LOAD_FAILED);
      return;
    }
    const data = outcome.kind === 'ok' ? outcome.value.data : null;
    if (!data) return;
    dispatch({ type: 'fill', data });
    if (!savedPosition(data)) getLocationStart();
    else if (data.address === '') locateMarker(savedPosition(data) ?? DEFAULT_CAMERA, true);
    // Runs once per profile reply.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outcome]);

  const back = () => {
    if (current.current.step === 0) return false;
    dispatch({ type: 'step', step: current.current.step - 1 });
    return true;
  };
  useBackHandler(back);

  const getImage = async () => {
    const image = await platform().imagePicker.pickFromGallery(30);
    if (!image) return;
    dispatch({ type: 'picked', image, base64: await base64Of(image.file) });
  };

  const messageDialog = (title: string, text: string) =>
    showMessage(title, text, {
      onOk: () => {
        if (savedOnce.current) void nav.pushAndRemoveUntilFirst(<DoctorTabsScreen />);
        return Promise.resolve();
      },
    });

  const uploadData = async () => {
    const s = current.current;
    const data = profile?.data ?? null;
    // The doctor's real speciality, never 0: wait for the list, and ask once more if it failed.
    const list =
      (await departmentsPending.current) ??
      (await (departmentsPending.current = getSpecialities().then(valueOf)));
    if (!list) return messageDialog('Error!', DEPARTMENTS_MISSING);
    const departmentId = specialityIdOf(list, s.form.department);
    if (departmentId === null) return messageDialog('Error!', DEPARTMENT_UNKNOWN);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const progress = showProgress('Processing', 'Please wait while saving changes');
    // The same profile fields the day editor sends, from the editor's values now.
    const fields = fieldsOf(profileSnapshot(s, data), doctorId ?? '', departmentId);
    const result = await saveDoctorProfile(fields, s.picked?.image.file ?? null);
    progress.close();
    if (result.kind === 'ok') {
      savedOnce.current = true;
      return messageDialog('Successful', 'Profile updated successfully');
    }
    return messageDialog('Error!', result.kind === 'refused' ? (result.message ?? LOAD_FAILED) : LOAD_FAILED);
  };

  const next = () => {
    const s = current.current;
    if (s.step === 0) {
      const fault = stepOneFault(s.form);
      if (fault !== null) dispatch({ type: 'fault', fault });
      else dispatch({ type: 'step', step: 1 });
    } else if (s.step === 1) {
      // A practice needs a place on the map as well as its address text.
      if (s.address === '' || s.position === null) dispatch({ type: 'addressError' });
      else dispatch({ type: 'step', step: 2 });
    } else if (s.step === 2) {
      dispatch({ type: 'step', step: 3 });
    } else {
      save.run(uploadData);
    }
  };

  const openDay = async (day: number) => {
    const saved = await nav.push<boolean>(
      <StepThreeDetailsScreen
        weekday={String(day)}
        profile={profileSnapshot(current.current, profile?.data ?? null)}
        doctorId={doctorId ?? ''}
        picture={current.current.picked?.base64 ?? 'null'}
      />,
    );
    if (saved === true) setScheduleRound((r) => r + 1);
  };

  const names =
    departments.state.phase === 'loaded' ? (departments.state.value ?? []).map((d) => d.name ?? '') : [];
  const photo = state.picked?.image.url ?? profile?.data?.image?.[0] ?? '';
  const week = schedule.state.phase === 'loaded' ? schedule.state.value : null;

  const steps = [
    <StepOne
      key={0}
      state={state}
      dispatch={dispatch}
      photo={photo}
      departmentNames={names}
      onPick={() => opening.run(getImage)}
    />,
    <StepTwo
      key={1}
      state={state}
      dispatch={dispatch}
      visible={state.step === 1}
      onTap={(lat, lon) => locateMarker(mapPosition(lat, lon), false)}
    />,
    <StepThree
      key={2}
      schedule={{ loading: schedule.state.phase !== 'loaded', week }}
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
        <BarButton onClick={next}>{state.step === 3 ? 'Update' : 'Next'}</BarButton>
      </Box>
    </Box>
  );
}
