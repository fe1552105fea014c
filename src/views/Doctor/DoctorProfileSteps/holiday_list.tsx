// The profile editor's fourth step: the doctor's holidays as cards, each opening the editor.
import { AddUpdateHoliday } from '../../../app/screens';
import Add from '@mui/icons-material/Add';
import Edit from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { loadHolidays } from '../../../api/holidays';
import { AMBER, LIGHT_GREY_SCREEN_BACKGROUND, LIGHT_GREY_TEXT, SECONDARY, WHITE } from '../../../app/colors';
import type { HolidayModel } from '../../../modals/holiday_model';
import { openSession } from '../../../features/accounts/session';
import { log } from '../../../platform';
import { nav } from '../../../platform/navigator';
import { asset } from '../../../ui/assets';
import { FailureView } from '../../../ui/StatusView';
import type { LoadState } from '../../../ui/useLoad';
import { LOADING, fromOutcome, loaded } from '../../../ui/useLoad';
import { useLatest } from '../../../ui/useLatest';
import { monthNames } from '../../../features/booking/makeAppointmentDays';

/** A server day "yyyy-MM-dd" as a local date; null when it is not one. */
export function localDay(text: string): Date | null {
  // The pattern is anchored at the start but not at the end, so "2024-04-30 00:00:00" is read by
  // its first ten characters and the rest is ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  // Built from its parts, with the month counted from 0, so the result is midnight local time.
  // Handing a bare "2024-04-30" to Date would read it as UTC and show 29 April west of Greenwich.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls a day past the month's end into the next month: "2024-02-30" becomes 1 March, and
  // since 1 is not 30 the text is turned down.
  return d.getDate() === Number(m[3]) ? d : null;
}

const dateText = (d: Date) => `${d.getDate()} ${monthNames[d.getMonth()] ?? ''} ${d.getFullYear()}`;

/** "30 April 2024 - 2 May 2024", or the one day alone. */
export function holidayDates(start: Date, end: Date): string {
  // Compares exact times, so both dates must sit at the same time of day for one day to print
  // once; localDay gives midnight for both.
  return start.getTime() === end.getTime() ? dateText(start) : `${dateText(start)} - ${dateText(end)}`;
}

/** Calendar days from start to end, both counted, whichever comes first. */
export function holidayDays(start: Date, end: Date): number {
  // Counted on calendar dates: a range over a clock change is not an hour short of its days.
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  // Both values are UTC midnights, so the division leaves no fraction. 30 April to 2 May is 2
  // steps, plus 1 for the first day, giving 3; swapped, -2 becomes 2 and the count is still 3.
  return Math.abs(Math.trunc((day(end) - day(start)) / 86_400_000)) + 1;
}

/**
 * Called as a plain function from the list's map, not rendered as a component, so it must not use
 * hooks and has to set the key on the element it returns. The dates come in already parsed and go
 * back through onEdit unchanged, so the editor gets Date objects and not the server's text.
 */
function holidayCard(
  id: number,
  start: Date,
  end: Date,
  description: string,
  onEdit: (id: number, start: Date, end: Date, description: string) => void,
) {
  return (
    <Box
      key={id}
      component="li"
      sx={{ background: WHITE, borderRadius: 2, p: 1.5, mb: 1.5, listStyle: 'none' }}
      aria-label={holidayDates(start, end)}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ fontSize: 12, fontWeight: 700 }}>{holidayDates(start, end)}</Typography>
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: '#FFA000' }}>
            {holidayDays(start, end)} Days Holiday
          </Typography>
        </Box>
        <IconButton
          aria-label="Edit holiday"
          onClick={() => onEdit(id, start, end, description)}
          sx={{
            width: 40,
            height: 40,
            borderRadius: 1,
            background: AMBER,
            color: WHITE,
            '&:hover': { background: AMBER },
          }}
        >
          <Edit fontSize="small" />
        </IconButton>
      </Box>
      <Divider sx={{ my: 1, borderColor: LIGHT_GREY_TEXT }} />
      <Typography sx={{ fontSize: 12, color: LIGHT_GREY_TEXT }}>{description}</Typography>
    </Box>
  );
}

/**
 * Stands for a reply that had no "data" at all; an empty array takes the list branch and draws no
 * cards.
 */
function NoHolidays() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 2,
      }}
    >
      <Box
        component="img"
        src={asset('assets/homeScreenImages/no_appo_img.svg')}
        alt=""
        sx={{ width: 250 }}
      />
      <Typography sx={{ fontSize: 18, fontWeight: 700 }}>No holidays so far</Typography>
      <Typography sx={{ fontSize: 12, color: LIGHT_GREY_TEXT }}>
        Your holiday list will appear here
      </Typography>
    </Box>
  );
}

/**
 * A load error is held as a loaded value so that its description reaches the screen; the "failed"
 * phase below has no text to pass on.
 */
type Shown = { kind: 'list'; model: HolidayModel } | { kind: 'error'; description: string };

/**
 * Loads once on mount and again after an editor closes with true. Both paths go through
 * loadHolidaysNow, which alone writes the state, and the body is chosen from that state on each
 * render.
 */
export function HolidayList() {
  const latest = useLatest();
  const [state, setState] = useState<LoadState<Shown>>(LOADING);

  // A reload keeps the shown list until its reply arrives.
  const loadHolidaysNow = useCallback(async () => {
    // The ticket is taken before the first await, so loads rank by when they were started and not
    // by when the session or the reply came back.
    const ticket = latest.begin();
    const prefs = await openSession();
    const outcome = await loadHolidays(prefs.userId);
    // If a newer load began in the meantime, this reply is dropped; otherwise a slow first reply
    // could put a removed holiday back on screen.
    if (!latest.isCurrent(ticket)) return;
    // Errors are picked out before fromOutcome so that their description is kept; the other
    // outcomes are mapped there, with a good reply becoming the list.
    setState(
      outcome.kind === 'error'
        ? loaded({ kind: 'error', description: outcome.description })
        : fromOutcome(outcome, { ok: (model) => loaded({ kind: 'list', model }) }),
    );
  }, [latest]);

  useEffect(() => {
    void loadHolidaysNow();
  }, [loadHolidaysNow]);

  // Waits for as long as the editor is open. Any result other than true, such as leaving by back,
  // means nothing was saved or removed and costs no request; alive() guards against this screen
  // having gone away while the editor was on top.
  const openEditor = async (editor: React.ReactNode) => {
    const changed = await nav.push<boolean>(editor);
    if (changed === true && latest.alive()) void loadHolidaysNow();
  };
  const onEdit = (id: number, start: Date, end: Date, description: string) =>
    void openEditor(<AddUpdateHoliday id={id} startDate={start} endDate={end} description={description} />);

  let body: React.ReactNode;
  // LOADING is set only as the initial state and a reload does not return to it, so the spinner
  // does not replace a list already on screen.
  if (state.phase === 'loading' || state.phase === 'stuck') {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress thickness={2} aria-label="Loading" />
      </Box>
    );
  } else if (state.phase === 'failed' || state.phase === 'empty') {
    body = <FailureView />;
  } else if (state.value.kind === 'error') {
    body = <FailureView text={state.value.description} />;
  } else if (state.value.model.data === null) {
    // Tests for null and not for length, and the reply's "success" field plays no part in the
    // choice.
    body = <NoHolidays />;
  } else {
    body = (
      <Box component="ul" aria-label="Holidays" sx={{ m: 0, p: 1.5, pb: '200px' }}>
        {state.value.model.data.map((h, i) => {
          const start = localDay(h.startDate);
          const end = localDay(h.endDate);
          // A row without an id, a description or two readable dates is skipped and its index
          // logged, while the other rows still show. An empty description is not null, so such a
          // row keeps its card.
          if (h.id === null || h.description === null || !start || !end) {
            log('holiday row not shown', i);
            return null;
          }
          return holidayCard(h.id, start, end, h.description, onEdit);
        })}
      </Box>
    );
  }

  // The column itself scrolls. The button's automatic top margin pushes it to the bottom when the
  // list is short, and its sticky position keeps it in view when the list is long. It opens the
  // editor with id 0 and no dates, which stands for a new holiday.
  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        background: LIGHT_GREY_SCREEN_BACKGROUND,
      }}
    >
      {body}
      <Fab
        aria-label="Add holiday"
        onClick={() => void openEditor(<AddUpdateHoliday id={0} />)}
        // 70 above the list's own bottom, which ends above the editor's "Update"
        sx={{
          position: 'sticky',
          flexShrink: 0,
          alignSelf: 'flex-end',
          mt: 'auto',
          mr: 2,
          mb: '70px',
          bottom: 70,
          background: SECONDARY,
          color: WHITE,
          '&:hover': { background: SECONDARY },
        }}
      >
        <Add />
      </Fab>
    </Box>
  );
}
