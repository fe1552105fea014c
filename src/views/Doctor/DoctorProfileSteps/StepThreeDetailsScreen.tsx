// The day editor: the time blocks of one weekday, the slots each yields, and the save of the week.
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { useEffect, useReducer } from 'react';
import { fetchDoctorSlots } from '../../../api/doctorSchedule';
import { AMBER, LIGHT_GREY_SCREEN_BACKGROUND, WHITE } from '../../../app/colors';
import type { MyData } from '../../../modals/DoctorProfileSetails';
import { useBackHandler, useRoute } from '../../../platform/navigator';
import { BarButton } from '../../../ui/BarButton';
import { Page } from '../../../ui/Page';
import { FailureView, Spinner } from '../../../ui/StatusView';
import { pickTime } from '../../../ui/TimePicker';
import { loaded, useLoad } from '../../../ui/useLoad';
import { useSingleFlight } from '../../../ui/useSingleFlight';
import { MyCard } from '../../../features/doctorProfile/DayBlockCard';
import type { DayBlock } from '../../../features/doctorProfile/dayEditorState';
import { DAY_LOADING, dayReducer } from '../../../features/doctorProfile/dayEditorState';
import { useDaySave } from '../../../features/doctorProfile/daySave';
import { useDepartments } from '../../../features/doctorProfile/departments';
import { initialTime, timeText } from '../../../features/doctorProfile/timeBlocks';

/**
 * The fetched week goes once into the reducer, and from then on every edit is a dispatch that
 * names a block by its key. The reducer holds the blocks of the whole week, while only those of
 * this weekday are drawn.
 */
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
  const [state, dispatch] = useReducer(dayReducer, DAY_LOADING);
  const { run } = useSingleFlight();
  const departments = useDepartments();
  // The blocks carry a numeric dayId and are filtered with ===, so the route's "0" has to become 0
  // or no block would match.
  const dayId = Number(weekday);
  const { generateJson, close } = useDaySave({
    route,
    dayId,
    profile,
    doctorId,
    picture,
    departments,
    dispatch,
  });

  // Keyed on doctorId alone, so edits that change the reducer state do not fetch again and
  // overwrite themselves.
  const week = useLoad(async () => loaded(await fetchDoctorSlots(doctorId)), [doctorId]);
  useEffect(() => {
    if (week.state.phase !== 'loaded') return;
    const outcome = week.state.value;
    // An ok reply whose data is null is dispatched as an empty week, not as a failure. Any other
    // kind of outcome leads to the failure view.
    dispatch(outcome.kind === 'ok' ? { type: 'loaded', week: outcome.value.data ?? [] } : { type: 'failed' });
  }, [week.state]);

  // The back handler and the page's own back button both go through the close of useDaySave, so
  // leaving follows one path.
  useBackHandler(() => {
    close();
    return true;
  });

  const selectTime = async (block: DayBlock, isStart: boolean) => {
    // The focused field gives up focus before the picker opens. The instanceof check also covers a
    // page with no active element.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const picked = await pickTime(initialTime(isStart, block.start, block.end, new Date()));
    // Without a picked time nothing is dispatched and the block keeps its text. The key was
    // captured before the wait, so the result goes to the block that was tapped, wherever it
    // stands in the list by then.
    if (picked)
      dispatch({ type: 'time', key: block.key, isStart, text: timeText(picked.hour, picked.minute) });
  };

  const save = async () => {
    // A tap on Save while the week is loading or has failed does nothing. Otherwise the blocks of
    // all weekdays are passed on, not just the ones on screen.
    if (state.phase === 'ready') await generateJson(state.blocks);
  };

  let body;
  if (state.phase === 'failed') body = <FailureView />;
  else if (state.phase === 'loading') body = <Spinner />;
  else {
    body = (
      <Box sx={{ pb: '150px', pt: 1 }}>
        {state.blocks
          .filter((b) => b.dayId === dayId)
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
        <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 16 }}>
          <BarButton onClick={() => run(save)}>Save</BarButton>
        </Box>
      }
    >
      <Box sx={{ flex: 1, background: LIGHT_GREY_SCREEN_BACKGROUND }}>{body}</Box>
    </Page>
  );
}
