import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { findFaketime } from './chromium.mjs';
import { PINNED_RUNS, pinnedEnv } from './pinnedClock.mjs';

const lib = findFaketime();

/** What a process started under the run's environment reads as its local date and time. */
function clockOf(env: Record<string, string>) {
  const script = `const d = new Date(); console.log(JSON.stringify([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getTimezoneOffset()]))`;
  const r = spawnSync(process.execPath, ['-e', script], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return JSON.parse(r.stdout) as number[];
}

// Under a pinned clock already, this process cannot see the real time the offsets start from.
describe.skipIf(!lib || process.env.FAKETIME !== undefined)('pinned clocks', () => {
  it.each([
    ['2027-12-31T22:40:00Z', 'UTC', [2027, 12, 31, 22, 0]],
    // 02:00 in Kolkata is 20:30 of the day before in UTC
    ['2028-02-29T02:00:00+05:30', 'Asia/Kolkata', [2028, 2, 29, 2, -330]],
  ])('a process under the run of %s in %s reads that local time', (at, zone, expected) => {
    expect(clockOf(pinnedEnv({ at, zone }, lib ?? ''))).toEqual(expected);
  });

  it('every run starts on the local day it is chosen for', () => {
    for (const run of PINNED_RUNS) {
      const [y, m, d] = clockOf(pinnedEnv(run, lib ?? ''));
      expect(`${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`).toBe(run.at.slice(0, 10));
    }
  });
});
