/*
 * Checks the holiday, income report and subscription plan replies by reading a full sample,
 * writing it back and comparing the two. Further cases change one value at a time and expect the
 * read to throw. The replies treat "success" differently: the holiday model turns it into text,
 * while the income model insists on a number. Subscription dates become Date objects and so come
 * back in another form.
 */
import { describe, expect, it } from 'vitest';
import { GetSubscriptionPlanClass } from './GetSubscriptionPlanClass';
import { HolidayModel } from './holiday_model';
import { IncomeReportRes } from './incomeReport';

describe('HolidayModel', () => {
  const json = {
    success: 1,
    msg: 'Holiday list',
    data: [
      {
        id: 4,
        doctor_id: 1,
        start_date: '2024-04-30',
        end_date: '2024-05-02',
        description: 'Conference',
        created_at: '2024-04-01 10:00:00',
        updated_at: '2024-04-02 10:00:00',
      },
    ],
  };

  it('reads every field and writes the same keys back', () => {
    const m = HolidayModel.fromJson(json);
    expect([m.success, m.msg]).toEqual(['1', 'Holiday list']);
    const h = m.data?.[0];
    expect([
      h?.id,
      h?.doctorId,
      h?.startDate,
      h?.endDate,
      h?.description,
      h?.createdAt,
      h?.updatedAt,
    ]).toEqual([
      4,
      1,
      '2024-04-30',
      '2024-05-02',
      'Conference',
      '2024-04-01 10:00:00',
      '2024-04-02 10:00:00',
    ]);
    // Everything returns as sent except "success", which was the number 1 and is written as the
    // text "1".
    expect(m.toJson()).toEqual({ ...json, success: '1' });
  });

  it('keeps absent dates as "null", absent "data" as none and an empty list as empty', () => {
    expect(HolidayModel.fromJson({ success: '0' }).data).toBeNull();
    expect(HolidayModel.fromJson({ data: [] }).data).toEqual([]);
    // An empty row is accepted, and its missing start date becomes the text "null". Code that
    // shows or parses the date has to test for that text.
    expect(HolidayModel.fromJson({ data: [{}] }).data?.[0]?.startDate).toBe('null');
  });

  // The other fields of the row are simply absent, which the model allows, so the wrong type alone
  // makes the read throw.
  it.each([
    ['id', { id: '4' }],
    ['doctor_id', { doctor_id: 1.5 }],
    ['description', { description: 3 }],
    ['created_at', { created_at: 1 }],
  ])('a %s of another type fails the read', (_key, row) => {
    expect(() => HolidayModel.fromJson({ data: [row] })).toThrow();
  });

  it('a "msg" that is not text fails the read', () => {
    expect(() => HolidayModel.fromJson({ msg: 1 })).toThrow();
  });
});

describe('IncomeReportRes', () => {
  const json = {
    success: 1,
    register: 'Income report',
    data: { income_record: [{ date: '2024-03-07', amount: 250 }], total_income: 250 },
  };

  it('reads every field and writes the same keys back', () => {
    const m = IncomeReportRes.fromJson(json);
    expect([m.success, m.register, m.data?.totalIncome]).toEqual([1, 'Income report', 250]);
    expect(m.data?.incomeRecord?.map((r) => [r.date, r.amount])).toEqual([['2024-03-07', 250]]);
    expect(m.toJson()).toEqual(json);
    // An absent "register" is written as null, but an absent "data" object is left out. "success"
    // stays the number 0.
    expect(IncomeReportRes.fromJson({ success: 0 }).toJson()).toEqual({ success: 0, register: null });
  });

  // One case for each level: the envelope, the "data" object and a row of its list. A fraction is
  // refused just as text is, so the total must be a whole number.
  it.each([
    { success: '1' },
    { data: { total_income: 1.5 } },
    { data: { income_record: [{ amount: '250' }] } },
  ])('%o fails the read', (bad) => {
    expect(() => IncomeReportRes.fromJson(bad)).toThrow();
  });
});

describe('GetSubscriptionPlanClass', () => {
  // The two dates use the two accepted forms: one with a space and no zone, the other ISO with
  // "Z".
  const plan = {
    id: 6,
    month: 3,
    price: 1299,
    created_at: '2024-01-05 10:00:00',
    updated_at: '2024-01-06T10:00:00.000Z',
  };
  const json = { status: 1, msg: 'Subscription list', data: { data: [plan], currency: '₹' } };

  it('reads every field and writes the dates back as ISO-8601', () => {
    const m = GetSubscriptionPlanClass.fromJson(json);
    expect([m.status, m.msg, m.data?.currency]).toEqual([1, 'Subscription list', '₹']);
    const p = m.data?.data?.[0];
    expect([p?.id, p?.month, p?.price]).toEqual([6, 3, 1299]);
    // The expected value is built from local parts, with months counted from 0, so the test passes
    // in whatever time zone it runs.
    expect(p?.createdAt.getTime()).toBe(new Date(2024, 0, 5, 10).getTime());
    // In a zone two hours ahead of UTC, the 10:00 of "created_at" is written as 08:00 with "Z".
    // "updated_at" returns unchanged because it already has the form that toISOString produces.
    expect(m.toJson()).toEqual({
      ...json,
      data: {
        ...json.data,
        data: [{ ...plan, created_at: new Date(2024, 0, 5, 10).toISOString(), updated_at: plan.updated_at }],
      },
    });
  });

  // The changes are spread over a valid plan. An undefined "created_at" replaces the sample's
  // date, so it counts as missing, and unlike most absent fields a missing date fails the read.
  it.each([
    ['a text price', { price: '1299' }],
    ['a decimal month', { month: 1.5 }],
    ['a text id', { id: '6' }],
    ['a missing date', { created_at: undefined }],
    ['a date that is not one', { updated_at: 'soon' }],
  ])('%s fails the read', (_what, change) => {
    expect(() =>
      GetSubscriptionPlanClass.fromJson({ ...json, data: { data: [{ ...plan, ...change }] } }),
    ).toThrow();
  });

  // The plan reply wants its status as a number; the search reply, by contrast, accepts the text
  // "1".
  it('a status of another type fails the read', () => {
    expect(() => GetSubscriptionPlanClass.fromJson({ ...json, status: '1' })).toThrow();
  });
});
