/*
 * Checks that the home request carries a user id only when there is one, and that a reply lacking
 * one of its three lists counts as failed.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { requestsTo } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { dataList } from './home';

describe('dataList', () => {
  it('a guest asks without a user id, a patient with one', async () => {
    expect((await dataList(null)).kind).toBe('ok');
    expect((await dataList('1')).kind).toBe('ok');
    expect(requestsTo('data_list').map((r) => r.query)).toEqual([[], [['user_id', '1']]]);
  });

  it.each(['banner', 'speciality', 'appointment'])(
    'a reply without its "%s" list shows nothing',
    async (key) => {
      const data: Record<string, unknown> = { banner: [], speciality: [], appointment: [] };
      // The other two lists stay present but empty, so the missing key is what turns the outcome
      // to failed.
      delete data[key];
      server.use(http.get('*/api/data_list', () => HttpResponse.json({ status: 1, data })));
      expect(await dataList(null)).toEqual({ kind: 'failed' });
    },
  );
});
