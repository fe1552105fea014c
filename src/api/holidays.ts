// The doctor's holidays: the list, saving one (new or changed) and removing one.
import { ModelReadError } from '../modals/fields';
import { HolidayModel } from '../modals/holiday_model';
import { log } from '../platform';
import type { HttpReply } from '../platform/http';
import { decodeReply, flagIs, getQuery, postMultipart, wireDate } from './server';
import type { OtherStatus, Outcome } from './outcome';
import { failed, ok, otherStatus, reasonText, refused } from './outcome';
import { attempt } from './request';

/** The list, or what went wrong in words the list shows in its place. */
export type HolidayListOutcome = Outcome<HolidayModel, { kind: 'error'; description: string }>;

const describe = (description: string) => ({ kind: 'error', description }) as const;

export async function loadHolidays(doctorId: string | null): Promise<HolidayListOutcome> {
  let reply: HttpReply;
  try {
    reply = await getQuery('getholiday', [['doctor_id', doctorId ?? 'null']]);
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e);
    log('getholiday failed', text);
    return describe(text !== '' ? text : 'no reply');
  }
  // A refusal's body may be a valid list of nothing: the doctor would read "No holidays so far".
  if (reply.status !== 200) return describe(reasonText(otherStatus(reply)));
  try {
    return ok(HolidayModel.fromJson(decodeReply(reply.body)));
  } catch (e) {
    if (!(e instanceof ModelReadError)) throw e;
    log('getholiday not read', e.message);
    return describe(e.message);
  }
}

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
