// Step 3 of the profile editor: the week as seven day cards, each listing its day's time blocks.
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AMBER, LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT, SECONDARY, WHITE } from '../../app/colors';
import type { DoctorScheduleDetails } from '../../modals/DoctorScheduleDetails';
import { Spinner } from '../../ui/StatusView';
import { LABEL_COLOUR } from './ProfileField';

/**
 * A name's position in this list is the day's number: StepThree hands the index to blocksOfDay,
 * which compares it with day_id, and to onOpen. Monday is 0 and Sunday 6, so moving an entry would
 * put blocks under the wrong name. The names also serve as React keys and must stay distinct.
 */
export const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The week's blocks of one day, whatever order the reply lists them in. */
export function blocksOfDay(schedule: DoctorScheduleDetails | null, dayId: number) {
  // A null schedule, or one without data, gives an empty list. The filter keeps the reply's order
  // and does not sort by time: with day_ids 2, 0, 2 and dayId 2, the first and third blocks come
  // back in that order.
  return (schedule?.data ?? []).filter((b) => b.day_id === dayId);
}

/**
 * A loaded week that is null still draws all seven cards, just without time blocks, so each day
 * can be opened even when nothing could be fetched.
 */
export function StepThree({
  schedule,
  onOpen,
}: {
  /**
   * While loading is true the week is not read, even if one is passed.
   */
  schedule: { loading: boolean; week: DoctorScheduleDetails | null };
  /**
   * Gets the index in WEEKDAYS, so a tap on Wednesday passes 2.
   */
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
                <Typography sx={{ fontWeight: 600, color: LABEL_COLOUR }}>{name}</Typography>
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
