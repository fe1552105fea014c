/*
 * Checks how the doctor details, search, nearby, speciality and review replies treat values that
 * arrive in mixed forms. Each test passes a small JSON object through fromJson and looks at the
 * fields or at the JSON written back. The replies differ on purpose in the expectations: a missing
 * next page is empty text in the search model but the text "null" in the nearby and speciality
 * ones, so a change to the shared paging code can show up here.
 */
import { describe, expect, it } from 'vitest';
import { DoctorDetailsClass } from './DoctorDetailsClass';
import { ModelReadError } from './fields';
import { NearbyDoctorsClass } from './NearbyDoctorClass';
import { ReviewsClass } from './ReviewsClass';
import { SearchDoctorClass, searchNextPageOf } from './SearchDoctorClass';
import { SpecialityDoctorsClass } from './SpecialityDoctorClass';

describe('DoctorDetailsClass', () => {
  // The forms are mixed: latitude is a number but longitude is text, and the speciality id and
  // rating are numbers sent as text.
  const reply = {
    success: 1,
    data: { id: 3, name: 'A', password: 'hash', lat: 23.5, lon: '72', department_id: '4', avgratting: '3.5' },
  };

  it('reads past the password and never writes it back', () => {
    const m = DoctorDetailsClass.fromJson(reply);
    // The search is for the value, not the key, so it would also find the password if it were kept
    // under another field name.
    expect(JSON.stringify(m)).not.toContain('hash');
    expect(m.toJson().data).not.toHaveProperty('password');
  });

  it('keeps text forms and reads the rating from its text', () => {
    const d = DoctorDetailsClass.fromJson(reply).data;
    expect([d?.lat, d?.lon, d?.avgratting, DoctorDetailsClass.fromJson(reply).success]).toEqual([
      '23.5',
      '72',
      3.5,
      '1',
    ]);
    // An absent rating reads as 0, not null, so it cannot be told apart from a rating that was
    // sent as 0.
    expect(DoctorDetailsClass.fromJson({ data: { id: 1 } }).data?.avgratting).toBe(0);
  });

  // The speciality id is checked although its value is thrown away: text passes unread, but true
  // goes on to the whole-number reader and fails.
  it.each([
    ['a rating text that is no number', { avgratting: 'good' }],
    ['a speciality id that is neither number nor text', { department_id: true }],
    ['a picture list with a number', { image: [1] }],
  ])('refuses %s', (_case, data) => {
    expect(() => DoctorDetailsClass.fromJson({ data })).toThrow(ModelReadError);
  });
});

describe('the search model', () => {
  it('reads an absent next page and a null link address as the empty text', () => {
    const m = SearchDoctorClass.fromJson({
      status: '1',
      data: {
        links: [
          { url: 'p1', label: 1, active: true },
          { url: null, label: 'Next', active: false },
        ],
      },
    });
    // The last link decides the next page. Its null address reads as empty text, so the result is
    // "" even though the first link holds "p1". The numeric label 1 becomes "1", and the status
    // text "1" becomes the number 1.
    expect([m.status, m.data?.nextPageUrl, searchNextPageOf(m), m.data?.links?.[0]?.label]).toEqual([
      1,
      '',
      '',
      '1',
    ]);
  });

  // A missing status fails too: it first reads as the text "null", which does not match the
  // whole-number pattern.
  it.each([
    ['no status', {}],
    ['a status that is no whole number', { status: 'ok' }],
  ])('refuses %s', (_case, json) => {
    expect(() => SearchDoctorClass.fromJson(json)).toThrow(ModelReadError);
  });

  // The text "7" is not parsed. It becomes 0, so the real speciality id is lost in search results.
  it('reads a speciality id given as text as 0', () => {
    const m = SearchDoctorClass.fromJson({ status: 1, data: { data: [{ id: 1, department_id: '7' }] } });
    expect(m.data?.data?.[0]?.departmentId).toBe(0);
  });
});

describe('the other paged models', () => {
  // The first reply sends a null next page and the second leaves the key out; both give the same
  // text.
  it('read a null next page as "null"', () => {
    expect(NearbyDoctorsClass.fromJson({ status: 1, data: { next_page_url: null } }).data?.nextPageUrl).toBe(
      'null',
    );
    expect(SpecialityDoctorsClass.fromJson({ success: '1', data: {} }).data?.nextPageUrl).toBe('null');
  });

  it('keep a speciality row phone number given as a number as text', () => {
    const m = SpecialityDoctorsClass.fromJson({ data: { data: [{ id: 1, phoneno: 98250 }] } });
    expect(m.data?.data?.[0]?.phoneno).toBe('98250');
  });

  // The 2.5 sent by the server is ignored, since the distance field reads as null whatever comes
  // in. Its key is still written, with null.
  it('write a nearby doctor with an empty distance', () => {
    const m = NearbyDoctorsClass.fromJson({
      status: 1,
      data: { data: [{ id: 1, distance: 2.5, image: ['a'] }] },
    });
    expect(m.data?.data?.[0]?.toJson()).toEqual({
      id: 1,
      name: null,
      address: null,
      image: ['a'],
      distance: null,
      department_name: null,
    });
  });

  it('keep a review rating as its text and leave an absent list out', () => {
    const m = ReviewsClass.fromJson({ success: 1, data: [{ name: 'A', rating: 4 }] });
    expect(m.data?.[0]?.rating).toBe('4');
    expect(ReviewsClass.fromJson({ success: 1 }).toJson()).toEqual({ success: '1', register: null });
  });
});
