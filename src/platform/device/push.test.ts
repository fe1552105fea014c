/*
 * Checks how a plugin notification becomes the app's push message.
 */
import { describe, expect, it } from 'vitest';
import { fromPluginNotification } from './push';

describe('fromPluginNotification', () => {
  // The number 2 comes out as the text '2', while the nested object `x` is dropped from the data.
  it('keeps title, body and text data', () => {
    expect(
      fromPluginNotification({ title: 'T', body: 'B', data: { type: 'chat', n: 2, x: { y: 1 } } }),
    ).toEqual({
      data: { type: 'chat', n: '2' },
      notification: { title: 'T', body: 'B' },
    });
  });

  it('gives a data-only push no notification', () => {
    expect(fromPluginNotification({ data: { signal_type: 'call' } })).toEqual({
      data: { signal_type: 'call' },
    });
  });
});
