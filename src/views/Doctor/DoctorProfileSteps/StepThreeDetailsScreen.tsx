// The day editor: the time blocks of one weekday, the slots each yields, and the save of the week.
import AccessTime from '@mui/icons-material/AccessTime';
import Add from '@mui/icons-material/Add';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef } from 'react';
import { fetchDoctorSlots } from '../../../api/doctorSchedule';
import { saveDoctorWeek } from '../../../api/doctorProfile';
import type { ProfileFields } from '../../../api/doctorProfile';
import { fetchSpecialities, specialityIdOf } from '../../../api/speciality';
import { AMBER, LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT, WHITE } from '../../../app/colors';
import type { MyData } from '../../../modals/DoctorProfileSetails';
import type { SpecialityClass } from '../../../modals/SpecialityClass';
import { useBackHandler, useRoute } from '../../../platform/navigator';
import { LOAD_FAILED, showError, showMessage, showProgress } from '../../../ui/dialogs';
import { Page } from '../../../ui/Page';
import { FailureView, Spinner } from '../../../ui/StatusView';
import { pickTime } from '../../../ui/TimePicker';
import { loaded } from '../../../ui/useLoad';
import { useLoad } from '../../../ui/useLoad';
import { BarButton } from '../../../ui/BarButton';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import type { WeekBlock } from '../../../features/doctorProfile/timeBlocks';
import {
  blockFault,
  INTERVALS,
  initialTime,
  intervalMinutes,
  maskTime,
  NO_INTERVAL,
  slotsDistribution,
  timeJson,
  timeText,
} from '../../../features/doctorProfile/timeBlocks';

export const DEPARTMENTS_MISSING = 'Departments could not be loaded, please try again';
export const DEPARTMENT_UNKNOWN = 'Select department';

interface DayBlock extends WeekBlock {
  key: number;
  slots: string[];
  /** The block's message while its error flag is set. */
  error: string | null;
}

type Phase = { phase: 'loading' } | { phase: 'failed' } | { phase: 'ready'; blocks: DayBlock[] };

type Action =
  | { type: 'loaded'; blocks: DayBlock[] }
  | { type: 'failed' }
  | { type: 'add'; dayId: number }
  | { type: 'delete'; key: number }
  | { type: 'time'; key: number; isStart: boolean; text: string }
  | { type: 'interval'; key: number; interval: string }
  | { type: 'fault'; key: number; message: string };

let nextKey = 1;

function change(state: Phase, key: number, edit: (b: DayBlock) => DayBlock): Phase {
  if (state.phase !== 'ready') return state;
  return { phase: 'ready', blocks: state.blocks.map((b) => (b.key === key ? edit(b) : b)) };
}

export function dayReducer(state: Phase, action: Action): Phase {
  switch (action.type) {
    case 'loaded':
      return { phase: 'ready', blocks: action.blocks };
    case 'failed':
      return { phase: 'failed' };
    case 'add':
      if (state.phase !== 'ready') return state;
      return {
        phase: 'ready',
        blocks: [
          ...state.blocks,
          {
            key: nextKey++,
            dayId: action.dayId,
            start: '',
            end: '',
            interval: INTERVALS[0],
            slots: [],
            error: null,
          },
        ],
      };
    case 'delete':
      if (state.phase !== 'ready') return state;
      return { phase: 'ready', blocks: state.blocks.filter((b) => b.key !== action.key) };
    case 'time':
      // A changed time clears the block's message and its interval; its slots stay until one is chosen.
      return change(state, action.key, (b) => ({
        ...b,
        ...(action.isStart ? { start: action.text } : { end: action.text }),
        interval: null,
        error: null,
      }));
    case 'interval':
      return change(state, action.key, (b) => {
        const d = slotsDistribution(b.start, b.end, intervalMinutes(action.interval));
        return d.kind === 'slots'
          ? { ...b, interval: action.interval, slots: d.slots, error: null }
          : { ...b, interval: action.interval, slots: [], error: d.message };
      });
    case 'fault':
      return change(state, action.key, (b) => ({ ...b, error: action.message }));
  }
}

/** The profile fields of a save, from the snapshot the profile editor made. */
export function fieldsOf(profile: MyData, doctorId: string, departmentId: number): ProfileFields {
  return {
    doctorId,
    name: profile.name ?? '',
    password: profile.password,
    email: profile.email ?? '',
    consultationFees: profile.consultation_fees,
    aboutUs: profile.aboutus,
    workingTime: profile.working_time,
    address: profile.address,
    lat: profile.lat,
    lon: profile.lon,
    phone: profile.phoneno,
    services: profile.services,
    healthcare: profile.healthcare,
    departmentId,
    whatsApp: profile.facebook_url,
    twitter: profile.twitter_url,
  };
}

function TimeField({
  label,
  value,
  onPick,
  onType,
}: {
  label: string;
  value: string;
  onPick: () => void;
  onType: (text: string) => void;
}) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: LIGHT_GREY_TEXT }}>{label}</Typography>
      <Box sx={{ position: 'relative' }}>
        <InputBase
          value={value}
          placeholder="--:--"
          inputProps={{ 'aria-label': label, inputMode: 'tel', maxLength: 5 }}
          onChange={(e) => onType(maskTime(value, e.target.value))}
          endAdornment={<AccessTime sx={{ fontSize: 16, color: LIGHT_GREY_TEXT }} />}
          sx={{ borderBottom: `1px solid ${LIGHT_GREY_TEXT}`, fontSize: 14, fontWeight: 600, width: '100%' }}
        />
        {/* A tap anywhere on the field opens the picker; the keyboard still reaches the input. */}
        <ButtonBase
          aria-label={`Pick ${label.toLowerCase()}`}
          tabIndex={-1}
          onClick={onPick}
          sx={{ position: 'absolute', inset: 0 }}
        />
      </Box>
    </Box>
  );
}

function MyCard({
  block,
  onPick,
  onType,
  onInterval,
  onDelete,
}: {
  block: DayBlock;
  onPick: (isStart: boolean) => void;
  onType: (isStart: boolean, text: string) => void;
  onInterval: (interval: string) => void;
  onDelete: () => void;
}) {
  const chosen = block.interval !== null && (INTERVALS as readonly string[]).includes(block.interval);
  return (
    <Box
      role="group"
      aria-label="Time block"
      sx={{
        background: WHITE,
        borderRadius: 2,
        mx: 2,
        my: 1,
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-end' }}>
        <TimeField
          label="Start time"
          value={block.start}
          onPick={() => onPick(true)}
          onType={(t) => onType(true, t)}
        />
        <TimeField
          label="End time"
          value={block.end}
          onPick={() => onPick(false)}
          onType={(t) => onType(false, t)}
        />
        <IconButton aria-label="Delete time block" onClick={onDelete} size="small">
          <DeleteOutline sx={{ color: '#D32F2F' }} />
        </IconButton>
      </Box>
      {block.error !== null && (
        <Typography role="alert" sx={{ color: '#D32F2F', fontSize: 10, fontWeight: 700 }}>
          {block.error}
        </Typography>
      )}
      <Box
        component="select"
        aria-label="Interval"
        value={chosen ? (block.interval ?? '') : ''}
        onChange={(e: React.ChangeEvent<HTMLSelectElement>) => onInterval(e.target.value)}
        sx={{
          border: `1px solid ${LIGHT_GREY_TEXT}`,
          borderRadius: 1,
          p: 1,
          fontSize: 14,
          background: WHITE,
        }}
      >
        <option value="" disabled hidden>
          {NO_INTERVAL}
        </option>
        {INTERVALS.map((i) => (
          <option key={i} value={i}>
            {i}
          </option>
        ))}
      </Box>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '10px' }}
        aria-label="Slots"
        role="list"
      >
        {block.slots.map((slot, k) => (
          <Box
            role="listitem"
            key={k}
            sx={{
              aspectRatio: '2 / 1',
              border: `1px solid ${LIGHT_GREY_TEXT}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 11,
            }}
          >
            {slot}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function StepThreeDetailsScreen({
  weekday,
  profile,
  doctorId,
  picture,
}: {
  /** "0" (Monday) to "6" (Sunday). */
  weekday: string;
  profile: MyData;
  doctorId: string;
  /** Base64 of a newly picked photo, or "null". */
  picture: string;
}) {
  const route = useRoute();
  const [state, dispatch] = useReducer(dayReducer, { phase: 'loading' });
  const saved = useRef(false);
  const departments = useRef<Promise<SpecialityClass | null> | null>(null);
  const { run } = useSingleFlight();

  const week = useLoad(async () => loaded(await fetchDoctorSlots(doctorId)), [doctorId]);
  useLoad(async () => {
    departments.current = fetchSpecialities();
    return loaded(await departments.current);
  }, []);

  useEffect(() => {
    if (week.state.phase !== 'loaded') return;
    const outcome = week.state.value;
    if (outcome.kind === 'failed') {
      dispatch({ type: 'failed' });
      return;
    }
    const blocks = (outcome.week.data ?? []).map((b): DayBlock => ({
      key: nextKey++,
      dayId: b.day_id,
      start: b.start_time,
      end: b.end_time,
      interval: `${b.duration} Min`,
      slots: (b.getslotls ?? []).map((s) => s.slot),
      error: null,
    }));
    dispatch({ type: 'loaded', blocks });
  }, [week.state]);

  // A saved week counts even when its success dialog was dismissed.
  const close = () => route.close(saved.current);
  useBackHandler(() => {
    close();
    return true;
  });

  const selectTime = async (block: DayBlock, isStart: boolean) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const picked = await pickTime(initialTime(isStart, block.start, block.end, new Date()));
    if (picked)
      dispatch({ type: 'time', key: block.key, isStart, text: timeText(picked.hour, picked.minute) });
  };

  const uploadData = async (fields: ProfileFields, text: string) => {
    const progress = showProgress('Processing', 'Please wait while saving changes');
    const outcome = await saveDoctorWeek(fields, picture, text);
    progress.close();
    if (outcome.kind === 'saved') {
      saved.current = true;
      await showMessage('Successful', 'Time Slot Added Successfully', {
        onOk: () => {
          close();
          return Promise.resolve();
        },
      });
      return;
    }
    await showError(outcome.kind === 'refused' ? (outcome.message ?? LOAD_FAILED) : LOAD_FAILED);
  };

  const generateJson = async () => {
    if (state.phase !== 'ready') return;
    const blocks = state.blocks;
    if (blocks.length === 0) {
      await showMessage('Empty', 'No changes have been made');
      return;
    }
    for (const b of blocks) {
      const fault = b.error ?? blockFault(b);
      if (fault !== null) {
        dispatch({ type: 'fault', key: b.key, message: fault });
        await showError(fault);
        return;
      }
    }
    // The doctor's own speciality, never 0: wait for the list, and ask once more if it failed.
    const list = (await departments.current) ?? (await (departments.current = fetchSpecialities()));
    if (!list) {
      await showError(DEPARTMENTS_MISSING);
      return;
    }
    const departmentId = specialityIdOf(list, profile.department_name);
    if (departmentId === null) {
      await showError(DEPARTMENT_UNKNOWN);
      return;
    }
    await uploadData(fieldsOf(profile, doctorId, departmentId), timeJson(blocks));
  };

  const dayId = Number(weekday);
  let body;
  if (state.phase === 'failed') body = <FailureView />;
  else if (state.phase === 'loading') body = <Spinner />;
  else {
    body = (
      <Box sx={{ pb: '150px', pt: 1 }}>
        {state.blocks
          .filter((b) => String(b.dayId) === weekday)
          .map((b) => (
            <MyCard
              key={b.key}
              block={b}
              onPick={(isStart) => void selectTime(b, isStart)}
              onType={(isStart, text) => dispatch({ type: 'time', key: b.key, isStart, text })}
              onInterval={(interval) => dispatch({ type: 'interval', key: b.key, interval })}
              onDelete={() => dispatch({ type: 'delete', key: b.key })}
            />
          ))}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', px: 2 }}>
          <Fab
            size="small"
            aria-label="Add time block"
            onClick={() => dispatch({ type: 'add', dayId })}
            sx={{ background: AMBER, color: WHITE, '&:hover': { background: AMBER } }}
          >
            <Add />
          </Fab>
        </Box>
      </Box>
    );
  }

  return (
    <Page
      title="Profile"
      onBack={close}
      bottom={
        // its own strip under the list, so nothing scrolls under it
        <Box sx={{ flexShrink: 0, p: 2, background: LIGHT_GREY_SCREEN_BACKGROUND }}>
          <BarButton onClick={() => run(generateJson)}>Save</BarButton>
        </Box>
      }
    >
      <Box sx={{ flex: 1, background: LIGHT_GREY_SCREEN_BACKGROUND }}>{body}</Box>
    </Page>
  );
}
