// The booking screen's choices: the strip of days, the slot area by the chosen day's phase, the
// slot groups and slots, and the phone and description fields.
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarToday from '@mui/icons-material/CalendarToday';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { DOCTOR_ON_LEAVE_DESC } from '../../en';
import type { Slottime } from '../../modals/MakeAppointmentClass';
import type { DayCard } from './makeAppointmentDays';
import type { BookingAction, BookingState, DayPhase } from './makeAppointmentState';

type Dispatch = (action: BookingAction) => void;

/**
 * A card's place in `days` is the `day` number it sends and the one compared with `chosen`, so the
 * list must keep its order while the screen is open. Tapping the marked card still dispatches: the
 * reducer then raises `round`, which makes the day's check run again.
 */
export function DayStrip({
  days,
  chosen,
  dispatch,
}: {
  days: readonly DayCard[];
  chosen: number;
  dispatch: Dispatch;
}) {
  return (
    <div
      role="listbox"
      aria-label="Days"
      style={{ display: 'flex', overflowX: 'auto', gap: 8, padding: '0 12px 8px' }}
    >
      {days.map((d, n) => {
        const marked = n === chosen;
        return (
          <button
            type="button"
            key={d.date}
            className="press choice choice-day"
            role="option"
            aria-selected={marked}
            data-date={d.date}
            onClick={() => dispatch({ type: 'day', day: n, date: d.date })}
          >
            <span className="choice-day-weekday">{d.weekday}</span>
            <span className="choice-day-number">{d.day}</span>
            <hr className="choice-day-rule" />
            <span className="choice-day-month">{d.month}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The chosen day's groups and the shown group's slots; a tap on a slot goes to `onSlot`. */
export function SlotChoices({
  state,
  dispatch,
  onSlot,
}: {
  state: BookingState;
  dispatch: Dispatch;
  /**
   * Taken slots arrive here too, because their buttons are not disabled. That lets the caller tell
   * the user why nothing happens; the reducer ignores a taken slot in any case.
   */
  onSlot: (index: number, slot: Slottime) => void;
}) {
  // Only the ready phase carries a reply, so in the other phases both lists are drawn empty.
  const groups = state.phase.name === 'ready' ? (state.phase.reply.data ?? []) : [];
  // `group` is an index into the current reply. The reducer puts it back to 0 whenever new slots
  // arrive, so an index from a longer list is not carried over; an index without a group gives no
  // slots.
  const shownSlots = groups[state.group]?.slottime ?? [];
  return (
    <>
      <div
        role="listbox"
        aria-label="Slot groups"
        style={{ display: 'flex', overflowX: 'auto', gap: 8, padding: '8px 12px' }}
      >
        {groups.map((g, i) => (
          <button
            type="button"
            key={i}
            className="press choice choice-group"
            role="option"
            aria-selected={i === state.group}
            onClick={() => dispatch({ type: 'group', group: i })}
          >
            <CalendarToday fontSize="small" />
            {g.title ?? ''}
          </button>
        ))}
      </div>
      <div
        role="listbox"
        aria-label="Slots"
        // minmax(0, …): a long slot name is cut with an ellipsis instead of widening its column.
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
          gap: 8,
          padding: '8px 12px',
        }}
      >
        {shownSlots.map((slot, i) => {
          // Taken and free are separate tests: a value other than '1' or '0' sets neither
          // attribute to true, yet the slot can still be chosen.
          const taken = slot.isBook === '1';
          // `marked` is a position within the shown group, which is why the reducer clears it on a
          // change of group. Otherwise, choosing the second slot in one group would mark the
          // second slot of the next.
          return (
            <button
              type="button"
              key={i}
              className="press choice choice-slot"
              role="option"
              aria-selected={state.marked === i && !taken}
              data-taken={taken}
              data-free={slot.isBook === '0'}
              onClick={() => onSlot(i, slot)}
            >
              <AccessTime fontSize="small" />
              <span className="choice-slot-name">{slot.name}</span>
            </button>
          );
        })}
      </div>
    </>
  );
}

/**
 * Checks nothing itself. The error flags are set by a 'fault' action, and the reducer clears a
 * field's flag on the next change to its text, so the message goes as soon as the user edits that
 * field.
 */
export function BookingFields({ state, dispatch }: { state: BookingState; dispatch: Dispatch }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '8px 12px' }}>
      <TextField
        label="Phone number"
        type="tel"
        inputMode="tel"
        value={state.phone}
        error={state.phoneError}
        helperText={state.phoneError ? 'Enter valid mobile number' : undefined}
        onChange={(e) => dispatch({ type: 'phone', text: e.target.value })}
      />
      <TextField
        label="Description"
        value={state.description}
        error={state.descriptionError}
        helperText={state.descriptionError ? 'This field is required' : undefined}
        onChange={(e) => dispatch({ type: 'description', text: e.target.value })}
      />
    </div>
  );
}

/**
 * Picks what stands in the slot area from the phase alone; `children` are drawn only when it is
 * ready.
 */
export function SlotArea({
  phase,
  selectedDate,
  children,
}: {
  phase: DayPhase;
  /**
   * Used only in the text for a doctor on leave.
   */
  selectedDate: string;
  children: ReactNode;
}) {
  const centred = { display: 'flex', justifyContent: 'center', padding: 24 } as const;
  // There is no default, so a phase added to `DayPhase` needs its own case here.
  switch (phase.name) {
    // Both waiting phases share one spinner, so nothing on screen changes when the leave answer
    // arrives, even if it says the doctor is away. The leave shows only once the slots have
    // answered.
    case 'checkingLeave':
    case 'loadingSlots':
      return (
        <div style={centred}>
          <CircularProgress aria-label="Loading slots" />
        </div>
      );
    // Also reached on a day of leave when the reply is null or has no groups, because the reducer
    // tests for that first.
    case 'noSlots':
      return (
        <div style={centred}>
          <Typography variant="body1">No slot available</Typography>
        </div>
      );
    case 'onLeave':
      return (
        <div style={{ ...centred, flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600 }}>Doctor on leave</Typography>
          <Typography variant="body2">{DOCTOR_ON_LEAVE_DESC(selectedDate)}</Typography>
        </div>
      );
    case 'ready':
      return <>{children}</>;
  }
}
