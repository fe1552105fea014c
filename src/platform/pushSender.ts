// Pushes the app itself sends to other devices (call rejections, chat messages).
/** A message for the push service's send interface; its keys are sent in the order given. */
export type OutgoingPush = Record<string, unknown>;

export interface PushSendReply {
  status: number;
  body: string;
}

export interface PushSender {
  /** Posts one message; resolves with the service's reply, whatever its status. */
  send(message: OutgoingPush): Promise<PushSendReply>;
}

export class MemoryPushSender implements PushSender {
  /** Every message sent, in order. */
  readonly sent: OutgoingPush[] = [];
  reply: PushSendReply = { status: 200, body: '{"success":1,"failure":0}' };
  failNext = false;

  send(message: OutgoingPush): Promise<PushSendReply> {
    if (this.failNext) {
      this.failNext = false;
      return Promise.reject(new Error('push service unreachable'));
    }
    // recorded as it would travel: JSON keeps the key order and drops what JSON cannot carry
    this.sent.push(JSON.parse(JSON.stringify(message)) as OutgoingPush);
    return Promise.resolve(this.reply);
  }
}
