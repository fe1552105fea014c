/*
 * Runs the holiday list and the holiday editor as rendered screens against a mocked server,
 * checking what is shown and which requests went out. A case either sets its own reply with
 * server.use or lets the setup's demo data answer, then seeds user id 1 and renders. List cases
 * reach the editor through the cards and the add button, while the editor cases push it straight
 * onto the navigator and watch the value it closes with. Apart from the fixed dates in some cases,
 * days are counted from today, because the calendar limits what can be chosen.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { nav } from '../../../platform/navigator';
import { renderScreen, requestsTo, seedStore } from '../../../test/render';
import { demoDb, exactJson, HttpResponse, server } from '../../../test/setup';
import { dayLabel } from '../../../ui/RangePicker';
import { AddUpdateHoliday } from './add_holiday';
import { HolidayList, holidayDays } from './holiday_list';

/**
 * Has to be called before openList, since the list sends its request as soon as it mounts.
 */
const listReply = (body: object) => server.use(http.get(/\/api\/getholiday/, () => HttpResponse.json(body)));
/**
 * Uses the server's own field names, so the rows pass through the same model reading as a real
 * reply.
 */
const row = (id: number, start: string, end: string, description = 'Away') => ({
  id,
  doctor_id: 1,
  start_date: start,
  end_date: end,
  description,
});
const addDays = (n: number) => {
  // Date carries a day number outside the month over: on 30 April, addDays(2) asks for 32 April
  // and gets 2 May. Negative offsets work the same way backwards.
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
};
/**
 * Throws when the month on screen does not hold the day, so days further on need showDay first.
 */
const day = (n: number) => screen.getByRole('button', { name: dayLabel(addDays(n)) });
/** Turns the calendar on until the day is shown (it can lie one or two months on). */
async function showDay(n: number) {
  // Two turns can be needed: 30 days after 31 January is already in March. The calendar is only
  // ever turned forward, so a test that taps several days must tap them in ascending order.
  for (let turns = 0; !screen.queryByRole('button', { name: dayLabel(addDays(n)) }); turns++) {
    if (turns === 2) throw new Error(`day +${n} is not within two months`);
    await userEvent.click(screen.getByRole('button', { name: /next month/i }));
  }
}
async function tapDay(n: number) {
  await showDay(n);
  await userEvent.click(day(n));
}

/**
 * The store is seeded before rendering because the list reads the user id from the session when it
 * loads.
 */
async function openList() {
  await seedStore({ userId: '1' });
  renderScreen(<HolidayList />);
}

describe('HolidayList', () => {
  // The third row has its dates swapped: they are printed in the order received, yet the count is
  // still 3. The second has equal dates, which print once and count as 1.
  it.each([
    [row(1, '2024-04-30', '2024-05-02'), '30 April 2024 - 2 May 2024', '3 Days Holiday'],
    [row(1, '2024-03-05', '2024-03-05'), '5 March 2024', '1 Days Holiday'],
    [row(1, '2024-05-02', '2024-04-30'), '2 May 2024 - 30 April 2024', '3 Days Holiday'],
    [row(1, '2024-01-31', '2024-02-01'), '31 Jan 2024 - 1 Feb 2024', '2 Days Holiday'],
  ])('a card for %o reads "%s" and "%s"', async (holiday, dates, count) => {
    listReply({ success: '1', data: [holiday] });
    await openList();
    // The card's accessible name is its date text, so finding the list item already proves the
    // dates; the count is then looked up inside that card.
    const card = await screen.findByRole('listitem', { name: dates });
    expect(within(card).getByText(count)).toBeInTheDocument();
    expect(within(card).getByText('Away')).toBeInTheDocument();
  });

  it('counts calendar days, not hours, across a clock change', () => {
    // Where clocks go forward on 31 March 2024, these midnights are 47 hours apart; dividing hours
    // would truncate to 1 and give 2 days. The October pair covers the 49-hour case. In a zone
    // without those changes both lines pass either way.
    expect(holidayDays(new Date(2024, 2, 30), new Date(2024, 3, 1))).toBe(3);
    expect(holidayDays(new Date(2024, 9, 26), new Date(2024, 9, 28))).toBe(3);
  });

  it('lists the rows in the reply order, also when "success" is not "1"', async () => {
    // The later date and higher id come first, so sorting by either would change the order and
    // fail the test.
    listReply({
      success: '0',
      data: [row(2, '2024-06-01', '2024-06-01', 'B'), row(1, '2024-05-01', '2024-05-01', 'A')],
    });
    await openList();
    const items = await screen.findAllByRole('listitem');
    expect(items.map((i) => i.getAttribute('aria-label'))).toEqual(['1 June 2024', '1 May 2024']);
  });

  it('"data": [] shows no cards and no empty view', async () => {
    listReply({ success: '1', data: [] });
    await openList();
    // The list element itself must be present but childless, which sets this case apart from a
    // reply without "data".
    expect(await screen.findByRole('list', { name: 'Holidays' })).toBeEmptyDOMElement();
    expect(screen.queryByText('No holidays so far')).not.toBeInTheDocument();
  });

  it('a reply without "data" shows the empty view', async () => {
    listReply({ success: '0', msg: 'none' });
    await openList();
    expect(await screen.findByText('No holidays so far')).toBeInTheDocument();
    expect(screen.getByText('Your holiday list will appear here')).toBeInTheDocument();
  });

  // The cases fail at different stages: no connection, unreadable JSON, a field of the wrong type
  // (the id is the text "1"), and an HTTP error status, which is shown by its reason phrase.
  it.each([
    ['no reply', () => HttpResponse.error(), 'Failed to fetch'],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), 'reply is not JSON'],
    [
      'a row that does not read',
      () => HttpResponse.json({ data: [{ id: '1' }] }),
      '"id": expected an integer',
    ],
    ['a 503', () => HttpResponse.json({}, { status: 503, statusText: 'Maintenance' }), 'Maintenance'],
  ])('a load with %s shows what went wrong in place of the list', async (_, reply, description) => {
    server.use(http.get(/\/api\/getholiday/, reply));
    await openList();
    expect(await screen.findByText(description)).toBeVisible();
    expect(screen.queryByText('No holidays so far')).not.toBeInTheDocument();
    // The general sentence must be absent as well, so the specific description has replaced it and
    // does not merely stand beside it.
    expect(screen.queryByText('Something went wrong, Unable to load data')).not.toBeInTheDocument();
  });

  it('leaving the editor by back does not reload; removing a holiday does, keeping the list meanwhile', async () => {
    await openList();
    // A function and not a stored element, so each use finds the button as it is rendered at that
    // moment. It climbs from the description to its card because every card has a button named
    // "Edit holiday".
    const wedding = async () =>
      within((await screen.findByText('Family wedding')).closest('li') as HTMLElement).getByRole('button', {
        name: 'Edit holiday',
      });
    await userEvent.click(await wedding());
    expect(await screen.findByRole('button', { name: 'Update Holiday' })).toBeInTheDocument();
    // Going back changes the navigator outside userEvent, so act is needed for React to apply the
    // update before the next check.
    act(() => nav.back());
    await screen.findByText('Family wedding');
    expect(requestsTo('getholiday')).toHaveLength(1);

    await userEvent.click(await wedding());
    await userEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByText('Family wedding')).not.toBeInTheDocument());
    // The demo data starts with three holidays, so two remain. The two list requests are the first
    // load and the one after the removal; the earlier visit that ended with back added none.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(requestsTo('getholiday')).toHaveLength(2);
    expect(requestsTo('deleteholiday')).toMatchObject([{ query: [['id', '1']] }]);
  });

  it('a new holiday from "+" appears in the list after saving', async () => {
    await openList();
    // Taken before saving, because the mocked server adds the new holiday to this same demo data.
    const before = demoDb.data.doctorMore.holidays.length;
    await screen.findByText('Family wedding');
    await userEvent.click(await screen.findByRole('button', { name: 'Add holiday' }));
    expect(screen.queryByRole('button', { name: 'Remove' })).not.toBeInTheDocument();
    // Days +2 and +4 with the one between them make the 3 days expected on the card.
    await tapDay(2);
    await tapDay(4);
    await userEvent.type(screen.getByLabelText('Description'), 'Conference');
    await userEvent.click(screen.getByRole('button', { name: 'Add Holiday' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(4));
    // The new holiday comes last in the reply, so it is the fourth card, at index 3.
    const added = screen.getAllByRole('listitem')[3] as HTMLElement;
    expect(within(added).getByText('Conference')).toBeInTheDocument();
    expect(within(added).getByText('3 Days Holiday')).toBeInTheDocument();
    expect(demoDb.data.doctorMore.holidays).toHaveLength(before + 1);
  });
});

async function openEditor(props: Parameters<typeof AddUpdateHoliday>[0]) {
  await seedStore({ userId: '1' });
  renderScreen(<div>List</div>);
  // Starts as "open" so that a test can tell an editor still on screen from one that closed
  // without a value.
  let result: unknown = 'open';
  act(() => {
    void nav.push(<AddUpdateHoliday {...props} />).then((r) => (result = r));
  });
  // The heading reads "Add Holiday" for an existing holiday too, so this wait serves both uses.
  await screen.findByRole('heading', { name: 'Add Holiday' });
  return () => result;
}

describe('AddUpdateHoliday', () => {
  it('offers today to 30 days ahead only', async () => {
    await openEditor({ id: 0 });
    expect(day(0)).toBeEnabled();
    // Yesterday is checked only when it falls in the same month; on the 1st its button is not on
    // the page to look up.
    if (addDays(-1).getMonth() === addDays(0).getMonth()) expect(day(-1)).toBeDisabled();
    await showDay(30);
    expect(day(30)).toBeEnabled();
    // The first day past the limit shows in one of two ways. On 10 May, day 31 is 10 June, in the
    // same month as day 30, and its button is disabled. On 1 May, day 30 is 31 May, so turning to
    // June is itself disabled.
    if (addDays(31).getMonth() === addDays(30).getMonth()) expect(day(31)).toBeDisabled();
    else expect(screen.getByRole('button', { name: /next month/i })).toBeDisabled();
  });

  it('asks for a date, then for a description, before sending anything', async () => {
    await openEditor({ id: 0 });
    await userEvent.click(screen.getByRole('button', { name: 'Add Holiday' }));
    expect(
      await screen.findByText('Please select a date to add it in your holiday list'),
    ).toBeInTheDocument();
    // The message must be closed before the calendar can be used again.
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await tapDay(1);
    await userEvent.click(screen.getByRole('button', { name: 'Add Holiday' }));
    expect(await screen.findByText('This field is required')).toBeInTheDocument();
    expect(requestsTo('saveholiday')).toHaveLength(0);
  });

  it('a single day is sent as start and end and closes with true', async () => {
    const result = await openEditor({ id: 0 });
    // One tap is enough: with no second day chosen, the same date is sent as both start and end.
    await tapDay(3);
    await userEvent.type(screen.getByLabelText('Description'), 'Seminar');
    await userEvent.click(screen.getByRole('button', { name: 'Add Holiday' }));
    await waitFor(() => expect(result()).toBe(true));
    const d = addDays(3);
    // Put together from local date parts; toISOString would convert to UTC and could name the day
    // before or after.
    const text = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Compares the whole form, so a missing, extra or reordered field fails. The id "0" marks a
    // new holiday and doctor_id is the seeded user id.
    expect(requestsTo('saveholiday')[0]?.form).toEqual([
      ['doctor_id', '1'],
      ['id', '0'],
      ['start_date', text],
      ['end_date', text],
      ['description', 'Seminar'],
    ]);
  });

  it('an existing holiday comes preselected with its description and is updated under its id', async () => {
    // Days of the month shown first, so both are on screen.
    const now = new Date();
    // The 10th and 11th exist in every month. They may lie before today, and the update is still
    // expected to go through because no day is tapped.
    const [start, end] = [
      new Date(now.getFullYear(), now.getMonth(), 10),
      new Date(now.getFullYear(), now.getMonth(), 11),
    ];
    const result = await openEditor({ id: 1, startDate: start, endDate: end, description: 'Family wedding' });
    expect(screen.getByLabelText('Description')).toHaveValue('Family wedding');
    // The selected mark may sit on an element around the button, so the nearest one carrying the
    // attribute is checked.
    for (const d of [start, end])
      expect(screen.getByRole('button', { name: dayLabel(d) }).closest('[aria-selected]')).toHaveAttribute(
        'aria-selected',
        'true',
      );
    await userEvent.click(screen.getByRole('button', { name: 'Update Holiday' }));
    await waitFor(() => expect(result()).toBe(true));
    expect(requestsTo('saveholiday')[0]?.form?.slice(0, 2)).toEqual([
      ['doctor_id', '1'],
      ['id', '1'],
    ]);
  });

  it('two taps on an existing range choose a new one', async () => {
    const result = await openEditor({ id: 1, startDate: addDays(1), endDate: addDays(2), description: 'x' });
    // The first tap drops the old range and starts a new one, and the second ends it; neither day
    // +1 nor day +2 may survive in the form.
    await tapDay(3);
    await tapDay(5);
    await userEvent.click(screen.getByRole('button', { name: 'Update Holiday' }));
    await waitFor(() => expect(result()).toBe(true));
    const text = (n: number) => {
      const d = addDays(n);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    expect(requestsTo('saveholiday')[0]?.form?.slice(2, 4)).toEqual([
      ['start_date', text(3)],
      ['end_date', text(5)],
    ]);
  });

  // A refusal shows the server's "msg". In the last two rows the body claims success, yet the HTTP
  // status decides, by its reason phrase or else its number. A lost connection gets a general
  // sentence here, unlike in the list.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json({ success: '0', msg: 'Appointments booked that day' }),
      'Appointments booked that day',
    ],
    ['no reply', () => HttpResponse.error(), 'Something went wrong, Unable to load data'],
    [
      'another status, by its reason phrase',
      () => HttpResponse.json({ success: '1', msg: 'Saved' }, { status: 500, statusText: 'Calendar Locked' }),
      'Calendar Locked',
    ],
    [
      'another status without a reason phrase, by its code',
      () => exactJson({ success: '1', msg: 'Saved' }, { status: 503 }),
      'HTTP 503',
    ],
  ])('%s closes the progress dialog and shows "Error!"; the editor stays', async (_what, reply, message) => {
    server.use(http.post(/\/api\/saveholiday/, reply));
    const result = await openEditor({ id: 0 });
    await tapDay(1);
    await userEvent.type(screen.getByLabelText('Description'), 'x');
    await userEvent.click(screen.getByRole('button', { name: 'Add Holiday' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    expect(screen.queryByText('Please wait while saving changes')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Still "open" means the push has not resolved, so the list would not reload; the typed
    // description is kept for another try.
    expect(result()).toBe('open');
    expect(screen.getByLabelText('Description')).toHaveValue('x');
  });
});
