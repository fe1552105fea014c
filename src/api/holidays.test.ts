/*
 * Follows the doctor's holidays through listing, saving and removing, checking the recorded
 * requests beside the outcomes. The seeded server answers the ordinary cases, while handlers set
 * with `server.use` supply the replies it would not give.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoDb, HttpResponse, server } from '../test/setup';
import { requestsTo } from '../test/render';
import { deleteHoliday, loadHolidays, saveHoliday } from './holidays';
import { valueOf } from './outcome';

describe('holidays', () => {
  it('lists the doctor\'s holidays by "doctor_id"', async () => {
    const model = valueOf(await loadHolidays('1'));
    expect(model?.data?.map((h) => h.description)).toEqual([
      'Family wedding',
      'Medical conference',
      'Clinic closed for maintenance',
    ]);
    expect(requestsTo('getholiday')).toMatchObject([{ method: 'GET', query: [['doctor_id', '1']] }]);
  });

  it('saves a single day as both start and end, in multipart text fields in order', async () => {
    const outcome = await saveHoliday({
      doctorId: '1',
      id: 0,
      start: new Date(2031, 4, 1, 0, 30),
      end: null,
      description: 'Seminar',
    });
    expect(outcome).toEqual({ kind: 'ok', value: undefined });
    expect(requestsTo('saveholiday')).toMatchObject([
      {
        method: 'POST',
        files: [],
        form: [
          ['doctor_id', '1'],
          ['id', '0'],
          ['start_date', '2031-05-01'],
          ['end_date', '2031-05-01'],
          ['description', 'Seminar'],
        ],
      },
    ]);
    // A new holiday, sent with id 0, is expected at the end of the stored list.
    expect(demoDb.data.doctorMore.holidays.at(-1)).toMatchObject({
      start_date: '2031-05-01',
      end_date: '2031-05-01',
    });
  });

  // A null id is sent as the text "null" and not left out, so the server can answer with a refusal
  // whose `msg` reaches the caller.
  it('sends "null" for a doctor id the session lacks, and reads the refusal\'s message', async () => {
    const outcome = await saveHoliday({
      doctorId: null,
      id: 0,
      start: new Date(2031, 4, 1),
      end: new Date(2031, 4, 3),
      description: 'x',
    });
    expect(outcome).toEqual({ kind: 'refused', message: 'Doctor not found' });
    expect(requestsTo('saveholiday')[0]?.form?.[0]).toEqual(['doctor_id', 'null']);
  });

  it('removes by "id"', async () => {
    expect(await deleteHoliday(1)).toEqual({ kind: 'ok', value: undefined });
    expect(requestsTo('deleteholiday')).toMatchObject([{ method: 'GET', query: [['id', '1']] }]);
    // Removing the same id again is refused, which shows that the first call really deleted the
    // holiday.
    expect(await deleteHoliday(1)).toEqual({ kind: 'refused', message: 'Holiday not found' });
  });

  // The last row separates failed from refused: `holidayOutcome` refuses only when there is a
  // non-empty `msg` to show.
  it.each([
    ['no reply', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 })],
    ['a 200 without "1" or a message', () => HttpResponse.json({ success: 0 })],
  ])('%s is a failure', async (_what, reply) => {
    server.use(http.get(/\/api\/deleteholiday/, reply));
    expect(await deleteHoliday(1)).toEqual({ kind: 'failed' });
  });

  // The status is checked before the body is decoded, so "success" 1 in a 503 does not count as
  // done.
  it('gives the status and reason phrase of another status, whatever its body says', async () => {
    server.use(
      http.get(/\/api\/deleteholiday/, () =>
        HttpResponse.json({ success: 1, msg: 'done' }, { status: 503, statusText: 'Maintenance Window' }),
      ),
    );
    expect(await deleteHoliday(1)).toEqual({ kind: 'status', status: 503, reason: 'Maintenance Window' });
  });
});
