// The test suites run again under a pinned clock, on days that trip date arithmetic: month and
// year ends, a leap day, a day whose number also reads as a time ("01"), and a zone east of UTC
// whose date is a day ahead for part of the day. Every process of a run (test runner, demo
// backend, browser) shares one offset, so their clocks agree.
export const PINNED_RUNS = [
  { at: '2027-01-30T10:00:00Z', zone: 'UTC', suites: ['unit'], why: '30 days on lies two months on' },
  {
    at: '2027-12-31T22:40:00Z',
    zone: 'UTC',
    suites: ['unit', 'browser'],
    why: 'the year end, late in the day; tomorrow is the 1st, as in "01:00 PM"',
  },
  { at: '2028-02-28T09:00:00Z', zone: 'UTC', suites: ['unit'], why: 'tomorrow is a leap day' },
  {
    at: '2028-02-29T02:00:00+05:30',
    zone: 'Asia/Kolkata',
    suites: ['unit', 'browser'],
    why: "a leap day and a month end in the users' zone, whose date is a day ahead of UTC before 05:30",
  },
];

/** The environment that starts every process of a run at `run.at`, in its zone. */
export function pinnedEnv(run, faketimeLib, now = Date.now()) {
  // rounded up, so no process starts before the pinned moment
  const offset = Math.ceil((Date.parse(run.at) - now) / 1000);
  return {
    LD_PRELOAD: faketimeLib,
    FAKETIME: `${offset >= 0 ? '+' : ''}${offset}`,
    TZ: run.zone,
  };
}

/** A short name for reports and step titles: "2027-12-31T22:40 UTC". */
export const runLabel = (run) => `${run.at.slice(0, 16)} ${run.zone}`;
export const runFileName = (run) =>
  `${run.at.slice(0, 16).replace(/[^0-9]/g, '')}-${run.zone.replace(/\W/g, '')}`;
