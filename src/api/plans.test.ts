/*
 * Runs the plan list and the plan payment against mocked replies. The payment tests first check
 * what is sent with and without a receipt, then how each kind of reply is turned into an outcome.
 * Tests that need a special reply replace the upload handler before they call.
 */
import type { JsonBodyType } from 'msw';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { HttpResponse, server } from '../test/setup';
import { requestsTo } from '../test/render';
import { fetchPlanDetail, subscriptionUpload } from './plans';
import { valueOf } from './outcome';

/**
 * The name has folders on purpose: the part after the last "/", "receipt.jpg", is what must be
 * sent.
 */
const receipt = { file: new Blob([new Uint8Array(5000)]), name: 'DCIM/Camera/receipt.jpg' };
const payment = { userId: '1', subscriptionId: 6, amount: 1299, description: 'Paid at the desk' };

/**
 * Makes the upload endpoint give this body and status; it must run before the upload it is meant
 * for.
 */
const answer = (body: JsonBodyType, status = 200) =>
  server.use(http.post(/\/api\/subscription_upload$/, () => HttpResponse.json(body, { status })));

describe('plans', () => {
  it('loads the plans with their currency', async () => {
    const reply = valueOf(await fetchPlanDetail());
    expect(reply?.data?.currency).toBe('₹');
    expect(reply?.data?.data?.map((p) => [p.id, p.month, p.price])).toEqual([
      [5, 1, 499],
      [6, 3, 1299],
      [7, 6, 2399],
      [8, 12, 4499],
    ]);
    expect(requestsTo('get_subscription_list')).toMatchObject([{ method: 'GET', query: [], form: null }]);
  });

  it('uploads a receipt as payment type "2" with the file last, reporting progress', async () => {
    const seen: number[] = [];
    // The user id goes out under the name "doctor_id", and the numbers go out as text.
    const outcome = await subscriptionUpload({ ...payment, receipt }, (s) => seen.push(s));
    expect(outcome).toEqual({
      kind: 'ok',
      value: { message: 'Subscription purchased successfully', id: '1' },
    });
    // Progress is a share from 0 to 1, so the last report of a finished upload is 1.
    expect(seen.at(-1)).toBe(1);
    // The array must match in length too, so a second upload request would fail the test.
    expect(requestsTo('subscription_upload')).toMatchObject([
      {
        method: 'POST',
        form: [
          ['doctor_id', '1'],
          ['subscription_id', '6'],
          ['amount', '1299'],
          ['description', 'Paid at the desk'],
          ['payment_type', '2'],
        ],
        files: [{ field: 'file', filename: 'receipt.jpg', size: 5000 }],
      },
    ]);
  });

  it('registers a web checkout as payment type "1" without a file and gives the payment id', async () => {
    // The null receipt alone selects type "1". The empty description is still sent as a field, not
    // left out.
    const outcome = await subscriptionUpload({ ...payment, description: '', receipt: null }, () => undefined);
    expect(outcome).toEqual({ kind: 'ok', value: { message: 'Payment created', id: '1' } });
    expect(requestsTo('subscription_upload')[0]).toMatchObject({
      form: [
        ['doctor_id', '1'],
        ['subscription_id', '6'],
        ['amount', '1299'],
        ['description', ''],
        ['payment_type', '1'],
      ],
      files: [],
    });
  });

  // The order of the checks decides these cases. Status comes first, so 202 and 500 never reach
  // the body although both say success "1". The type of "msg" comes before the flag, so a msg of 5
  // fails even an accepted payment.
  it.each([
    [
      'a refusal with the server message',
      { success: '0', msg: 'Plan closed' },
      200,
      { kind: 'refused', message: 'Plan closed' },
    ],
    ['a refusal without a message', { success: 0 }, 200, { kind: 'refused', message: null }],
    ['a status in 201..299', { success: '1' }, 202, { kind: 'status', status: 202, reason: 'Accepted' }],
    ['a status outside 200..299', { success: '1', msg: 'x' }, 500, { kind: 'failed' }],
    ['a message that is not text', { success: '1', msg: 5 }, 200, { kind: 'failed' }],
  ])('reads %s', async (_what, body, status, expected) => {
    answer(body, status);
    expect(await subscriptionUpload({ ...payment, receipt }, () => undefined)).toEqual(expected);
  });

  it('a body that is not JSON, or no reply, is a failure', async () => {
    server.use(http.post(/\/api\/subscription_upload$/, () => new HttpResponse('<html>', { status: 200 })));
    expect(await subscriptionUpload({ ...payment, receipt }, () => undefined)).toEqual({ kind: 'failed' });
    // This handler takes precedence over the one above. It breaks the connection, so the request
    // rejects and is turned into a null reply, which gives failed.
    server.use(http.post(/\/api\/subscription_upload$/, () => HttpResponse.error()));
    expect(await subscriptionUpload({ ...payment, receipt }, () => undefined)).toEqual({ kind: 'failed' });
  });
});
