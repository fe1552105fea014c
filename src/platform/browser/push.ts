// Push messages of the demo build: the hub gives each browser a device token of its own (bound to
// its session cookie), and pushes sent to that token arrive as foreground messages. The memory
// controls stay.
import { MemoryPushMessaging, toPushMessage } from '../push';
import type { OutgoingPush, PushSendReply } from '../pushSender';
import { MemoryPushSender } from '../pushSender';
import type { HubClient } from './hub';

export class HubPushMessaging extends MemoryPushMessaging {
  private readonly own: Promise<string>;

  constructor(hub: HubClient) {
    super();
    this.token = null;
    hub.onPush((raw) => this.deliverForeground(toPushMessage(raw)));
    this.own = (async () => {
      const token = await hub.request({ op: 'push.token' });
      if (typeof token !== 'string') throw new Error('no push token');
      this.token = token;
      await hub.request({ op: 'push.listen', token });
      return token;
    })();
    this.own.catch(() => undefined);
  }

  override async getToken(): Promise<string> {
    await this.own.catch(() => undefined);
    return super.getToken();
  }
}

export class HubPushSender extends MemoryPushSender {
  constructor(private readonly hub: HubClient) {
    super();
  }
  override async send(message: OutgoingPush): Promise<PushSendReply> {
    await super.send(message);
    try {
      const reply = await this.hub.request({ op: 'push.send', message });
      return { status: 200, body: JSON.stringify(reply) };
    } catch (e) {
      // the push service answers a sender or a target it does not accept; other failures stay failures
      if (e instanceof Error && e.message === 'permission denied') return { status: 401, body: e.message };
      throw e;
    }
  }
}
