/*
 * Checks the load of the doctor card and the start of the form that the profile saves send. The
 * card is read from the seeded record of doctor 1, then from replies put in its place to show what
 * makes the load fail. The three saves share one set of fields, since they build their forms from
 * the same opening part and differ in what follows.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { requestsTo } from '../test/render';
import { server } from '../test/setup';
import type { ProfileFields } from './doctorProfile';
import { fetchDoctorCard, saveDoctorProfile, saveDoctorWeek } from './doctorProfile';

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

  // The first row says success 1 under a 500 and still fails, so the flag cannot outweigh the
  // status.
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

describe('the profile saves', () => {
  const fields: ProfileFields = {
    doctorId: '1',
    name: 'N',
    email: 'e@x.test',
    consultationFees: '300',
    aboutUs: 'A',
    workingTime: 'W',
    address: 'Ad',
    lat: '23.0',
    lon: '72.0',
    phone: '9825010037',
    services: 'S',
    healthcare: 'H',
    departmentId: 1,
    whatsApp: 'U',
    twitter: '',
  };

  // A null photo gives a plain form and a Blob the multipart one, which puts the about text before
  // the fee; the first four fields come out alike in all three saves.
  it.each([
    ['the form', () => saveDoctorProfile(fields, null)],
    ['the multipart form', () => saveDoctorProfile(fields, new Blob([new Uint8Array([1])]))],
    ['the week', () => saveDoctorWeek(fields, 'null', '{"timing":{}}')],
  ])('%s sends the password third and empty', async (_, save) => {
    await save();
    expect(requestsTo('doctoreditprofile')[0]?.form?.slice(0, 4)).toEqual([
      ['doctor_id', '1'],
      ['name', 'N'],
      ['password', ''],
      ['email', 'e@x.test'],
    ]);
  });
});
