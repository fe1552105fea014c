// Push messages of the demo build: each browser context has a device token of its own, and pushes
// sent to that token through the hub arrive as foreground messages. The memory controls stay.
import { MemoryPushMessaging, toPushMessage } from '../push';
import type { OutgoingPush, PushSendReply } from '../pushSender';
import { MemoryPushSender } from '../pushSender';
import type { HubClient } from './hub';

const TOKEN_KEY = 'demo.pushToken';

function ownToken(storage: Storage): string {
  let token = storage.getItem(TOKEN_KEY);
  if (!token) {
    token = `demo-${crypto.randomUUID()}`;
    storage.setItem(TOKEN_KEY, token);
  }
  return token;
}

export class HubPushMessaging extends MemoryPushMessaging {
  constructor(hub: HubClient, storage: Storage) {
    super();
    const token = ownToken(storage);
    this.token = token;
    hub.onPush((raw) => this.deliverForeground(toPushMessage(raw)));
    hub.request({ op: 'push.listen', token }).catch(() => undefined);
  }
}

export class HubPushSender extends MemoryPushSender {
  constructor(private readonly hub: HubClient) {
    super();
  }
  override async send(message: OutgoingPush): Promise<PushSendReply> {
    await super.send(message);
    const reply = await this.hub.request({ op: 'push.send', message });
    return { status: 200, body: JSON.stringify(reply) };
  }
}
