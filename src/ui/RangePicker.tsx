// A calendar that selects one day or a range of days, on local dates.
import 'react-day-picker/style.css';
import type { DateRange, Matcher } from 'react-day-picker';
import { DayPicker } from 'react-day-picker';
import { AMBER } from '../app/colors';

export type { DateRange };

/** How a day button is named for screen readers and tests: "5 March 2024". */
export const dayLabel = (d: Date) =>
  d.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });

/** Midnight of the local day. */
export const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export function RangePicker({
  selected,
  onSelect,
  first,
  last,
  month,
}: {
  selected: DateRange | undefined;
  onSelect: (range: DateRange | undefined) => void;
  /** The first and last days that can be chosen. */
  first: Date;
  last: Date;
  /** The month shown first. */
  month: Date;
}) {
  const disabled: Matcher[] = [{ before: startOfDay(first) }, { after: startOfDay(last) }];
  return (
    <DayPicker
      mode="range"
      // A tap on a finished range starts a new one; the end stays open until the second tap.
      resetOnSelect
      selected={selected}
      onSelect={onSelect}
      disabled={disabled}
      defaultMonth={month}
      startMonth={first}
      endMonth={last}
      weekStartsOn={0}
      labels={{ labelDayButton: (d) => dayLabel(d) }}
      style={
        {
          '--rdp-accent-color': AMBER,
          '--rdp-accent-background-color': '#FFE0B2',
          '--rdp-range_middle-background-color': '#FFECB3',
          margin: 0,
        } as React.CSSProperties
      }
    />
  );
}
