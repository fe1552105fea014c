/*
 * Checks reply models for the rules callers depend on: text forms, empty values, key order, and a
 * wrong value failing the whole read. The first groups use hand-written replies, with `page`
 * supplying a valid paged one that each test bends in one place. The last group feeds generated
 * values to three readers and accepts either a result or a `ModelReadError`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Call_All_Api } from './Call_All_In_One';
import { DoctorPastAppointmentsClass } from './DoctorPastAppointmentsClass';
import { ModelReadError } from './fields';
import { SpecialityClass } from './SpecialityClass';

/**
 * `over` is spread last, so it replaces whole top-level keys: passing `data` drops the default
 * record and does not merge into it. `phone` and `status` are numbers here to show that they are
 * read as text.
 */
const page = (over: Record<string, unknown> = {}) => ({
  current_page: 1,
  data: [{ date: '2024-05-17', id: 5, slot: '10:00', phone: 98, status: 2, name: 'A', image: 'x' }],
  first_page_url: 'u1',
  from: 1,
  last_page: 2,
  last_page_url: 'u2',
  links: [{ url: null, label: 'Previous', active: false }],
  next_page_url: 'u2',
  path: 'p',
  per_page: 1,
  prev_page_url: null,
  to: 1,
  total: 2,
  ...over,
});

describe('field kinds', () => {
  it('keeps text-form fields as text and "null" when absent', () => {
    expect(SpecialityClass.fromJson({ success: 1 }).success).toBe('1');
    expect(SpecialityClass.fromJson({}).success).toBe('null');
    const m = DoctorPastAppointmentsClass.fromJson({ success: '1', data: page() });
    // `status` 2 becomes '2', but `id` stays the number 5. `toMatchObject` ignores the record's
    // other members.
    expect(m.data?.data?.[0]).toMatchObject({ status: '2', phone: '98', id: 5 });
    expect(m.data?.prevPageUrl).toBe('null');
  });

  it('leaves a list empty (not an empty list) when its key is absent or null', () => {
    expect(SpecialityClass.fromJson({ success: '1' }).data).toBeNull();
    expect(SpecialityClass.fromJson({ data: null }).data).toBeNull();
    // An empty list stays a list, so callers can tell "no entries" from "not sent".
    expect(SpecialityClass.fromJson({ data: [] }).data).toEqual([]);
  });

  it.each([
    ['an id given as text', { success: '1', data: page({ data: [{ id: '5' }] }) }],
    ['a page number given as text', { data: page({ current_page: '1' }) }],
    ['data that is a list', { data: [] }],
    ['a link that is not an object', { data: page({ links: ['x'] }) }],
    ['an active flag given as text', { data: page({ links: [{ active: 'true' }] }) }],
  ])('fails the whole read on %s', (_what, json) => {
    expect(() => DoctorPastAppointmentsClass.fromJson(json)).toThrow(ModelReadError);
  });

  it('reads a missing next page as "null" and writes it back', () => {
    // An explicit undefined in `over` still overrides the default `links`, so the reader sees that
    // key as absent.
    const m = DoctorPastAppointmentsClass.fromJson({ data: page({ next_page_url: null, links: undefined }) });
    expect(m.data?.nextPageUrl).toBe('null');
    const written = m.data?.toJson() ?? {};
    expect(written.next_page_url).toBe('null');
    expect('links' in written).toBe(false);
  });

  it('writes keys back in the reply order', () => {
    const m = SpecialityClass.fromJson({
      data: [{ total_doctors: 3, icon: 'i', name: 'n', id: 1 }],
      success: 1,
    });
    // The order comes from the model's declaration, not from the input, which had `data` first.
    // `register` was not sent but is written all the same.
    expect(Object.keys(m.toJson())).toEqual(['success', 'register', 'data']);
    expect(Object.keys(m.data?.[0]?.toJson() ?? {})).toEqual(['id', 'name', 'icon', 'total_doctors']);
  });
});

describe('home reply', () => {
  it('reads banners, specialities and appointments and drops the doctor password', () => {
    const reply = Call_All_Api.fromJson({
      status: 1,
      msg: 'ok',
      data: {
        banner: [{ id: 1, image: 'b.png' }],
        speciality: [{ id: 2, name: 'Dentist', icon: 'd.png' }],
        appointment: [
          { id: 3, doctor_id: 9, date: '2024-05-17', doctorls: { name: 'Dr', password: 'secret' } },
        ],
      },
    });
    const appointment = reply.data?.appointment?.[0];
    expect(appointment?.doctorId).toBe('9');
    // Only declared fields are read, so the password never reaches the model. Searching the
    // serialised text covers every depth.
    expect(JSON.stringify(reply.toJson())).not.toContain('secret');
  });

  it.each([
    ['a status given as text', { status: '1' }],
    ['a banner id given as text', { data: { banner: [{ id: '1' }] } }],
    ['a doctor that is not an object', { data: { appointment: [{ doctorls: 'x' }] } }],
  ])('fails on %s', (_what, json) => {
    expect(() => Call_All_Api.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('readers given junk', () => {
  // The readers are taken off their classes and called bare, so `fromJson` must work without
  // `this`.
  const readers = [SpecialityClass.fromJson, DoctorPastAppointmentsClass.fromJson, Call_All_Api.fromJson];
  const failOnlyWithOwnError = (values: fc.Arbitrary<unknown>) =>
    fc.assert(
      fc.property(values, fc.integer({ min: 0, max: readers.length - 1 }), (value, which) => {
        try {
          readers[which]?.(value);
        } catch (e) {
          // Returning false makes the property fail, so a TypeError from a careless property
          // access is reported with the input that caused it.
          return e instanceof ModelReadError;
        }
        return true;
      }),
      { numRuns: 400 },
    );

  it('only ever fail with their own error', () => {
    failOnlyWithOwnError(fc.jsonValue());
  });

  it('only ever fail with their own error on replies of almost the right shape', () => {
    // The extra null makes absent-like values frequent among the generated ones.
    const junk = fc.oneof(fc.jsonValue(), fc.constant(null));
    // Plain junk is mostly refused near the top. These shapes carry real key names, so the bad
    // values reach the nested readers and list items.
    const shaped = fc.record({
      success: junk,
      status: junk,
      data: fc.oneof(
        junk,
        fc.record({ data: fc.array(fc.dictionary(fc.constantFrom('id', 'date', 'status', 'name'), junk)) }),
        fc.record({
          banner: fc.array(fc.dictionary(fc.constantFrom('id', 'image'), junk)),
          speciality: junk,
        }),
      ),
    });
    failOnlyWithOwnError(shaped);
  });
});
