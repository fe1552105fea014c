// Booking: leave days, a day's slots, the booking itself, the patient's appointment lists and one
// appointment's details.
import { DoctorAppointmentDetailsClass } from '../modals/DoctorAppointmentDetailsClass';
import type { Data as AppointmentDetails } from '../modals/DoctorAppointmentDetailsClass';
import { MakeAppointmentClass } from '../modals/MakeAppointmentClass';
import type { AppointmentData } from '../modals/UserAppointmentsClass';
import { UserAppointmentsClass } from '../modals/UserAppointmentsClass';
import { ModelReadError, textOf } from '../modals/fields';
import type { Json } from '../modals/fields';
import { log } from '../platform';
import type { HttpReply } from '../platform/http';
import { decodeReply, flagIs, getAddress, getQuery, nextPageAddress, postForm, readReply } from './server';
import type { OtherStatus, Outcome } from './outcome';
import { failed, ok, otherStatus, refused } from './outcome';
import { attempt } from './request';

/** Another status: no answer, and no slots asked for; failed: no reply, or a reply that is not JSON. */
export type Leave = Outcome<'onLeave' | 'working', OtherStatus>;

/** Whether the doctor is on leave that day ("success" 0). */
export async function checkHoliday(doctorId: string, date: string): Promise<Leave> {
  const reply = await attempt('checkholiday', () =>
    getQuery('checkholiday', [
      ['doctor_id', doctorId],
      ['date', date],
    ]),
  );
  if (!reply) return failed;
  if (reply.status !== 200) return otherStatus(reply);
  try {
    return ok(flagIs(decodeReply(reply.body).success, '0') ? 'onLeave' : 'working');
  } catch {
    return failed;
  }
}

/**
 * A reply with groups of slots; one without "success" 1 or without groups is `none`; no reply,
 * another status or a 200 that doesn't read fails (nothing changes: the spinner stays).
 */
export type Slots = Outcome<MakeAppointmentClass, { kind: 'none'; reply: MakeAppointmentClass }>;

export async function getSlots(doctorId: string, date: string): Promise<Slots> {
  const reply = await attempt('getslot', () =>
    getQuery('getslot', [
      ['doctor_id', doctorId],
      ['date', date],
    ]),
  );
  if (!reply || reply.status !== 200) return failed;
  const model = readReply(reply, MakeAppointmentClass.fromJson);
  if (!model) return failed;
  if (flagIs(model.success, '1') && (model.data?.length ?? 0) > 0) return ok(model);
  return { kind: 'none', reply: model };
}

export interface Booking {
  userId: string;
  doctorId: string;
  selectedDate: string;
  slotId: string;
  slotName: string;
  fee: string;
  paymentType: 'COD' | 'online';
  phone: string;
  description: string;
  selectedServices: unknown[];
}

/** The booking form, field by field in the order the server reads them. */
export function bookingFields(b: Booking): [string, string][] {
  return [
    ['user_id', b.userId],
    ['doctor_id', b.doctorId],
    ['date', b.selectedDate],
    ['slot_id', b.slotId],
    ['slot_name', b.slotName],
    ['consultation_fees', b.fee],
    ['payment_method_nonce', ''],
    ['stripeToken', ''],
    ['payment_type', b.paymentType],
    ['phone', b.phone],
    ['user_description', b.description],
    ['selected_services', JSON.stringify(b.selectedServices)],
  ];
}

/**
 * The new appointment's id (null: the server said yes but sent no id); "success" 3: the session is
 * over on the server; failed: no reply, another status or not JSON, and nothing is said.
 */
export type Booked = Outcome<string | null, { kind: 'sessionEnded'; message: string }>;

export async function bookAppointment(b: Booking): Promise<Booked> {
  const reply = await attempt('bookappointment', () => postForm('bookappointment', bookingFields(b)));
  if (!reply || reply.status !== 200) return failed;
  let json: Json;
  try {
    json = decodeReply(reply.body);
  } catch (e) {
    log('bookappointment reply not read', e instanceof Error ? e.message : e);
    return failed;
  }
  if (flagIs(json.success, '1')) {
    const id = textOf(json.data);
    return ok(id === 'null' || id.trim() === '' ? null : id);
  }
  if (flagIs(json.success, '3')) return { kind: 'sessionEnded', message: textOf(json.register) };
  return refused(textOf(json.register));
}

export type AppointmentList = 'usersuappointment' | 'userspastappointment';

export interface AppointmentPage {
  rows: AppointmentData[];
  /** The kept "next_page_url" ("null": none) and the full address to fetch it. */
  kept: string;
  next: string | null;
}

function acceptedPage(reply: HttpReply | null, userId: string): Outcome<AppointmentPage> {
  if (!reply || reply.status !== 200) return failed;
  try {
    const json = decodeReply(reply.body);
    if (!flagIs(json.success, '1')) return failed;
    const read = UserAppointmentsClass.fromJson(json);
    const kept = read.data?.nextPageUrl ?? 'null';
    return ok({ rows: read.data?.data ?? [], kept, next: nextPageAddress(kept, [['user_id', userId]]) });
  } catch (e) {
    if (!(e instanceof ModelReadError)) throw e;
    log('appointment list not read', e.message);
    return failed;
  }
}

/** The first page of a patient's upcoming or past appointments. */
export async function appointmentList(
  list: AppointmentList,
  userId: string,
): Promise<Outcome<AppointmentPage>> {
  return acceptedPage(await attempt(list, () => getQuery(list, [['user_id', userId]])), userId);
}

export async function appointmentListPage(
  address: string,
  userId: string,
): Promise<Outcome<AppointmentPage>> {
  return acceptedPage(await attempt('appointment list next page', () => getAddress(address)), userId);
}

/** `unreadable`: a 200 reply with "1" that doesn't read, whose reader's words are shown. */
export type Details = Outcome<AppointmentDetails, { kind: 'unreadable'; text: string }>;

/** One appointment as the patient sees it ("type" 1). */
export async function appointmentDetail(id: string): Promise<Details> {
  const reply = await attempt('appointmentdetail', () =>
    getQuery('appointmentdetail', [
      ['id', id],
      ['type', '1'],
    ]),
  );
  if (!reply) return failed;
  try {
    const json = decodeReply(reply.body);
    // Nothing to show for a refused reply: the error view stands for it.
    if (reply.status !== 200 || !flagIs(json.success, '1')) return failed;
    const model = DoctorAppointmentDetailsClass.fromJson(json);
    return model.data ? ok(model.data) : failed;
  } catch (e) {
    if (!(e instanceof ModelReadError)) throw e;
    return reply.status === 200 ? { kind: 'unreadable', text: e.message } : failed;
  }
}
