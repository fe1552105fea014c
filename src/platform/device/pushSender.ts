// Pushes sent through the push service's legacy send interface, authorised by the server key.
import { PUSH_SEND_URL, PUSH_SERVER_KEY } from '../../app/config';
import type { Http } from '../http';
import type { OutgoingPush, PushSender, PushSendReply } from '../pushSender';

export class DevicePushSender implements PushSender {
  constructor(
    private readonly http: Http,
    private readonly url = PUSH_SEND_URL,
    private readonly serverKey = PUSH_SERVER_KEY,
  ) {}

  send(message: OutgoingPush): Promise<PushSendReply> {
    return this.http.send({
      method: 'POST',
      url: this.url,
      headers: { 'Content-Type': 'application/json', Authorization: `key=${this.serverKey}` },
      body: JSON.stringify(message),
    });
  }
}
