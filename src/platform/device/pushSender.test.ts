/*
 * Checks the one HTTP request that `DevicePushSender` makes, using a recording `Http` that always
 * answers 401. The reply has to come back unchanged, as a resolved promise.
 */
import { describe, expect, it } from 'vitest';
import type { Http, HttpRequest } from '../http';
import { DevicePushSender } from './pushSender';

describe('DevicePushSender', () => {
  it('posts the message as JSON in its key order, authorised by the server key', async () => {
    const requests: HttpRequest[] = [];
    const http: Http = {
      send: (r) => {
        requests.push(r);
        return Promise.resolve({ status: 401, statusText: 'Unauthorized', body: 'Unauthorized' });
      },
      // Rejects, so a sender that went through `upload` would fail the test.
      upload: () => Promise.reject(new Error('unused')),
    };
    const sender = new DevicePushSender(http, 'https://push.example/fcm/send', 'k123');
    const reply = await sender.send({ priority: 'high', data: { notificationType: '3' }, to: 't' });
    // an error reply is the caller's to read
    expect(reply).toEqual({ status: 401, statusText: 'Unauthorized', body: 'Unauthorized' });
    // The body is compared as text, so a change in key order fails here even when the data is
    // equal.
    expect(requests).toEqual([
      {
        method: 'POST',
        url: 'https://push.example/fcm/send',
        headers: { 'Content-Type': 'application/json', Authorization: 'key=k123' },
        body: '{"priority":"high","data":{"notificationType":"3"},"to":"t"}',
      },
    ]);
  });
});
