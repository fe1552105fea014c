/*
 * Drives the booking routes in process through the app's fetch, with no server listening, and
 * checks their JSON replies. Each test creates its own app, asks /api/getslot for a real slot and
 * posts that slot's id to /api/bookappointment. The first tests count their dates from the real
 * today, while the last one sets the clock, because whether a slot has started depends on the
 * hour.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoApp } from '../app.ts';
import { addDays, dayText } from '../seed.ts';

/**
 * Nothing needs to listen here, but Request wants an absolute address, and the paging loop strips
 * this same prefix from the links it follows.
 */
const base = 'http://127.0.0.1:5173';

/**
 * With a form it sends a POST with URL-encoded fields, without one a GET.
 */
async function call(
  app: ReturnType<typeof createDemoApp>['app'],
  path: string,
  form?: Record<string, string>,
) {
  const res = await app.fetch(
    new Request(base + path, form ? { method: 'POST', body: new URLSearchParams(form) } : undefined),
  );
  return (await res.json()) as Record<string, unknown>;
}

type Groups = { title: string; slottime: { id: number; name: string; is_book: number }[] }[];

describe('the demo backend for booking', () => {
  it('a booking takes its slot and shows in the upcoming list; the same slot is then refused', async () => {
    const { app } = createDemoApp();
    // Two days ahead, so no slot can be refused for having started, whatever the hour the test
    // runs at.
    const date = dayText(addDays(new Date(), 2));
    const slots = (await call(app, `/api/getslot?doctor_id=1&date=${date}`)).data as Groups;
    const free = slots[0]?.slottime.find((s) => s.is_book === 0);
    expect(free).toBeDefined();
    const form = {
      user_id: '1',
      doctor_id: '1',
      date,
      slot_id: String(free?.id),
      slot_name: free?.name ?? '',
      consultation_fees: '300.00',
      payment_type: 'COD',
      selected_services: '[{"id":1}]',
    };
    const booked = await call(app, '/api/bookappointment', form);
    expect(booked.success).toBe('1');
    const after = (await call(app, `/api/getslot?doctor_id=1&date=${date}`)).data as Groups;
    expect(after[0]?.slottime.find((s) => s.id === free?.id)?.is_book).toBe(1);
    // The identical form again: now the appointment just stored holds the slot.
    expect((await call(app, '/api/bookappointment', form)).success).toBe('0');

    const ids: unknown[] = [];
    // Walks through all pages, since the new booking may be on any of them. The next link is
    // absolute and already has a query, so the base is cut off and user_id is added again with
    // "&".
    for (let page: string | null = '/api/usersuappointment?user_id=1'; page;) {
      const data = (await call(app, page)).data as { data: { id: number }[]; next_page_url: string | null };
      ids.push(...data.data.map((r) => r.id));
      page = data.next_page_url ? `${data.next_page_url.slice(base.length)}&user_id=1` : null;
    }
    expect(ids).toContain(booked.data);
    // Equal sizes mean that no appointment was listed on two pages.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it.each([
    ['a patient it no longer knows', { user_id: '99' }, '3'],
    ['a day on leave', {}, '0'],
  ])('answers a booking by %s with %s', async (_, change, success) => {
    const { app } = createDemoApp();
    // Day 4 is a leave day of the first doctor; its weekly slots are still offered.
    const date = dayText(addDays(new Date(), 4));
    const slot = ((await call(app, `/api/getslot?doctor_id=1&date=${date}`)).data as Groups)[0]?.slottime[0];
    // The case's change is spread last so that it overrides the defaults, such as user_id "99"
    // over "1".
    const form = { user_id: '1', doctor_id: '1', date, slot_id: String(slot?.id), slot_name: 'x', ...change };
    expect((await call(app, '/api/bookappointment', form)).success).toBe(success);
    expect((await call(app, `/api/checkholiday?doctor_id=1&date=${date}`)).success).toBe('0');
  });

  describe('today, a slot whose start time has come', () => {
    // Puts the real clock back even when the test fails, so later tests don't run in 2027.
    afterEach(() => vi.useRealTimers());

    it('is shown taken and its booking is refused with the server message; a later one is booked', async () => {
      // A Monday at 10:15: the morning's first three slots have started.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so this is 4 January, in local time like the getHours the route uses.
      // The app is created afterwards and so sees this date from the start.
      vi.setSystemTime(new Date(2027, 0, 4, 10, 15));
      const { app } = createDemoApp();
      const today = '2027-01-04';
      const morning = ((await call(app, `/api/getslot?doctor_id=2&date=${today}`)).data as Groups)[0];
      const taken = (name: string) => morning?.slottime.find((s) => s.name === name)?.is_book;
      // At 10:15 the day is 615 minutes old: the 10:00 slot starts at 600 and counts as taken
      // though still running, while 10:30 starts at 630 and is free.
      expect(
        ['09:00 AM - 09:30 AM', '09:30 AM - 10:00 AM', '10:00 AM - 10:30 AM', '10:30 AM - 11:00 AM'].map(
          taken,
        ),
      ).toEqual([1, 1, 1, 0]);

      const book = (name: string) => {
        const slot = morning?.slottime.find((s) => s.name === name);
        return call(app, '/api/bookappointment', {
          user_id: '1',
          doctor_id: '2',
          date: today,
          slot_id: String(slot?.id),
          slot_name: name,
          payment_type: 'COD',
          selected_services: '[]',
        });
      };
      expect(await book('10:00 AM - 10:30 AM')).toMatchObject({
        success: '0',
        register: 'This slot time has already passed',
      });
      expect((await book('10:30 AM - 11:00 AM')).success).toBe('1');

      // Tomorrow the same times are free.
      const tomorrow = ((await call(app, `/api/getslot?doctor_id=2&date=2027-01-05`)).data as Groups)[0];
      expect(tomorrow?.slottime.find((s) => s.name === '09:00 AM - 09:30 AM')?.is_book).toBe(0);
    });
  });
});
