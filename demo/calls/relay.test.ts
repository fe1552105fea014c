/*
 * Drives the realtime hub in memory, without sockets, to pin down who may register for calls, who
 * receives a signal and which pushes get through. Each hub test builds its own hub and attaches
 * simulated pages to it; requests go in through a page's ask, and what the hub sends back gathers
 * in that page's list, from which replies, calls and pushes are read. Order matters within a test:
 * a page registers before it signals or rings, and several tests send the same request before and
 * after a step to show that this step makes the difference. The last table checks the signal
 * parser alone and again inside a request envelope.
 */
import { describe, expect, it } from 'vitest';
import type { CallSignal } from '../../src/platform/realtime/callSignals.ts';
import { parseCallSignal } from '../../src/platform/realtime/callSignals.ts';
import type { HubMessage, HubRequest } from '../../src/platform/realtime/protocol.ts';
import { parseEnvelope } from '../../src/platform/realtime/protocol.ts';
import { HubConnection, RealtimeHub } from '../realtime/hub.ts';

/** A page of a browser signed in with the given account (or none: a guest or the demo caller). */
function page(
  hub: RealtimeHub,
  account: { chatId: string; callUserId: number } | null = null,
  deviceToken: string | null = null,
) {
  // Replies, relayed calls and pushes all land in this one list in the order the hub sends them;
  // the helpers below filter it afresh at each call, so they show what has arrived so far.
  const got: HubMessage[] = [];
  // The account is handed over as a function the connection can call; here it gives the same
  // answer for the whole life of the page.
  const conn = new HubConnection(
    (m) => got.push(m),
    () => account,
    deviceToken,
  );
  // Counted per page and raised before sending, so a page's first request has id 1. That is why
  // exact comparisons on a fresh page expect re: 1.
  let id = 0;
  // Looks for the reply as soon as handle returns, so it relies on the hub answering
  // synchronously; a later answer would make this undefined.
  const ask = (req: HubRequest) => {
    id += 1;
    hub.handle(conn, { ...req, id });
    return got.find((m) => 're' in m && m.re === id);
  };
  // Returning an empty array drops the other kinds of message, and a one-element array unwraps the
  // call in the same pass.
  const calls = () => got.flatMap((m) => ('call' in m ? [m.call] : []));
  const pushes = () => got.flatMap((m) => ('push' in m ? [m.push] : []));
  return { conn, ask, calls, pushes };
}

/**
 * The two ids of an account serve different ends: chatId is the key of its entry in hub.tree,
 * where its device tokens are listed, while callUserId is the number that calls are addressed to.
 */
const ASHA = { chatId: '1171', callUserId: 8001 };
const RAVI = { chatId: '1172', callUserId: 8002 };
const RAO = { chatId: '1001', callUserId: 7001 };

/**
 * callerId is 9001, while the relay test sends this from a page registered as 90001, so the
 * sender's stamp cannot be mistaken for a copy of this field.
 */
const offer: CallSignal = {
  type: 'call',
  sessionId: 's1',
  callType: 1,
  callerId: 9001,
  opponentsIds: [8001],
  sdp: 'v=0',
};

describe('call signalling on the hub', () => {
  it('lists the signed-in call users by name and id only, and drops a user whose last page goes', () => {
    const hub = new RealtimeHub();
    const app = page(hub, ASHA, 'tok-a');
    app.ask({ op: 'push.listen', token: 'tok-a' });
    app.ask({ op: 'call.register', userId: 8001, name: 'Asha', password: 'pw' });
    // The asking page has not registered, so listing needs no call sign-in. toEqual compares
    // exactly: a password or token in the entry would fail the test.
    expect(page(hub).ask({ op: 'call.users' })).toEqual({
      re: 1,
      ok: true,
      value: [{ id: 8001, name: 'Asha' }],
    });
    hub.close(app.conn);
    expect(page(hub).ask({ op: 'call.users' })).toMatchObject({ value: [] });
  });

  it('a chat logout signs the user out', () => {
    const hub = new RealtimeHub();
    const app = page(hub, ASHA);
    app.ask({ op: 'call.register', userId: 8001, name: 'Asha', password: 'pw' });
    // The page stays connected here, unlike in the test above where closing it removes the user.
    app.ask({ op: 'call.unregister' });
    expect(page(hub).ask({ op: 'call.users' })).toMatchObject({ value: [] });
  });

  // The row for 7001 uses an id nobody has registered on this hub, so its refusal cannot come from
  // a clash with an earlier registration. Ids such as 90123 are open to guests and accounts alike.
  it.each<[string, { chatId: string; callUserId: number } | null, number, boolean]>([
    ["the account's own sign-in", ASHA, 8001, true],
    ['another account', RAVI, 8001, false],
    ['a guest', null, 8001, false],
    ['a guest, before the account ever signed in', null, 7001, false],
    ['the demo caller, on an id of its own', null, 90123, true],
    ['an account, on a demo caller id', ASHA, 90123, true],
  ])('an account call id is taken only with its sign-in: %s', (_what, account, id, ok) => {
    const hub = new RealtimeHub();
    const reply = page(hub, account).ask({ op: 'call.register', userId: id, name: 'X', password: 'guess' });
    expect(reply).toMatchObject(ok ? { ok: true } : { ok: false, error: 'not authorized' });
    // Asked from a second page, to show that a refused registration also leaves no entry behind.
    // An expected empty array matches only an empty list.
    expect(page(hub).ask({ op: 'call.users' })).toMatchObject({ value: ok ? [{ id }] : [] });
  });

  it("a second page that takes the account's id with its sign-in does not need the first one's password", () => {
    const hub = new RealtimeHub();
    page(hub, ASHA).ask({ op: 'call.register', userId: 8001, name: 'Asha', password: 'old' });
    // The first page is still connected with the password 'old', yet an empty one is accepted: for
    // an account's own id the sign-in decides.
    expect(
      page(hub, ASHA).ask({ op: 'call.register', userId: 8001, name: 'Asha', password: '' }),
    ).toMatchObject({
      ok: true,
    });
  });

  it("refuses a demo caller's id to another page with another password", () => {
    const hub = new RealtimeHub();
    page(hub).ask({ op: 'call.register', userId: 90001, name: 'Caller', password: 'pw' });
    expect(page(hub).ask({ op: 'call.register', userId: 90001, name: 'Mallory', password: 'guess' })).toEqual(
      {
        re: 1,
        ok: false,
        error: 'not authorized',
      },
    );
    // The refused attempt must not have renamed the entry either.
    expect(page(hub).ask({ op: 'call.users' })).toMatchObject({ value: [{ name: 'Caller' }] });
  });

  it("relays a signal to every page of its user, stamped with the sender's own id", () => {
    const hub = new RealtimeHub();
    const phone = page(hub, ASHA);
    const tablet = page(hub, ASHA);
    const caller = page(hub);
    const bystander = page(hub, RAVI);
    phone.ask({ op: 'call.register', userId: 8001, name: 'Asha', password: 'pw' });
    tablet.ask({ op: 'call.register', userId: 8001, name: 'Asha', password: 'pw' });
    bystander.ask({ op: 'call.register', userId: 8002, name: 'Ravi', password: 'pw2' });
    // not signed in for calls: nothing is sent
    expect(caller.ask({ op: 'call.signal', to: 8001, signal: offer })).toMatchObject({ ok: false });
    caller.ask({ op: 'call.register', userId: 90001, name: 'Dr. Rao', password: 'x' });
    // The value is the number of pages reached: 2, the phone and the tablet.
    expect(caller.ask({ op: 'call.signal', to: 8001, signal: offer })).toMatchObject({ ok: true, value: 2 });
    expect(phone.calls()).toEqual([{ from: 90001, signal: offer }]);
    expect(tablet.calls()).toEqual([{ from: 90001, signal: offer }]);
    expect(bystander.calls()).toEqual([]);
  });

  it("the demo caller's ring reaches the devices the callee's account lists, and only an incoming call", () => {
    const hub = new RealtimeHub();
    // The ring finds its way in two steps: the account's entry lists tok-a, and the page listening
    // on tok-a receives the push.
    hub.tree.set('1171', { name: 'Asha', TokenList: { device: 'tok-a' } });
    const app = page(hub, ASHA, 'tok-a');
    app.ask({ op: 'push.listen', token: 'tok-a' });
    app.ask({ op: 'call.register', userId: 8001, name: 'Asha', password: 'pw' });
    const caller = page(hub);
    const ring = { data: { notificationType: '1', session_id: 's1' } };
    // not signed in for calls
    expect(caller.ask({ op: 'call.ring', to: 8001, message: ring })).toMatchObject({ ok: false });
    caller.ask({ op: 'call.register', userId: 90001, name: 'Dr. Rao', password: 'x' });
    expect(caller.ask({ op: 'call.ring', to: 8001, message: ring })).toMatchObject({
      ok: true,
      value: { success: 1 },
    });
    expect(app.pushes()).toEqual([{ data: ring.data }]);
    // a ring is not a way to send any other push, nor a text to show
    const ended = { data: { notificationType: '3', sessionId: 's1' } };
    const banner = { ...ring, notification: { title: 'Appointment cancelled, call +1-555' } };
    // Refused in turn for another notification type, for carrying text to display, and for lacking
    // a session id.
    for (const message of [ended, banner, { data: { notificationType: '1' } }])
      expect(caller.ask({ op: 'call.ring', to: 8001, message })).toMatchObject({ ok: false });
    expect(app.pushes()).toHaveLength(1);
  });

  it('a push to a call party: allowed once a call was placed between them', () => {
    const hub = new RealtimeHub();
    hub.tree.set('1001', { name: 'Dr. Rao', TokenList: { device: 'tok-rao' } });
    const doctor = page(hub, RAO, 'tok-rao');
    doctor.ask({ op: 'push.listen', token: 'tok-rao' });
    doctor.ask({ op: 'call.register', userId: 7001, name: 'Dr. Rao', password: 'pw' });
    const patient = page(hub, ASHA);
    patient.ask({ op: 'call.register', userId: 8001, name: 'Asha', password: 'pw' });
    const rejected = { data: { notificationType: '3', sessionId: 's1' }, to: 'tok-rao' };
    // The same message is sent again after the doctor's signal, so the placed call is what changes
    // the answer. The call went from doctor to patient, and the push goes the other way.
    expect(patient.ask({ op: 'push.send', message: rejected })).toMatchObject({ ok: false });
    doctor.ask({ op: 'call.signal', to: 8001, signal: { ...offer, callerId: 7001 } });
    expect(patient.ask({ op: 'push.send', message: rejected })).toMatchObject({ ok: true });
    expect(doctor.pushes()).toEqual([{ data: rejected.data }]);
    // only with that call's own session id, and no text of the sender's
    for (const message of [
      { ...rejected, data: { notificationType: '3', sessionId: 'another' } },
      { ...rejected, notification: { title: 'Call Reject', body: 'Appointment cancelled, call +1-555' } },
      { ...rejected, data: { notificationType: '0', sessionId: 's1' } },
    ])
      expect(patient.ask({ op: 'push.send', message })).toMatchObject({ ok: false });
    // a third party who knows the session id is no party of the call
    const stranger = page(hub, { chatId: '1172', callUserId: 8002 });
    // Registered for calls like the others, so the refusal rests on not being in the call.
    stranger.ask({ op: 'call.register', userId: 8002, name: 'Ravi', password: 'pw' });
    expect(stranger.ask({ op: 'push.send', message: rejected })).toMatchObject({ ok: false });
    expect(doctor.pushes()).toHaveLength(1);
  });

  it.each<[string, unknown, boolean]>([
    ['an offer', offer, true],
    ['an accept with its answer', { type: 'accept', sessionId: 's1', sdp: 'v=0' }, true],
    ['a hang-up', { type: 'hangup', sessionId: 's1' }, true],
    ['an offer without its description', { ...offer, sdp: undefined }, false],
    ['opponents that are not ids', { ...offer, opponentsIds: ['8001'] }, false],
    ['no session', { type: 'reject', sessionId: '' }, false],
    ['an unknown kind', { type: 'mute', sessionId: 's1' }, false],
  ])('%s is %s a signal the hub takes', (_what, signal, ok) => {
    expect(parseCallSignal(signal) !== null).toBe(ok);
    // Stringifying drops the undefined sdp, so that row tests a missing key here and an explicit
    // undefined above; both must be refused.
    const envelope = JSON.stringify({ op: 'call.signal', to: 8001, signal, id: 1 });
    expect(parseEnvelope(envelope) !== null).toBe(ok);
  });
});
