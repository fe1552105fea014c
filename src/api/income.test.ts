/*
 * Checks the text a report period is sent as, then a whole report request: the form that goes out
 * and a reply whose total agrees with its rows.
 */
import { describe, expect, it } from 'vitest';
import { requestsTo } from '../test/render';
import type { IncomePeriod } from './income';
import { durationOf, getIncomeReport } from './income';

describe('income report', () => {
  // Months count from 0, so 2 is March. The time of day is dropped: 23:30 still gives 2024-03-01,
  // and a range within one day names that day twice.
  it.each<[IncomePeriod, string]>([
    ['today', 'today'],
    ['last7', 'last 7 days'],
    ['last30', 'last 30 days'],
    [{ from: new Date(2024, 2, 1, 23, 30), to: new Date(2024, 2, 15) }, '2024-03-01,2024-03-15'],
    [{ from: new Date(2024, 2, 1), to: new Date(2024, 2, 1, 12) }, '2024-03-01,2024-03-01'],
  ])('%o is sent as "%s"', (period, text) => {
    expect(durationOf(period)).toBe(text);
  });

  it('posts "doctor_id" and "duration" as a form and reads the reply', async () => {
    const reply = await getIncomeReport('1', 'last7');
    expect(requestsTo('income_report')).toMatchObject([
      {
        method: 'POST',
        form: [
          ['doctor_id', '1'],
          ['duration', 'last 7 days'],
        ],
      },
    ]);
    if (reply.kind !== 'ok') throw new Error('no report');
    const rows = reply.value.data?.incomeRecord ?? [];
    expect(reply.value.success).toBe(1);
    // Without a row the sum below would be 0 and prove little.
    expect(rows.length).toBeGreaterThan(0);
    expect(reply.value.data?.totalIncome).toBe(rows.reduce((s, r) => s + (r.amount ?? 0), 0));
  });
});
