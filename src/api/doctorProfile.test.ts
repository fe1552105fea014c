import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { requestsTo } from '../test/render';
import { server } from '../test/setup';
import { fetchDoctorCard } from './doctorProfile';

describe('fetchDoctorCard', () => {
  it('asks for the doctor by id and reads the seeded record', async () => {
    const outcome = await fetchDoctorCard('1');
    expect(requestsTo('doctordetail').map((r) => [r.method, r.query])).toEqual([
      ['GET', [['doctor_id', '1']]],
    ]);
    if (outcome.kind !== 'ok') throw new Error('not loaded');
    expect(outcome.value.data).toMatchObject({
      id: 1,
      name: 'City Care Hospital',
      departmentName: 'Cardiology',
      address: '10 Ring Road, Ahmedabad',
      isSubscription: 0,
    });
    expect(outcome.value.data?.avgratting).toEqual(expect.any(Number));
  });

  it.each([
    ['another status', () => HttpResponse.json({ success: '1' }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('oops', { status: 200 })],
    ['a reply that does not read', () => HttpResponse.json({ data: { avgratting: 4.5 } })],
    ['no reply', () => HttpResponse.error()],
  ])('fails on %s', async (_what, reply) => {
    server.use(http.get('*/api/doctordetail', reply));
    expect(await fetchDoctorCard('1')).toEqual({ kind: 'failed' });
  });
});
