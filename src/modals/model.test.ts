/*
 * Checks the reply models from two sides: a small model made here that mixes several field kinds,
 * and four real reply models given a null picture list. Each case hands plain JSON to `fromJson`,
 * which runs the `read` of every field, then looks at the members, at what `toJson` writes back,
 * or at the `ModelReadError` thrown. The models are built once and shared, but each read makes a
 * new instance, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from './fields';
import { DoctorAppointmentDetailsClass } from './DoctorAppointmentDetailsClass';
import { DoctorDetailsClass } from './DoctorDetailsClass';
import { DoctorProfileDetails } from './DoctorProfileSetails';
import { f, model } from './model';
import { NearbyDoctorsClass } from './NearbyDoctorClass';

const Inner = model('Inner', { id: f.int('id') });
/**
 * Member names equal the JSON keys here, so `toJson` output can be compared with the input
 * directly.
 */
const Outer = model('Outer', {
  name: f.str('name'),
  success: f.text('success'),
  note: f.textOrEmpty('note'),
  raw: f.any('raw'),
  inner: f.obj('inner', Inner),
  items: f.list('items', Inner),
  tags: f.textList('tags'),
});

describe('model', () => {
  it('reads every kind and writes the same keys back', () => {
    const json = {
      name: 'A',
      success: 1,
      note: 2,
      raw: { x: 1 },
      inner: { id: 3 },
      items: [{ id: 4 }, { id: 5 }],
      tags: ['a', 'b'],
    };
    const m = Outer.fromJson(json);
    expect(m).toBeInstanceOf(Outer);
    expect(m.name).toBe('A');
    expect(m.success).toBe('1');
    expect(m.note).toBe('2');
    expect(m.raw).toEqual({ x: 1 });
    expect(m.inner?.id).toBe(3);
    expect(m.items?.map((i) => i.id)).toEqual([4, 5]);
    // The text kinds do not restore the source type: `success` 1 is held as '1' and written as
    // '1'.
    expect(m.toJson()).toEqual({ ...json, success: '1', note: '2' });
  });

  it('gives each kind its empty value when a key is absent, and leaves absent nested keys out', () => {
    const m = Outer.fromJson({});
    expect([m.name, m.success, m.note, m.raw, m.inner, m.items, m.tags]).toEqual([
      null,
      'null',
      '',
      null,
      null,
      null,
      null,
    ]);
    // A null typed field is still written as null, while a null nested model or list writes
    // undefined, which drops its key.
    expect(m.toJson()).toEqual({ name: null, success: 'null', note: '', raw: null });
    // The constructor fills members from `empty` and `fromJson` from `read`, so the two must agree
    // for every kind.
    expect(new Outer().toJson()).toEqual(m.toJson());
  });

  it('reads null as it reads an absent key, for every kind', () => {
    const nulls = Outer.fromJson({
      name: null,
      success: null,
      note: null,
      raw: null,
      inner: null,
      items: null,
      tags: null,
    });
    expect(nulls.toJson()).toEqual(Outer.fromJson({}).toJson());
    // The written form leaves these three keys out, so their null is checked on the members.
    expect([nulls.inner, nulls.items, nulls.tags]).toEqual([null, null, null]);
  });

  // Nothing is converted: '3' is no integer and 1.5 fails `Number.isInteger`. Errors inside nested
  // models and list items reach the outer caller.
  it.each([
    ['a number for text', { name: 1 }],
    ['a text for a whole number', { inner: { id: '3' } }],
    ['a fraction for a whole number', { items: [{ id: 1.5 }] }],
    ['a list that is not one', { items: {} }],
    ['a list item that is not an object', { items: [1] }],
    ['a text list with a number', { tags: ['a', 1] }],
  ])('refuses %s', (_, json) => {
    expect(() => Outer.fromJson(json)).toThrow(ModelReadError);
  });

  it('refuses a reply that is not an object', () => {
    expect(() => Outer.fromJson([])).toThrow(ModelReadError);
  });
});

describe('a doctor without pictures', () => {
  // the server sends `null` for a doctor who has none: the rest of the reply still reads
  it.each<[string, () => { name: string | null; pictures: string[] | null }]>([
    [
      'the nearby list',
      () => {
        const row = NearbyDoctorsClass.fromJson({
          status: 1,
          data: { data: [{ id: 1, name: 'City Care', image: null }] },
        }).data?.data?.[0];
        return { name: row?.name ?? null, pictures: row?.image ?? null };
      },
    ],
    [
      "the doctor's details",
      () => {
        const d = DoctorDetailsClass.fromJson({
          success: 1,
          data: { id: 1, name: 'City Care', image: null },
        }).data;
        return { name: d?.name ?? null, pictures: d?.image ?? null };
      },
    ],
    [
      'an appointment',
      () => {
        const d = DoctorAppointmentDetailsClass.fromJson({
          success: 1,
          data: { id: 57, doctor_name: 'City Care', doctor_image: null },
        }).data;
        return { name: d?.doctorName ?? null, pictures: d?.doctorImage ?? null };
      },
    ],
    [
      "the doctor's own profile",
      () => {
        const d = DoctorProfileDetails.fromJson({
          success: 1,
          data: { id: 1, name: 'City Care', image: null },
        }).data;
        return { name: d?.name ?? null, pictures: d?.image ?? null };
      },
    ],
  ])('%s reads', (_, read) => {
    // The `?? null` fallbacks would also give null pictures for a missing row, so the name proves
    // that the row was read.
    expect(read()).toEqual({ name: 'City Care', pictures: null });
  });
});
