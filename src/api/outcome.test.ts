import { describe, expect, it } from 'vitest';
import { otherStatus, reasonText } from './outcome';

describe('reasonText', () => {
  it.each([
    [500, 'Internal Server Error', 'Internal Server Error'],
    [201, 'Queued For Review', 'Queued For Review'],
    // HTTP/2 carries no reason phrase: the code stands in for it
    [503, '', 'HTTP 503'],
    [204, '', 'HTTP 204'],
  ])('a %i reply with the reason %j reads %j', (status, statusText, shown) => {
    expect(reasonText(otherStatus({ status, statusText, body: '' }))).toBe(shown);
  });
});
