import { describe, expect, it } from 'vitest';
import type { CallSignal } from '../../src/platform/realtime/callSignals.ts';
import { parseCallSignal } from '../../src/platform/realtime/callSignals.ts';
import type { HubMessage, HubRequest } from '../../src/platform/realtime/protocol.ts';
import { parseEnvelope } from '../../src/platform/realtime/protocol.ts';
import { HubConnection, RealtimeHub } from '../realtime/hub.ts';

function page(hub: RealtimeHub) {
  const got: HubMessage[] = [];
  const conn = new HubConnection((m) => got.push(m));
  let id = 0;
  const ask = (req: HubRequest) => {
    id += 1;
    hub.handle(conn, { ...req, id, who: null });
    return got.find((m) => 're' in m && m.re === id);
  };
  const calls = () => got.flatMap((m) => ('call' in m ? [m.call] : []));
  return { conn, ask, calls };
}

const offer: CallSignal = {
  type: 'call',
  sessionId: 's1',
  callType: 1,
  callerId: 9001,
  opponentsIds: [8001],
  sdp: 'v=0',
};

describe('call signalling on the hub', () => {
  it('lists the signed-in call users with the device token of their page, and keeps them when the page goes', () => {
    const hub = new RealtimeHub();
    const app = page(hub);
    app.ask({ op: 'push.listen', token: 'tok-a' });
    app.ask({ op: 'call.register', userId: 8001, name: 'Asha', password: 'pw' });
    expect(page(hub).ask({ op: 'call.users' })).toMatchObject({
      ok: true,
      value: [{ id: 8001, name: 'Asha', token: 'tok-a' }],
    });
    // the app stops running: still signed in, still reachable by push
    hub.close(app.conn);
    expect(page(hub).ask({ op: 'call.users' })).toMatchObject({ value: [{ id: 8001, token: 'tok-a' }] });
  });

  it('a chat logout signs the user out', () => {
    const hub = new RealtimeHub();
    const app = page(hub);
    app.ask({ op: 'call.register', userId: 8001, name: 'Asha', password: 'pw' });
    app.ask({ op: 'call.unregister' });
    expect(page(hub).ask({ op: 'call.users' })).toMatchObject({ value: [] });
  });

  it('refuses a second sign-in of an id with another password', () => {
    const hub = new RealtimeHub();
    page(hub).ask({ op: 'call.register', userId: 8001, name: 'Asha', password: 'pw' });
    expect(page(hub).ask({ op: 'call.register', userId: 8001, name: 'Mallory', password: 'guess' })).toEqual({
      re: 1,
      ok: false,
      error: 'not authorized',
    });
    expect(page(hub).ask({ op: 'call.users' })).toMatchObject({ value: [{ name: 'Asha' }] });
  });

  it("relays a signal to every page of its user, stamped with the sender's own id", () => {
    const hub = new RealtimeHub();
    const phone = page(hub);
    const tablet = page(hub);
    const caller = page(hub);
    const bystander = page(hub);
    phone.ask({ op: 'call.register', userId: 8001, name: 'Asha', password: 'pw' });
    tablet.ask({ op: 'call.register', userId: 8001, name: 'Asha', password: 'pw' });
    bystander.ask({ op: 'call.register', userId: 8002, name: 'Ravi', password: 'pw2' });
    // not signed in for calls: nothing is sent
    expect(caller.ask({ op: 'call.signal', to: 8001, signal: offer })).toMatchObject({ ok: false });
    caller.ask({ op: 'call.register', userId: 9001, name: 'Dr. Rao', password: 'x' });
    expect(caller.ask({ op: 'call.signal', to: 8001, signal: offer })).toMatchObject({ ok: true, value: 2 });
    expect(phone.calls()).toEqual([{ from: 9001, signal: offer }]);
    expect(tablet.calls()).toEqual([{ from: 9001, signal: offer }]);
    expect(bystander.calls()).toEqual([]);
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
    const envelope = JSON.stringify({ op: 'call.signal', to: 8001, signal, id: 1, who: null });
    expect(parseEnvelope(envelope) !== null).toBe(ok);
  });
});
