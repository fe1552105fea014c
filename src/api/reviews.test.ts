/*
 * Covers three small clients: a doctor's reviews with the adding of one, the issue report, and the
 * about and terms texts. Each test makes the call, then compares either the outcome or the
 * recorded request; the failing replies are set up per case.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { requestsTo } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { addReview, reviewsOf } from './reviews';
import { reportIssue } from './issues';
import { loadAboutText } from './about';

describe('reviews', () => {
  it("a doctor's reviews are asked by doctor id", async () => {
    expect((await reviewsOf('1')).kind).toBe('ok');
    expect(requestsTo('reviewlistbydoctor')[0]?.query).toEqual([['doctor_id', '1']]);
  });

  it('a new review posts user, rating, doctor and text in order', async () => {
    expect(await addReview({ userId: '1', rating: 4, doctorId: '2', description: 'Kind' })).toEqual({
      kind: 'ok',
      value: undefined,
    });
    // The doctor goes out as "doc_id" here, while the list request uses "doctor_id". The rating 4
    // is sent as the text "4".
    expect(requestsTo('addreview')[0]?.form).toEqual([
      ['user_id', '1'],
      ['rating', '4'],
      ['doc_id', '2'],
      ['description', 'Kind'],
    ]);
  });

  // The 500 case carries success 1 to show that the status is judged before the body. A refusal
  // takes its words from "register", and a body that is not JSON has no words to give, so it is
  // failed.
  it.each([
    [
      'another status',
      () => HttpResponse.json({ success: 1 }, { status: 500 }),
      { kind: 'status', status: 500, reason: 'Internal Server Error' },
    ],
    [
      'a refusal',
      () => HttpResponse.json({ success: 0, register: 'Once only' }),
      { kind: 'refused', message: 'Once only' },
    ],
    ['not JSON', () => new HttpResponse('oops'), { kind: 'failed' }],
  ])('a new review with %s', async (_, reply, expected) => {
    server.use(http.post('*/api/addreview', reply));
    expect(await addReview({ userId: '1', rating: 1, doctorId: '2', description: '' })).toEqual(expected);
  });
});

describe('issue report and about', () => {
  it('a report posts user, title and description in order and gives the words', async () => {
    expect((await reportIssue('1', 'Spam', 'Calls')).kind).toBe('ok');
    expect(requestsTo('Reportspam')[0]?.form).toEqual([
      ['user_id', '1'],
      ['title', 'Spam'],
      ['description', 'Calls'],
    ]);
  });

  it('about and terms read one reply', async () => {
    // The matcher is cast to string only for the type checker; at run time it accepts a text of
    // whatever content.
    expect(await loadAboutText('about')).toEqual({ kind: 'ok', value: expect.any(String) as string });
    expect(await loadAboutText('trems')).toEqual({ kind: 'ok', value: expect.any(String) as string });
    // Two loads make two requests, so the second text is not served from the first reply.
    expect(requestsTo('about').map((r) => [r.method, r.query])).toEqual([
      ['GET', []],
      ['GET', []],
    ]);
  });
});
