/*
 * Feeds the booking reducer one action at a time and compares the whole state that comes out, so a
 * field changed by accident fails a case just as a wrong phase does. The states are built from one
 * start state, and a table row gives a name, the state before, the action and the state after.
 * Rows with the same state before and after prove that the action is ignored. The last two tests
 * cover a slot left over from before a reload, and that the reducer does not write to its input.
 */
import { describe, expect, it } from 'vitest';
import { MakeAppointmentClass, Slottime } from '../../modals/MakeAppointmentClass';
import type { BookingAction, BookingState } from './makeAppointmentState';
import { bookingReducer, initialBooking } from './makeAppointmentState';

/**
 * The start state is on MON, and TUE stands for any other day. The reducer only compares these
 * strings for equality, so the weekday plays no part.
 */
const MON = '2030-01-07';
const TUE = '2030-01-08';

/**
 * The first group has a free and a taken slot, and the second gives the group action somewhere to
 * go. The ids are numbers here, but a chosen slot holds '11', because the reducer stores the id
 * through `textOf`.
 */
const reply = MakeAppointmentClass.fromJson({
  success: '1',
  data: [
    {
      title: 'Morning',
      slottime: [
        { id: 11, name: '09:00 AM - 09:30 AM', is_book: '0' },
        { id: 12, name: '09:30 AM - 10:00 AM', is_book: '1' },
      ],
    },
    { title: 'Evening', slottime: [{ id: 21, name: '05:00 PM - 05:30 PM', is_book: '0' }] },
  ],
});
/**
 * A reply that arrived but holds no groups. It must end in `noSlots` even for a doctor on leave,
 * since the reducer looks at the groups before the leave.
 */
const emptyReply = MakeAppointmentClass.fromJson({ success: '1', data: [] });
const free = Slottime.fromJson({ id: 11, name: '09:00 AM - 09:30 AM', is_book: '0' });
const taken = Slottime.fromJson({ id: 12, name: '09:30 AM - 10:00 AM', is_book: '1' });

const start = initialBooking(MON, 2);
/**
 * Lays the changes over `start`, so a row names only what differs from day 0, round 0, an empty
 * form and method 2.
 */
const at = (changes: Partial<BookingState>): BookingState => ({ ...start, ...changes });
const loadingSlots = (onLeave: boolean) => at({ phase: { name: 'loadingSlots', onLeave } });
const ready = at({ phase: { name: 'ready', reply } });
const chosen = at({ phase: { name: 'ready', reply }, marked: 0, slot: { id: '11', name: free.name } });

describe('bookingReducer', () => {
  it.each<[string, BookingState, BookingAction, BookingState]>([
    // The day's phases: leave check, then slots, then one of the three looks.
    [
      'leave answer starts the slot load',
      start,
      { type: 'leave', date: MON, onLeave: false },
      loadingSlots(false),
    ],
    [
      'leave answer keeps the leave for later',
      start,
      { type: 'leave', date: MON, onLeave: true },
      loadingSlots(true),
    ],
    ['slots of a working day are shown', loadingSlots(false), { type: 'slots', date: MON, reply }, ready],
    [
      'slots of a day on leave show the leave',
      loadingSlots(true),
      { type: 'slots', date: MON, reply },
      at({ phase: { name: 'onLeave' } }),
    ],
    [
      'no slot reply',
      loadingSlots(false),
      { type: 'slots', date: MON, reply: null },
      at({ phase: { name: 'noSlots' } }),
    ],
    [
      'a reply without groups',
      loadingSlots(true),
      { type: 'slots', date: MON, reply: emptyReply },
      at({ phase: { name: 'noSlots' } }),
    ],
    // Late answers: another day's, or one for a phase already passed.
    ['another day’s leave answer', start, { type: 'leave', date: TUE, onLeave: true }, start],
    ['another day’s slots', loadingSlots(false), { type: 'slots', date: TUE, reply }, loadingSlots(false)],
    ['slots before the leave answer', start, { type: 'slots', date: MON, reply }, start],
    [
      'a second leave answer',
      loadingSlots(false),
      { type: 'leave', date: MON, onLeave: true },
      loadingSlots(false),
    ],
    // A new day forgets the slot and checks again, also the same day.
    [
      'another day',
      chosen,
      { type: 'day', day: 1, date: TUE },
      at({ day: 1, date: TUE, round: 1, phase: { name: 'checkingLeave' } }),
    ],
    [
      'the same day again',
      chosen,
      { type: 'day', day: 0, date: MON },
      at({ round: 1, phase: { name: 'checkingLeave' } }),
    ],
    // Slots and groups.
    ['a free slot is chosen', ready, { type: 'slot', index: 0, slot: free }, chosen],
    ['a taken slot changes nothing', chosen, { type: 'slot', index: 1, slot: taken }, chosen],
    [
      'another group unmarks but keeps the chosen slot',
      chosen,
      { type: 'group', group: 1 },
      { ...chosen, group: 1, marked: null },
    ],
    // The form.
    ['a phone fault', ready, { type: 'fault', field: 'phone' }, { ...ready, phoneError: true }],
    [
      'a description fault',
      ready,
      { type: 'fault', field: 'description' },
      { ...ready, descriptionError: true },
    ],
    [
      'typing clears the phone fault',
      { ...ready, phoneError: true, descriptionError: true },
      { type: 'phone', text: '98765' },
      { ...ready, phone: '98765', descriptionError: true },
    ],
    [
      'typing clears the description fault',
      { ...ready, phoneError: true, descriptionError: true },
      { type: 'description', text: 'Fever' },
      { ...ready, description: 'Fever', phoneError: true },
    ],
    ['the sheet’s method is kept', ready, { type: 'method', method: 7 }, { ...ready, method: 7 }],
  ])('%s', (_name, before, action, after) => {
    expect(bookingReducer(before, action)).toEqual(after);
  });

  it('new slots forget a slot chosen before them', () => {
    // A day choice would already have cleared the slot, so this state is put together by hand to
    // show that the arriving slots clear it as well.
    const reloading = { ...chosen, phase: { name: 'loadingSlots' as const, onLeave: false } };
    expect(bookingReducer(reloading, { type: 'slots', date: MON, reply })).toEqual(ready);
  });

  it('leaves the state it was given unchanged', () => {
    // This has to be a deep copy: a second reference would change along with `chosen`, and the
    // comparison would pass whatever the reducer did.
    const before = structuredClone(chosen);
    // The returned states are dropped on purpose, as only the input matters here.
    bookingReducer(chosen, { type: 'day', day: 3, date: TUE });
    bookingReducer(chosen, { type: 'fault', field: 'phone' });
    expect(chosen).toEqual(before);
  });
});
