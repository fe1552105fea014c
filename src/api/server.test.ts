/*
 * Checks the request building and reply reading that the API modules share. The pure helpers
 * (flags, addresses, dates, body decoding) are called directly with literal values. The sending
 * helpers run through the test platform, and `requestsTo` then gives back what was sent to an
 * endpoint, split into query, form and JSON body. The last group feeds hand-made replies to
 * `readReply` to separate replies that give null from errors that must surface.
 */
import { describe, expect, it } from 'vitest';
import { testPlatform } from '../test/render';
import {
  apiUrl,
  decodeReply,
  flagIs,
  getQuery,
  mediaUrl,
  nextPageAddress,
  postForm,
  postJson,
  postQuery,
  postQueryAndForm,
  readReply,
  showDate,
  wireDate,
} from './server';
import { requestsTo } from '../test/render';
import { SERVER_BASE_URL } from '../app/config';
import { ModelReadError } from '../modals/fields';

describe('flag rule', () => {
  // Comparison is by text, so the number 1 and the string "1" both count as "1", while `true` and
  // "01" do not. A missing value reads as the text "null", which is why `undefined` matches
  // 'null'.
  it.each([
    [1, '1', true],
    ['1', '1', true],
    [0, '0', true],
    ['0', '0', true],
    [true, '1', false],
    [null, '1', false],
    [undefined, '1', false],
    [undefined, 'null', true],
    [1.5, '1', false],
    ['01', '1', false],
    [3, '3', true],
  ])('%j compared with %j gives %j', (value, expected, result) => {
    expect(flagIs(value, expected)).toBe(result);
  });
});

describe('addresses', () => {
  it('puts query values percent-encoded in the given order', () => {
    // Left raw, the "&" would split the value in two and the "#" would cut off the rest of the
    // address as a fragment.
    expect(
      apiUrl('searchdoctor', [
        ['term', 'a b&c#'],
        ['page', '2'],
      ]),
    ).toBe(`${SERVER_BASE_URL}/api/searchdoctor?term=a%20b%26c%23&page=2`);
    expect(apiUrl('about')).toBe(`${SERVER_BASE_URL}/api/about`);
  });

  // Parameters are joined with "&" only, so a kept address must already carry its "?page=" part.
  // With no parameters it comes back unchanged.
  it.each([
    ['null', [['doctor_id', '5']], null],
    ['', [['doctor_id', '5']], null],
    [' ', [['term', 'car']], null],
    ['http://s/api/x?page=2', [], 'http://s/api/x?page=2'],
    ['http://s/api/x?page=2', [['doctor_id', '5']], 'http://s/api/x?page=2&doctor_id=5'],
    [
      'http://s/api/nearbydoctor?page=3',
      [
        ['lat', '23.0'],
        ['lon', '72.5'],
      ],
      'http://s/api/nearbydoctor?page=3&lat=23.0&lon=72.5',
    ],
    ['http://s/api/x?page=2', [['term', 'Ärzte & co']], 'http://s/api/x?page=2&term=%C3%84rzte%20%26%20co'],
  ] as const)('next page of %s with %j', (kept, params, address) => {
    expect(nextPageAddress(kept, params)).toBe(address);
  });

  it('resolves media file names under their folders', () => {
    expect(mediaUrl('banner', 'b.png')).toBe(`${SERVER_BASE_URL}/public/upload/banner/b.png`);
    // A null file name becomes the literal path segment "null", not an empty one.
    expect(mediaUrl('doctors', null)).toBe(`${SERVER_BASE_URL}/public/upload/doctors/null`);
  });
});

describe('wire dates', () => {
  it('use the local date, not UTC', () => {
    // 00:30 local on 1 March: in any zone east of UTC the UTC date is still 28 February.
    expect(wireDate(new Date(2024, 2, 1, 0, 30))).toBe('2024-03-01');
    // Months count from 0, so 11 is December. West of UTC this moment is already 1 January 2025 in
    // UTC.
    expect(wireDate(new Date(2024, 11, 31, 23, 59))).toBe('2024-12-31');
  });

  it('show server dates as day-month-year', () => {
    expect(showDate('2024-05-17')).toBe('17-05-2024');
  });
});

describe('decodeReply', () => {
  it.each(['not json', '[1,2]', 'null', '"text"', '42'])('refuses %j with its own error', (body) => {
    // The pattern fits both messages: "not json" fails in parsing, while the other four parse but
    // are no objects. A bare `SyntaxError` would not match.
    expect(() => decodeReply(body)).toThrow(/reply is not/);
  });
});

describe('request kinds', () => {
  it('sends values with spaces, "&" and non-ASCII letters intact', async () => {
    await getQuery('data_list', [['user_id', 'José & Ana 7']]);
    expect(requestsTo('data_list')[0]?.query).toEqual([['user_id', 'José & Ana 7']]);
  });

  it('sends a form body, a query, or both in the same order', async () => {
    const params = [
      ['email', 'a@b.c'],
      ['note', 'p&ss w'],
    ] as const;
    await postForm('savetoken', params);
    await postQuery('login', params);
    await postQueryAndForm('doctorlogin', params);
    const [form, query, both] = [
      requestsTo('savetoken')[0],
      requestsTo('login')[0],
      requestsTo('doctorlogin')[0],
    ];
    expect(form).toMatchObject({ method: 'POST', query: [], form: params });
    expect(query).toMatchObject({ method: 'POST', query: params, form: null });
    expect(both).toMatchObject({ query: params, form: params });
  });

  it('sends a JSON body with its content type, and nothing in the query', async () => {
    const body = { to: 'device', data: { type: 'user_id', order_id: '5' } };
    await postJson('sendpush', body);
    expect(requestsTo('sendpush')[0]).toMatchObject({ method: 'POST', query: [], form: null, json: body });
  });

  it('never writes query values to the log', async () => {
    await postQuery('login', [['password', 'secret-pass']]);
    const text = testPlatform().log.text();
    // Shows that the request was logged at all; otherwise an empty log would satisfy the next
    // check.
    expect(text).toContain('POST');
    expect(text).not.toContain('secret-pass');
  });
});

describe('readReply', () => {
  const ok = (body: string, status = 200) => ({ status, statusText: '', body });
  it('gives null for another status, a body that is not JSON, or a reply the reader refuses', () => {
    const read = (json: Record<string, unknown>) => {
      // `readReply` turns only this error class into null.
      if (typeof json.id !== 'number') throw new ModelReadError('"id": expected an integer');
      return json.id;
    };
    expect(readReply(ok('{"id":1}'), read)).toBe(1);
    expect(readReply(ok('{"id":1}', 500), read)).toBeNull();
    expect(readReply(ok('<html>'), read)).toBeNull();
    expect(readReply(ok('{"id":"1"}'), read)).toBeNull();
  });

  it("lets a reader's own bug through", () => {
    // The body "{}" decodes, so the reader is reached and its `TypeError` is rethrown.
    const buggy = (): never => {
      throw new TypeError('reader bug');
    };
    expect(() => readReply(ok('{}'), buggy)).toThrow(TypeError);
  });
});
