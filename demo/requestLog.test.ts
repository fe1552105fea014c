/*
 * Sends requests through a fresh demo app and then reads the entries they left in db.log. The
 * cases cover three things: how queries, forms and JSON bodies are recorded with their passwords
 * masked, what remains of a body that is too large, and which entries go when the log is full.
 * Every test creates its own app, so its log starts empty and can be counted exactly.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './app.ts';
import { LOG_BODY_LIMIT, LOG_ENTRIES, MASKED } from './requestLog.ts';

/**
 * The content type is given only for JSON. For URLSearchParams and FormData the platform derives
 * it from the body, including the boundary that a multipart body cannot be parsed without.
 */
const post = (body: BodyInit, type?: string): RequestInit => ({
  method: 'POST',
  body,
  ...(type ? { headers: { 'content-type': type } } : {}),
});

describe('the request log', () => {
  it.each<[string, string, RequestInit, Record<string, unknown>]>([
    [
      'a sign-in in the query',
      '/api/login?phone=9876543210&password=patient123&login_type=1&token=t',
      {},
      {
        query: [
          ['phone', '9876543210'],
          ['password', MASKED],
          ['login_type', '1'],
          ['token', 't'],
        ],
      },
    ],
    [
      'a form',
      '/api/doctorlogin',
      post(new URLSearchParams({ phone: '9825010037', password: 'doctor123', token: 't' })),
      {
        form: [
          ['phone', '9825010037'],
          ['password', MASKED],
          ['token', 't'],
        ],
      },
    ],
    [
      'a multipart form',
      '/api/change_password_doctor',
      post(
        (() => {
          const f = new FormData();
          for (const [k, v] of [
            ['doctor_id', '1'],
            ['old_password', 'doctor123'],
            ['new_password', 'n3w'],
            ['conf_password', 'n3w'],
          ])
            f.append(k ?? '', v ?? '');
          return f;
        })(),
      ),
      {
        form: [
          ['doctor_id', '1'],
          ['old_password', MASKED],
          ['new_password', MASKED],
          ['conf_password', MASKED],
        ],
      },
    ],
    [
      'a JSON body',
      '/api/updateappointment',
      post(JSON.stringify({ id: 1, user: { password: 'x', name: 'A' } }), 'application/json'),
      { json: { id: 1, user: { password: MASKED, name: 'A' } } },
    ],
  ])('keeps %s field by field in order, each secret masked', async (_, path, init, expected) => {
    const { app, db } = createDemoApp();
    await app.request(path, init);
    expect(db.log).toHaveLength(1);
    expect(db.log[0]).toMatchObject(expected);
    // Searches the whole log as text, so a secret copied into a field the expected object does not
    // mention is caught too. The quotes around x keep the pattern from matching that letter inside
    // other words.
    expect(JSON.stringify(db.log)).not.toMatch(/patient123|doctor123|n3w|"x"/);
  });

  it.each([
    ['a form', (n: number) => post(new URLSearchParams({ description: 'a'.repeat(n) }))],
    ['a JSON body', (n: number) => post(JSON.stringify({ description: 'a'.repeat(n) }), 'application/json')],
  ])('keeps %s over a few kilobytes by its size only', async (_, body) => {
    const { app, db } = createDemoApp();
    // The value alone is as long as the limit, so the field name around it tips the body over:
    // 4096 characters become 4108 as a form and 4114 as JSON.
    await app.request('/api/reportissue', body(LOG_BODY_LIMIT));
    const [entry] = db.log;
    expect([entry?.form, entry?.json, entry?.omitted]).toEqual([null, null, expect.any(Number)]);
    expect(entry?.omitted).toBeGreaterThan(LOG_BODY_LIMIT);
  });

  it('lets the oldest entries go once it is full', async () => {
    const { app, db } = createDemoApp();
    // The bound is inclusive, so one request more than the log holds is sent: 0 to 2000 makes
    // 2001, entry 0 is dropped and n=1 comes first.
    for (let i = 0; i <= LOG_ENTRIES; i++) await app.request(`/api/getspeciality?n=${i}`);
    expect(db.log).toHaveLength(LOG_ENTRIES);
    expect(db.log[0]?.query).toEqual([['n', '1']]);
  }, 60_000);
});
