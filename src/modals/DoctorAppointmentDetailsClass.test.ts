/*
 * Runs sample replies through `fromJson` and checks the members that come out, the
 * `ModelReadError` thrown for a bad value, and the keys that `toJson` writes. Each test starts
 * from a fully valid reply and changes one part, so a failure points at that part. No state passes
 * between tests, because the sample is built anew for each read.
 */
import { describe, expect, it } from 'vitest';
import { DoctorAppointmentDetailsClass } from './DoctorAppointmentDetailsClass';
import { ModelReadError } from './fields';
import type { Json } from './fields';

/**
 * A function and not a constant, because the spoiling cases below assign into the object they get.
 */
const data = (): Json => ({
  doctor_image: ['http://x/doctors/1.png'],
  doctor_name: 'City Care Hospital',
  user_image: 'http://x/profile/1.png',
  user_name: 'Asha Patel',
  status: 2,
  doctor_id: 1,
  user_id: 1,
  date: '2024-03-05',
  slot: '10:00 AM - 10:30 AM',
  phone: '9876543210',
  email: 'doctor@demo.test',
  description: 'Check-up',
  consultation_fees: 300,
  connectycube_user_id: 7001,
  id: 57,
  prescription: '',
  device_token: [{ token: 'tok', type: 1 }],
  selected_services: [
    { is_paid: 1, services: 'ECG', price: 300, id: 4, pivot: { appointment_id: 57, service_id: 4 } },
  ],
  remain_time: '0',
  is_appointment_time: 0,
  all_services: [{ id: 4, doctor_id: 1, services: 'ECG', price: 300, created_at: 'c', updated_at: 'u' }],
});

/**
 * The default applies only when `d` is left out; an explicit null goes through as `data: null`,
 * which the last test relies on.
 */
const read = (success: unknown, d: Json | null = data()) =>
  DoctorAppointmentDetailsClass.fromJson({ success, register: 'ok', data: d });

describe('DoctorAppointmentDetailsClass', () => {
  it('reads a well-formed reply', () => {
    const m = read(1);
    expect(m.success).toBe(1);
    expect(m.data?.doctorName).toBe('City Care Hospital');
    expect(m.data?.selectedServices?.[0]?.pivot?.serviceId).toBe(4);
    expect(m.data?.deviceToken?.[0]?.token).toBe('tok');
  });

  // Rows such as `{ is_paid: 0, price: 10.5 }` lack other keys on purpose: an absent key reads as
  // null, so only the value named in the title can cause the throw.
  it.each<[string, (d: Json) => void]>([
    ['"status" as text', (d) => (d.status = '2')],
    ['a price with a fraction', (d) => (d.selected_services = [{ is_paid: 0, price: 10.5 }])],
    ['a list element that is not an object', (d) => (d.device_token = ['tok'])],
    ['a picture address that is not a text', (d) => (d.doctor_image = [1])],
    ['"doctor_id" as text', (d) => (d.doctor_id = '1')],
    ['"pivot" that is not an object', (d) => (d.selected_services = [{ pivot: 3 }])],
    ['"all_services" that is not a list', (d) => (d.all_services = {})],
  ])('fails the whole read for %s', (_, spoil) => {
    const d = data();
    spoil(d);
    expect(() => read(1, d)).toThrow(ModelReadError);
  });

  // `AllServices` declares no field for this key, so its value is never type-checked; in a
  // declared `f.int` field the text or the fraction would fail the read.
  it.each<unknown>(['450', 450.5, null])(
    'reads the doctor\'s services past a "sell_price" of %j, which it does not keep',
    (sellPrice) => {
      const d = data();
      d.all_services = [{ id: 4, doctor_id: 1, services: 'ECG', price: 300, sell_price: sellPrice }];
      const service = read(1, d).data?.allServices?.[0];
      expect(service?.toJson()).toEqual({
        id: 4,
        doctor_id: 1,
        services: 'ECG',
        price: 300,
        created_at: null,
        updated_at: null,
      });
    },
  );

  it.each<unknown>(['1', true, 1.5])('fails the read for "success" given as %j', (success) => {
    expect(() => read(success)).toThrow(ModelReadError);
  });

  // An array has `typeof` "object" in JavaScript, so this pins that the reader still tells a list
  // from an object.
  it('fails the read for "data" that is not an object', () => {
    expect(() => DoctorAppointmentDetailsClass.fromJson({ success: 1, data: [] })).toThrow(ModelReadError);
  });

  it.each([
    ['9876543210', '9876543210'],
    [9876543210, 9876543210],
  ])('takes "phone" as it comes (%s)', (phone, kept) => {
    // `phone` must follow the spread to replace the sample's value. `toBe` is strict, so the
    // number may not turn into its text.
    expect(read(1, { ...data(), phone }).data?.phone).toBe(kept);
  });

  it('leaves absent keys empty and lists absent or empty as sent', () => {
    const m = read(1, { doctor_image: [] });
    expect(m.data?.doctorImage).toEqual([]);
    expect(m.data?.selectedServices).toBeNull();
    expect(m.data?.status).toBeNull();
    expect(read(1, {}).data?.doctorImage).toBeNull();
  });

  it('writes its keys back in its own order, lists only when set', () => {
    const full = read(1).toJson();
    // The sample has `consultation_fees` after `description`, but the order here is that of the
    // model's fields, so the input order does not carry over.
    expect(Object.keys(full.data as Json)).toEqual([
      'doctor_image',
      'doctor_name',
      'user_image',
      'user_name',
      'status',
      'doctor_id',
      'consultation_fees',
      'user_id',
      'date',
      'slot',
      'phone',
      'email',
      'description',
      'connectycube_user_id',
      'id',
      'prescription',
      'device_token',
      'remain_time',
      'is_appointment_time',
      'all_services',
      'selected_services',
    ]);
    const bare = read(1, { doctor_name: 'X' }).toJson().data as Json;
    // `in` is needed to tell a key left out from one written as null, as `remain_time` is.
    expect('all_services' in bare).toBe(false);
    expect('device_token' in bare).toBe(false);
    expect(bare.remain_time).toBeNull();
    expect(read(1, null).toJson()).toEqual({ success: 1, register: 'ok' });
  });
});
