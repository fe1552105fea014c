import { describe, expect, it } from 'vitest';
import type { HubMessage, HubRequest } from '../../src/platform/realtime/protocol.ts';
import { HubConnection, RealtimeHub } from './hub.ts';

function page(hub: RealtimeHub, who: string | null) {
  const got: HubMessage[] = [];
  const conn = new HubConnection((m) => got.push(m));
  let id = 0;
  const ask = (req: HubRequest) => {
    id += 1;
    hub.handle(conn, { ...req, id, who });
    return got.find((m) => 're' in m && m.re === id);
  };
  return { got, conn, ask };
}
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RealtimeHub', () => {
  it('refuses a third party the room and the other entries', () => {
    const hub = new RealtimeHub();
    const doctor = page(hub, '1001');
    const stranger = page(hub, '1172');
    expect(
      doctor.ask({ op: 'fs.add', collection: 'Chats/10011171/All Chat', data: { uid: '1001', time: 't' } }),
    ).toMatchObject({ ok: true });
    expect(stranger.ask({ op: 'fs.watch', collection: 'Chats/10011171/All Chat', limit: 20 })).toMatchObject({
      ok: false,
      error: 'permission denied',
    });
    expect(stranger.ask({ op: 'db.get', path: '1171/chatlist/1001' })).toMatchObject({ ok: false });
    expect(
      doctor.ask({ op: 'fs.add', collection: 'Chats/10011171/All Chat', data: { uid: '1171', time: 't' } }),
    ).toMatchObject({ ok: false }); // a sender id not one's own
  });

  it('delivers a push to every page listening on its token, and only there', () => {
    const hub = new RealtimeHub();
    const patient = page(hub, '1171');
    const other = page(hub, '1172');
    patient.ask({ op: 'push.listen', token: 'tok-p' });
    other.ask({ op: 'push.listen', token: 'tok-o' });
    const sender = page(hub, '1001');
    const reply = sender.ask({
      op: 'push.send',
      message: { priority: 'high', notification: { title: 'Dr', body: 'Hi' }, data: { a: '1' }, to: 'tok-p' },
    });
    expect(reply).toMatchObject({ ok: true, value: { success: 1, failure: 0 } });
    expect(patient.got.filter((m) => 'push' in m)).toEqual([
      { push: { data: { a: '1' }, notification: { title: 'Dr', body: 'Hi' } } },
    ]);
    expect(other.got.some((m) => 'push' in m)).toBe(false);
    hub.close(patient.conn);
    expect(hub.listeners('tok-p')).toBe(0);
  });

  it('a watch follows the other page writes and ends with the connection', async () => {
    const hub = new RealtimeHub();
    const patient = page(hub, '1171');
    const doctor = page(hub, '1001');
    patient.ask({ op: 'db.watch', path: '1171/chatlist/1001' });
    doctor.ask({ op: 'db.update', path: '1171/chatlist/1001', values: { typingTime: 1 } });
    await settle();
    expect(patient.got.filter((m) => 'watch' in m).map((m) => ('value' in m ? m.value : m))).toEqual([
      null,
      { typingTime: 1 },
    ]);
    hub.close(patient.conn);
    expect(hub.tree.watchCount()).toBe(0);
  });
});
