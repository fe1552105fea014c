// The booking screen's state: the chosen day goes through its phases (checking leave, loading
// slots, then on leave, no slots or ready); the form and the chosen slot sit beside it.
import type { MakeAppointmentClass, Slottime } from '../../modals/MakeAppointmentClass';
import { textOf } from '../../modals/fields';

export type DayPhase =
  | { name: 'checkingLeave' }
  | { name: 'loadingSlots'; onLeave: boolean }
  | { name: 'onLeave' }
  | { name: 'noSlots' }
  | { name: 'ready'; reply: MakeAppointmentClass };

export interface ChosenSlot {
  id: string;
  name: string;
}

export interface BookingState {
  day: number;
  /** The chosen day's wire date: answers for another day are dropped. */
  date: string;
  /** Counts day choices: choosing the same day again checks it again. */
  round: number;
  phase: DayPhase;
  /** The slot group shown and marked. */
  group: number;
  /** The marked slot of the shown group. */
  marked: number | null;
  /** The slot that will be booked; kept when another group is shown. */
  slot: ChosenSlot | null;
  phone: string;
  description: string;
  phoneError: boolean;
  descriptionError: boolean;
  /** The payment method last chosen in the sheet. */
  method: number;
}

export type BookingAction =
  | { type: 'day'; day: number; date: string }
  | { type: 'leave'; date: string; onLeave: boolean }
  | { type: 'slots'; date: string; reply: MakeAppointmentClass | null }
  | { type: 'group'; group: number }
  | { type: 'slot'; index: number; slot: Slottime }
  | { type: 'phone'; text: string }
  | { type: 'description'; text: string }
  | { type: 'fault'; field: 'phone' | 'description' }
  | { type: 'method'; method: number };

export function initialBooking(date: string, method: number): BookingState {
  return {
    day: 0,
    date,
    round: 0,
    phase: { name: 'checkingLeave' },
    group: 0,
    marked: null,
    slot: null,
    phone: '',
    description: '',
    phoneError: false,
    descriptionError: false,
    method,
  };
}

export function bookingReducer(s: BookingState, a: BookingAction): BookingState {
  switch (a.type) {
    case 'day':
      // The slot chosen on another day is forgotten at once.
      return {
        ...s,
        day: a.day,
        date: a.date,
        round: s.round + 1,
        phase: { name: 'checkingLeave' },
        slot: null,
        marked: null,
      };
    case 'leave':
      if (a.date !== s.date || s.phase.name !== 'checkingLeave') return s;
      return { ...s, phase: { name: 'loadingSlots', onLeave: a.onLeave } };
    case 'slots': {
      if (a.date !== s.date || s.phase.name !== 'loadingSlots') return s;
      const fresh = { ...s, group: 0, marked: null, slot: null };
      if (!a.reply || (a.reply.data?.length ?? 0) === 0) return { ...fresh, phase: { name: 'noSlots' } };
      return { ...fresh, phase: s.phase.onLeave ? { name: 'onLeave' } : { name: 'ready', reply: a.reply } };
    }
    case 'group':
      return { ...s, group: a.group, marked: null };
    case 'slot':
      // A taken slot changes nothing (the screen says so).
      if (a.slot.isBook === '1') return s;
      return { ...s, marked: a.index, slot: { id: textOf(a.slot.id), name: a.slot.name } };
    case 'phone':
      return { ...s, phone: a.text, phoneError: false };
    case 'description':
      return { ...s, description: a.text, descriptionError: false };
    case 'fault':
      return a.field === 'phone' ? { ...s, phoneError: true } : { ...s, descriptionError: true };
    case 'method':
      return { ...s, method: a.method };
  }
}
