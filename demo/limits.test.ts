/*
 * These tests push the demo backend just past its bounds and check both the refusal and what
 * survives it. Body and upload-name checks go through the app as HTTP requests, tenants are told
 * apart by their cookie, and sessions and the realtime hub are driven directly. The sizes are
 * built from the exported limits, so the tests follow when a limit changes.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from './app.ts';
import { ACCOUNT_LIMIT, FORM_LIMIT, HUB_VALUE_LIMIT, MAX_TENANTS } from './limits.ts';
import { HubConnection, RealtimeHub } from './realtime/hub.ts';
import { deviceTokenOf, MAX_SESSIONS, newSession } from './sessions.ts';
import type { HubMessage, HubRequest } from '../src/platform/realtime/protocol.ts';

/**
 * Valid JSON of n arrays inside each other: deep(2) is "[[]]".
 */
const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;

describe('request bodies are bounded before they are read', () => {
  // Both large bodies are only just over: the form by the length of "description=", the JSON text
  // by its two quotes. The deep ones are far below FORM_LIMIT (deep(100_000) is 200,000
  // characters), so it is the nesting check that answers them, whatever content type they claim.
  it.each<[string, RequestInit, number, string]>([
    [
      'a form over the limit',
      { method: 'POST', body: new URLSearchParams({ description: 'a'.repeat(FORM_LIMIT) }) },
      413,
      'The request is too large',
    ],
    [
      'a JSON body over the limit',
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: `"${'a'.repeat(FORM_LIMIT)}"`,
      },
      413,
      'The request is too large',
    ],
    [
      'JSON nested deeper than any the app sends',
      { method: 'POST', headers: { 'content-type': 'application/json' }, body: deep(100_000) },
      400,
      'The request is nested too deeply',
    ],
    [
      'the same as plain text',
      { method: 'POST', headers: { 'content-type': 'text/plain' }, body: deep(40) },
      400,
      'The request is nested too deeply',
    ],
  ])('%s is refused with a clear status', async (_, init, status, register) => {
    const { app, db } = createDemoApp();
    const reply = await app.request('/api/updateappointment', init);
    expect([reply.status, ((await reply.json()) as { register: string }).register]).toEqual([
      status,
      register,
    ]);
    // A refused body leaves no trace in the request log either.
    expect(db.log).toEqual([]);
  });

  it('takes JSON of ordinary depth', async () => {
    const { app } = createDemoApp();
    const reply = await app.request('/api/updateappointment', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 1, selected_services: [[[[1]]]] }),
    });
    expect(reply.status).toBe(200);
  });

  it('answers 404 for an upload name with a control character', async () => {
    const { app } = createDemoApp();
    expect((await app.request('/public/upload/chat/%00')).status).toBe(404);
    expect((await app.request('/public/upload/chat/a%0Ab.png')).status).toBe(404);
    // An ordinary name with no file behind it still gets 200, so the two 404s above come from the
    // control characters and not from the file being absent.
    expect((await app.request('/public/upload/chat/missing.png')).status).toBe(200);
  });
});

describe('what many new visitors leave behind goes, least recently used first', () => {
  it('tenants', async () => {
    const { app } = createDemoApp();
    const visit = (t: string) =>
      app.request('/api/getspeciality', { headers: { cookie: `demo_tenant=${t}` } });
    const log = async (t: string) =>
      (await (
        await app.request('/__demo/log', { headers: { cookie: `demo_tenant=${t}` } })
      ).json()) as unknown[];
    await visit('first');
    await visit('kept');
    // With "first" and "kept" before them, these 99 tenants make 101, one more than MAX_TENANTS,
    // so the last new one pushes out whichever has gone unused longest. That is "first", as "kept"
    // is visited again along the way.
    for (let i = 0; i < MAX_TENANTS - 1; i++) {
      await visit(`new-${i}`);
      if (i % 10 === 0) await visit('kept');
    }
    expect(await log('kept')).not.toHaveLength(0);
    // An evicted tenant that returns is made anew, so an empty log means its old data is gone.
    expect(await log('first')).toHaveLength(0);
  });

  it('sessions', () => {
    const first = newSession();
    // Together with the first one this makes MAX_SESSIONS + 1, so the oldest has to go.
    for (let i = 0; i < MAX_SESSIONS; i++) newSession();
    expect(deviceTokenOf(first.id)).toBeNull();
  });
});

describe('the hub bounds one value and one account', () => {
  // Connects an account to the hub and gives back a function that sends one request under the next
  // id and returns the reply whose "re" matches it. The reply is looked up right after handle
  // returns, so this works only while the hub answers synchronously.
  function page(hub: RealtimeHub, who: string) {
    const got: HubMessage[] = [];
    const conn = new HubConnection(
      (m) => got.push(m),
      () => ({ chatId: who, callUserId: 0 }),
    );
    let id = 0;
    return (req: HubRequest) => {
      hub.handle(conn, { ...req, id: ++id });
      return got.find((m) => 're' in m && m.re === id);
    };
  }
  const big = (n: number) => 'a'.repeat(n);

  it('refuses a value or an account too large, and another account writes on', () => {
    const hub = new RealtimeHub();
    const mallory = page(hub, '1172');
    const asha = page(hub, '1171');
    // The limit counts JSON, so the two quotes around a string of exactly HUB_VALUE_LIMIT
    // characters already take it over.
    expect(mallory({ op: 'db.set', path: '1172/x', value: big(HUB_VALUE_LIMIT) })).toMatchObject({
      ok: false,
      error: 'value too large',
    });
    expect(
      mallory({
        op: 'fs.add',
        collection: 'Chats/11721171/All Chat',
        data: { uid: '1172', msg: big(HUB_VALUE_LIMIT) },
      }),
    ).toMatchObject({ ok: false, error: 'value too large' });
    // The 100 characters to spare hold the quotes and key, so each chunk passes the value limit
    // and only the account's total can refuse it.
    const chunk = big(HUB_VALUE_LIMIT - 100);
    let reply: unknown;
    // Sixteen chunks of 65,436 characters come to 1,046,976, just under ACCOUNT_LIMIT (1,048,576).
    // The loop writes 18 under different keys, so the last reply, the only one kept, has to be a
    // refusal.
    for (let i = 0; i < ACCOUNT_LIMIT / chunk.length + 1; i++)
      reply = mallory({ op: 'db.update', path: '1172', values: { [`k${i}`]: chunk } });
    expect(reply).toMatchObject({ ok: false, error: 'account too large' });
    // replacing a value in place is still fine, and so is everyone else's write
    expect(mallory({ op: 'db.set', path: '1172/k0', value: 'small' })).toMatchObject({ ok: true });
    expect(asha({ op: 'db.set', path: '1171/name', value: 'Asha' })).toMatchObject({ ok: true });
  });
});
