// The doctor's holidays: the list, saving one (new or changed) and removing one.
import { HolidayModel } from '../modals/holiday_model';
import type { HttpReply } from '../platform/http';
import { decodeReply, flagIs, getQuery, postMultipart, wireDate } from './server';
import type { OtherStatus, Outcome } from './outcome';
import { failed, ok, otherStatus, refused } from './outcome';
import { attempt, fetchModel } from './request';

export const loadHolidays = (doctorId: string | null): Promise<Outcome<HolidayModel>> =>
  fetchModel('getholiday', () => getQuery('getholiday', [['doctor_id', doctorId ?? 'null']]), HolidayModel);

export type HolidayOutcome = Outcome<void, OtherStatus>;

/** A 200 reply with "success" "1" is done; another 200 gives the server's "msg" when it gave one. */
function holidayOutcome(reply: HttpReply | null): HolidayOutcome {
  if (!reply) return failed;
  if (reply.status !== 200) return otherStatus(reply);
  let json;
  try {
    json = decodeReply(reply.body);
  } catch {
    return failed;
  }
  if (flagIs(json.success, '1')) return ok(undefined);
  return typeof json.msg === 'string' && json.msg !== '' ? refused(json.msg) : failed;
}

export interface HolidayForm {
  doctorId: string | null;
  /** 0 for a new holiday. */
  id: number;
  start: Date;
  /** None for a single day. */
  end: Date | null;
  description: string;
}

export async function saveHoliday(h: HolidayForm): Promise<HolidayOutcome> {
  const start = wireDate(h.start);
  const reply = await attempt('saveholiday', () =>
    postMultipart('saveholiday', [
      ['doctor_id', h.doctorId ?? 'null'],
      ['id', String(h.id)],
      ['start_date', start],
      ['end_date', h.end ? wireDate(h.end) : start],
      ['description', h.description],
    ]),
  );
  return holidayOutcome(reply);
}

export async function deleteHoliday(id: number): Promise<HolidayOutcome> {
  const reply = await attempt('deleteholiday', () => getQuery('deleteholiday', [['id', String(id)]]));
  return holidayOutcome(reply);
}
