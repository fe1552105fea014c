/*
 * Checks the profile reply and the two models of the weekly schedule reply. Full samples are read,
 * compared field by field and written back, then smaller ones show what happens to missing or
 * wrongly typed values. Both schedule models come from one factory and differ only in how they
 * read the ids that link slots, blocks, doctors and days, so they share the round-trip test and
 * part ways in the tests on text ids.
 */
import { describe, expect, it } from 'vitest';
import { DoctorProfileDetails, MyData } from './DoctorProfileSetails';
import { DoctorScheduleDetails } from './DoctorScheduleDetails';
import { DoctorSlotsDetails } from './DoctorSlotDetails';

/**
 * Latitude, phone and fees are sent as numbers and longitude as text, so the sample covers both
 * forms the text fields accept.
 */
const profileJson = {
  success: 1,
  register: 'Doctor detail',
  data: {
    id: 1,
    name: 'City Care Hospital',
    email: 'doctor@demo.test',
    aboutus: 'About',
    working_time: 'Mon - Sat',
    address: '10 Ring Road',
    lat: 23.0225,
    lon: '72.5714',
    phoneno: 9825010037,
    services: 'ECG',
    healthcare: 'Care',
    image: ['https://pics.test/d1.png'],
    password: 'doctor123',
    facebook_url: 'https://wa.me/1',
    twitter_url: '',
    created_at: '2026-01-01 10:00:00',
    updated_at: '2026-01-02 10:00:00',
    is_approve: 1,
    consultation_fees: 500,
    department_name: 'Dentist',
    avgratting: 4,
  },
};

/**
 * "success" and the times are already text here. The models write them as text, so the sample can
 * be compared unchanged after a round trip.
 */
const scheduleJson = {
  success: '1',
  register: 'Doctor schedule',
  data: [
    {
      id: 7,
      doctor_id: 1,
      day_id: 2,
      start_time: '09:00',
      end_time: '10:00',
      duration: '30',
      created_at: '2026-01-01 10:00:00',
      updated_at: '2026-01-01 10:00:00',
      getslotls: [
        { id: 70, schedule_id: 7, slot: '09:00 AM', created_at: 'a', updated_at: 'b' },
        { id: 71, schedule_id: 7, slot: '09:30 AM', created_at: 'a', updated_at: 'b' },
      ],
    },
  ],
};

describe('DoctorProfileDetails', () => {
  it('reads every field, numbers as text where the profile takes text, and writes them back', () => {
    const m = DoctorProfileDetails.fromJson(profileJson);
    expect(m.success).toBe(1);
    expect(m.register).toBe('Doctor detail');
    const d = m.data;
    // The spread copies the instance's fields into a plain object. It can be compared with the
    // JSON directly because this model names its fields exactly like the server's keys.
    expect(d && { ...d }).toEqual({
      ...profileJson.data,
      lat: '23.0225',
      phoneno: '9825010037',
      consultation_fees: '500',
    });
    // The three converted numbers are written back as text. "success" is kept as it came, so it is
    // still the number 1.
    expect(m.toJson()).toEqual({
      ...profileJson,
      data: { ...profileJson.data, lat: '23.0225', phoneno: '9825010037', consultation_fees: '500' },
    });
  });

  it('gives every text field the reply lacks as the empty text, never "null"', () => {
    const d = MyData.fromJson({ id: 1 });
    const texts = [
      d.aboutus,
      d.working_time,
      d.address,
      d.lat,
      d.lon,
      d.phoneno,
      d.services,
      d.healthcare,
      d.password,
      d.facebook_url,
      d.twitter_url,
      d.consultation_fees,
      d.department_name,
    ];
    expect(texts.every((t) => t === '')).toBe(true);
    // Name, email, pictures and rating do not follow the empty-text rule: when absent they are
    // null. The rating also differs from the doctor details reply, where an absent one reads as 0.
    expect([d.name, d.email, d.image, d.avgratting]).toEqual([null, null, null, null]);
    expect(DoctorProfileDetails.fromJson({ success: '1' }).data).toBeNull();
  });

  // "aboutus" has to be text already, unlike the phone or the fees, which turn a number into text.
  it.each([
    ['an id given as text', { id: '1' }],
    ['a number for a text field', { aboutus: 5 }],
    ['a picture list with a number', { image: [1] }],
  ])('refuses %s', (_, data) => {
    expect(() => DoctorProfileDetails.fromJson({ data })).toThrow();
  });
});

describe('the weekly schedule reply', () => {
  it.each([
    ['DoctorScheduleDetails', DoctorScheduleDetails],
    ['DoctorSlotsDetails', DoctorSlotsDetails],
  ] as const)('%s reads every field of blocks and slots and writes the same back', (_, Model) => {
    const m = Model.fromJson(scheduleJson);
    expect(m.success).toBe('1');
    expect(m.register).toBe('Doctor schedule');
    const block = m.data?.[0];
    // The slots are set to null on both sides so that this line compares only the block's own
    // fields. The next line compares the slots, each copied into a plain object.
    expect(block && { ...block, getslotls: null }).toEqual({ ...scheduleJson.data[0], getslotls: null });
    expect(block?.getslotls?.map((s) => ({ ...s }))).toEqual(scheduleJson.data[0]?.getslotls);
    expect(m.toJson()).toEqual(scheduleJson);
  });

  // The same reply gives different results: the day editor's model parses "3" and "1" into
  // numbers, while the cards' model takes only real numbers and rejects the whole week.
  it('a day sent as the text "3" is read as 3 by the day editor and refused by the cards', () => {
    const json = { success: 1, data: [{ ...scheduleJson.data[0], day_id: '3', doctor_id: '1' }] };
    expect(DoctorSlotsDetails.fromJson(json).data?.[0]?.day_id).toBe(3);
    expect(() => DoctorScheduleDetails.fromJson(json)).toThrow();
  });

  // In the day editor's model the linking ids are required. The last case leaves "schedule_id" out
  // of a single slot, and that is enough to fail the whole reply.
  it.each([
    ['no day', { day_id: null }],
    ['a day that is not a number', { day_id: 'Mon' }],
    ['a slot without its block id', { getslotls: [{ id: 1, slot: 'x' }] }],
  ])('the day editor refuses a block with %s', (_, change) => {
    expect(() => DoctorSlotsDetails.fromJson({ data: [{ ...scheduleJson.data[0], ...change }] })).toThrow();
  });

  it('keeps absent lists null, empty ones empty, and absent times as "null"', () => {
    expect(DoctorSlotsDetails.fromJson({ success: '1' }).data).toBeNull();
    expect(DoctorScheduleDetails.fromJson({ success: '1', data: [] }).data).toEqual([]);
    // The block has no "doctor_id". The cards' model accepts that, but the day editor's model
    // would throw, so this part can only be checked with the cards' model.
    const block = DoctorScheduleDetails.fromJson({ data: [{ id: 1, day_id: 0 }] }).data?.[0];
    // Missing times and missing slots look different: the time is the text "null", the list is a
    // real null.
    expect([block?.start_time, block?.getslotls]).toEqual(['null', null]);
    expect(DoctorScheduleDetails.fromJson({ success: 1 }).toJson()).toEqual({ success: '1', register: null });
  });
});
