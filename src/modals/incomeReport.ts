// Reply of `income_report`: the doctor's income for a period.
import { f, model } from './model';

export const IncomeRecord = model('IncomeRecord', {
  date: f.str('date'),
  amount: f.int('amount'),
});
export type IncomeRecord = InstanceType<typeof IncomeRecord>;

export const Data = model('Data', {
  incomeRecord: f.list('income_record', IncomeRecord),
  totalIncome: f.int('total_income'),
});
export type Data = InstanceType<typeof Data>;

export const IncomeReportRes = model('IncomeReportRes', {
  /** 0: no income in the period. */
  success: f.int('success'),
  register: f.str('register'),
  data: f.obj('data', Data),
});
export type IncomeReportRes = InstanceType<typeof IncomeReportRes>;
