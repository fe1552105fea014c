/*
 * Checks the reply of "/api/doctordetail" by passing requests straight to the demo app, with no
 * server listening. The helper builds a new app for each request, so the tests share no data. One
 * test goes through the kinds of the fields for doctor 1, the other asks for an id that has no
 * doctor.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app.ts';

const get = async (path: string) => {
  const { app } = createDemoApp();
  const res = await app.fetch(new Request(`http://127.0.0.1:5173${path}`));
  return (await res.json()) as { success: string; data: Record<string, unknown> | null };
};

describe('the demo backend for the doctor record', () => {
  it('serves every key the card and the profile editor read, with the kinds they read, and no password', async () => {
    const { success, data } = await get('/api/doctordetail?doctor_id=1');
    expect(success).toBe('1');
    const d = data ?? {};
    const texts = ['name', 'email', 'aboutus', 'working_time', 'address', 'lat', 'lon', 'phoneno'];
    const more = ['services', 'healthcare', 'facebook_url', 'twitter_url', 'created_at', 'updated_at'];
    // The key is passed as the message, so a failure inside the loop names the field.
    for (const k of [...texts, ...more, 'department_name']) expect(typeof d[k], k).toBe('string');
    for (const k of ['id', 'is_approve', 'avgratting', 'is_subscription', 'consultation_fees'])
      expect(Number.isInteger(d[k]), k).toBe(true);
    expect(d.image).toEqual(['http://127.0.0.1:5173/public/upload/doctors/doctor_1.png']);
    expect('password' in d).toBe(false);
  });

  it('answers an unknown doctor with a refusal', async () => {
    expect(await get('/api/doctordetail?doctor_id=999')).toMatchObject({ success: '0', data: null });
  });
});
