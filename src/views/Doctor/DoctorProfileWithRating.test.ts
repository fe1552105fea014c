/*
 * Checks how the "doctordetail" reply is read, written back and reduced to a card. The tests start
 * from one full reply and spread small changes over its data, so each failure points at a single
 * field. A value of the wrong type fails the whole read, while a missing one is read as null and
 * only costs the card.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../../modals/fields';
import { DoctorProfileWithRating, doctorCardOf, doctorPictureOf } from './DoctorProfileWithRating';

/**
 * "success" is a number here, while the model keeps it as text, so the round trip below is not an
 * exact copy.
 */
const fixture = {
  success: 1,
  register: 'Doctor detail',
  data: {
    id: 1,
    name: 'City Care Hospital',
    image: ['http://x/doctors/doctor_1.png', 'http://x/doctors/second.png'],
    address: '10 Ring Road',
    department_name: 'Cardiology',
    avgratting: 4,
    is_subscription: 1,
  },
};

describe('DoctorProfileWithRating', () => {
  it('reads every field and writes the same keys back in order', () => {
    const m = DoctorProfileWithRating.fromJson(fixture);
    expect(m.success).toBe('1');
    expect(m.register).toBe('Doctor detail');
    const d = m.data;
    expect([
      d?.id,
      d?.name,
      d?.image,
      d?.address,
      d?.departmentName,
      d?.avgratting,
      d?.isSubscription,
    ]).toEqual([1, 'City Care Hospital', fixture.data.image, '10 Ring Road', 'Cardiology', 4, 1]);
    const json = m.toJson();
    // Everything returns as it came except "success", which was read as text and is written as
    // '1'.
    expect(json).toEqual({ ...fixture, success: '1' });
    // toEqual ignores the order of keys, so the order needs its own check on the key arrays.
    expect(Object.keys(json.data as object)).toEqual(Object.keys(fixture.data));
  });

  it('keeps "is_subscription" as received and leaves "data" out when absent', () => {
    expect(DoctorProfileWithRating.fromJson({ data: { is_subscription: '1' } }).data?.isSubscription).toBe(
      '1',
    );
    // A null "data" is dropped on writing, but a missing "register" is written as null.
    const none = DoctorProfileWithRating.fromJson({ success: '0', data: null });
    expect(none.data).toBeNull();
    expect(none.toJson()).toEqual({ success: '0', register: null });
  });

  // Wrong types are not converted: 4.5 is no integer, 12 no string, and one number spoils the
  // whole picture list.
  it.each([
    ['a decimal rating', { avgratting: 4.5 }],
    ['a number as name', { name: 12 }],
    ['a picture list holding a number', { image: ['a', 3] }],
    ['a picture that is not a list', { image: 'a' }],
  ])('fails the read on %s', (_what, over) => {
    expect(() =>
      DoctorProfileWithRating.fromJson({ ...fixture, data: { ...fixture.data, ...over } }),
    ).toThrow(ModelReadError);
  });

  // Null and undefined both count as missing. The read itself succeeds, and doctorCardOf then
  // turns the record down.
  it.each([
    ['name', { name: null }],
    ['department', { department_name: undefined }],
    ['rating', { avgratting: null }],
  ])('gives no card without a %s', (_what, over) => {
    expect(doctorCardOf(DoctorProfileWithRating.fromJson({ data: { ...fixture.data, ...over } }))).toBeNull();
  });

  // An empty list, like a missing card, has no first picture and gives '' instead of undefined.
  it('takes the first picture, or an empty address', () => {
    const card = doctorCardOf(DoctorProfileWithRating.fromJson(fixture));
    expect(doctorPictureOf(card)).toBe('http://x/doctors/doctor_1.png');
    expect(
      doctorPictureOf(
        doctorCardOf(DoctorProfileWithRating.fromJson({ data: { ...fixture.data, image: [] } })),
      ),
    ).toBe('');
    expect(doctorPictureOf(null)).toBe('');
  });
});
