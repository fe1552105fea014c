// The chosen day's leave check, then its slots; answers for a day no longer chosen are dropped.
import { useEffect } from 'react';
import * as booking from '../../api/booking';
import { useLatest } from '../../ui/useLatest';
import type { BookingAction } from './makeAppointmentState';

/** `round` changes with every day choice, so the same day chosen again is checked again. */
export function useDaySlots(
  doctorId: string,
  date: string,
  round: number,
  dispatch: (action: BookingAction) => void,
): void {
  const latest = useLatest();
  useEffect(() => {
    const ticket = latest.begin();
    void (async () => {
      const leave = await booking.checkHoliday(doctorId, date);
      // Without an answer the spinner stays.
      if (!latest.isCurrent(ticket) || leave.kind !== 'ok') return;
      dispatch({ type: 'leave', date, onLeave: leave.value === 'onLeave' });
      const slots = await booking.getSlots(doctorId, date);
      if (!latest.isCurrent(ticket) || slots.kind === 'failed' || slots.kind === 'refused') return;
      dispatch({ type: 'slots', date, reply: slots.kind === 'ok' ? slots.value : null });
    })();
  }, [doctorId, date, round, latest, dispatch]);
}
