// The doctor's appointments: the two paged lists, one appointment, status changes, the completion
// with its prescription and the update of an appointment's services.
import { DoctorAppointmentDetailsClass } from '../modals/DoctorAppointmentDetailsClass';
import type { DoctorAppointmentData } from '../modals/DoctorPastAppointmentsClass';
import { DoctorPastAppointmentsClass } from '../modals/DoctorPastAppointmentsClass';
import type { Json } from '../modals/fields';
import { ModelReadError } from '../modals/fields';
import type { Readable } from '../modals/model';
import { log } from '../platform';
import type { HttpReply } from '../platform/http';
import {
  decodeReply,
  flagIs,
  getAddress,
  getQuery,
  nextPageAddress,
  postJsonText,
  postMultipart,
  postQuery,
  readReply,
} from './server';
import type { OtherStatus, Outcome } from './outcome';
import { failed, ok, otherStatus, refused } from './outcome';
import { attempt } from './request';

/** A decoded reply read by a model; null when it does not fit. */
function readJson<M>(json: Json, of: Readable<M>): M | null {
  try {
    return of.fromJson(json);
  } catch (e) {
    if (!(e instanceof ModelReadError)) throw e;
    log('reply not read:', e.message);
    return null;
  }
}

export type AppointmentList = 'upcoming' | 'past';

const LIST_ENDPOINT: Record<AppointmentList, string> = {
  upcoming: 'doctoruappointment',
  past: 'doctorpastappointment',
};

export interface AppointmentsPage {
  rows: DoctorAppointmentData[];
  /** The next page's full address; null when there is none. */
  next: string | null;
}

/** A page the server gave ("success" "1"); refused for any other reply that came. */
export type AppointmentsOutcome = Outcome<AppointmentsPage>;

function pageOf(reply: HttpReply, doctorId: string): AppointmentsOutcome {
  if (reply.status !== 200) return refused(null);
  let json: Json;
  try {
    json = decodeReply(reply.body);
  } catch {
    return failed;
  }
  if (!flagIs(json.success, '1')) return refused(null);
  const read = readJson(json, DoctorPastAppointmentsClass);
  if (!read) return failed;
  return ok({
    rows: read.data?.data ?? [],
    next: nextPageAddress(read.data?.nextPageUrl ?? 'null', [['doctor_id', doctorId]]),
  });
}

/** The first page of a list. */
export async function firstAppointmentsPage(
  list: AppointmentList,
  doctorId: string,
): Promise<AppointmentsOutcome> {
  const endpoint = LIST_ENDPOINT[list];
  const reply = await attempt(endpoint, () => getQuery(endpoint, [['doctor_id', doctorId]]));
  return reply ? pageOf(reply, doctorId) : failed;
}

/** A further page by the address the previous page gave. */
export async function nextAppointmentsPage(address: string, doctorId: string): Promise<AppointmentsOutcome> {
  const reply = await attempt('next appointments page', () => getAddress(address));
  return reply ? pageOf(reply, doctorId) : failed;
}

export type DetailsOutcome = Outcome<DoctorAppointmentDetailsClass>;

/** One appointment in the doctor's view. */
export async function fetchAppointmentDetails(id: string): Promise<DetailsOutcome> {
  const reply = await attempt('appointmentdetail', () =>
    getQuery('appointmentdetail', [
      ['id', id],
      ['type', '2'],
    ]),
  );
  if (!reply) return failed;
  if (reply.status !== 200) return refused(null);
  const details = readReply(reply, (json) => DoctorAppointmentDetailsClass.fromJson(json));
  if (!details) return failed;
  return flagIs(details.success, '1') && details.data ? ok(details) : refused(null);
}

/** What a change request ended with; the completion also ends with a non-200 reply's status. */
export type ChangeOutcome = Outcome<void, OtherStatus>;

function decodedOrNull(body: string): Json | null {
  try {
    return decodeReply(body);
  } catch {
    return null;
  }
}

function changeOf(reply: HttpReply | null): ChangeOutcome {
  if (!reply) return failed;
  const json = decodedOrNull(reply.body);
  if (reply.status === 200 && json && flagIs(json.success, '1')) return ok(undefined);
  const message = json && typeof json.register === 'string' && json.register !== '' ? json.register : null;
  return refused(message);
}

/** The codes the doctor sends without a prescription: accept, cancel, absent. */
export type StatusCode = '3' | '5' | '0';

export async function changeAppointmentStatus(appId: string, status: StatusCode): Promise<ChangeOutcome> {
  return changeOf(
    await attempt('appointmentstatuschange', () =>
      postQuery('appointmentstatuschange', [
        ['app_id', appId],
        ['status', status],
      ]),
    ),
  );
}

/** Completes an appointment with its prescription picture; a non-200 reply gives its status. */
export async function completeWithPrescription(
  appId: string,
  prescription: { file: Blob; name: string },
): Promise<ChangeOutcome> {
  const file = new Blob([prescription.file], { type: 'application/octet-stream' });
  const reply = await attempt('appointmentstatuschange', () =>
    postMultipart(
      'appointmentstatuschange',
      [
        ['app_id', appId],
        ['status', '4'],
      ],
      [{ field: 'prescription', file, filename: prescription.name }],
    ),
  );
  return reply && reply.status !== 200 ? otherStatus(reply) : changeOf(reply);
}

export interface ServicesUpdate {
  userId: string;
  doctorId: string;
  appointmentId: string;
  serviceIds: readonly number[];
  /** The sum of the ticked services' prices. */
  amount: number;
}

/** A number written with a decimal point, as the server reads an amount (450.0). */
export const realText = (n: number): string => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The JSON body of the services update, keys in the server's order. */
export function servicesUpdateBody(u: ServicesUpdate): string {
  const head = JSON.stringify({
    user_id: u.userId,
    doctor_id: u.doctorId,
    id: u.appointmentId,
    selected_services: u.serviceIds,
  });
  return `${head.slice(0, -1)},"amount":${realText(u.amount)}}`;
}

export async function updateAppointmentServices(u: ServicesUpdate): Promise<ChangeOutcome> {
  return changeOf(
    await attempt('updateappointment', () => postJsonText('updateappointment', servicesUpdateBody(u))),
  );
}
