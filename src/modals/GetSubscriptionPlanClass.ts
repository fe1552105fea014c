// Reply of `get_subscription_list`: the plans a doctor can buy and their currency.
import type { Field } from './model';
import { f, model } from './model';
import { ModelReadError } from './fields';

/** A required server date-time ("yyyy-MM-dd HH:mm:ss" or ISO); written back as ISO-8601. */
function dateTime(key: string): Field<Date> {
  return {
    key,
    empty: new Date(NaN),
    read(json) {
      const v = json[key];
      if (typeof v !== 'string') throw new ModelReadError(`"${key}": expected a date-time text`);
      // A space after the date becomes "T", so "2024-01-05 10:00:00" is parsed as
      // "2024-01-05T10:00:00", which JavaScript takes as local time. Text ending in "Z" is still
      // read as UTC.
      const d = new Date(/^\d{4}-\d{2}-\d{2} /.test(v) ? v.replace(' ', 'T') : v);
      // The Date constructor does not throw on bad text, it gives an invalid date. Without this
      // check the failure would surface only in write, where toISOString throws.
      if (Number.isNaN(d.getTime())) throw new ModelReadError(`"${key}": not a date-time`);
      return d;
    },
    // The result is in UTC with milliseconds, so a local date-time is not written back in the form
    // it came in.
    write: (v) => v.toISOString(),
  };
}

export const Datum = model('Datum', {
  id: f.int('id'),
  month: f.int('month'),
  price: f.int('price'),
  createdAt: dateTime('created_at'),
  updatedAt: dateTime('updated_at'),
});
export type Datum = InstanceType<typeof Datum>;

export const Data = model('Data', {
  data: f.list('data', Datum),
  currency: f.str('currency'),
});
export type Data = InstanceType<typeof Data>;

export const GetSubscriptionPlanClass = model('GetSubscriptionPlanClass', {
  status: f.int('status'),
  msg: f.str('msg'),
  data: f.obj('data', Data),
});
export type GetSubscriptionPlanClass = InstanceType<typeof GetSubscriptionPlanClass>;
