// The doctor's income report for a period.
import { IncomeReportRes } from '../modals/incomeReport';
import { postForm, wireDate } from './server';
import type { Outcome } from './outcome';
import { fetchModel } from './request';

export type IncomePeriod = 'today' | 'last7' | 'last30' | { from: Date; to: Date };

/** The "duration" the server reads: a named period, or a range's first and last day. */
export function durationOf(period: IncomePeriod): string {
  if (period === 'today') return 'today';
  if (period === 'last7') return 'last 7 days';
  if (period === 'last30') return 'last 30 days';
  return `${wireDate(period.from)},${wireDate(period.to)}`;
}

export const getIncomeReport = (doctorId: string, period: IncomePeriod): Promise<Outcome<IncomeReportRes>> =>
  fetchModel(
    'income_report',
    () =>
      postForm('income_report', [
        ['doctor_id', doctorId],
        ['duration', durationOf(period)],
      ]),
    IncomeReportRes,
  );
