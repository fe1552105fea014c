/*
 * Drives the day editor through its rendered screen against mocked endpoints, checking what it
 * shows, what it posts and what it closes with. A typical test queues a week with weekReply, opens
 * one weekday with open, edits through pick and interval, then reads the posted form with
 * requestsTo. The reply has to be set before the editor is opened, because it loads on opening.
 * Refusals are checked twice over: by the message on screen and by the absence of any post.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { MyData } from '../../../modals/DoctorProfileSetails';
import { nav } from '../../../platform/navigator';
import { renderScreen, requestsTo } from '../../../test/render';
import { HttpResponse, server } from '../../../test/setup';
import { StepThreeDetailsScreen } from './StepThreeDetailsScreen';

// These screens render a map and many fields: give a loaded machine time.
configure({ asyncUtilTimeout: 5000 });

/**
 * The profile snapshot handed to the editor by default. Its department is a name, while the save
 * posts an id, so tests that save depend on 'Dentist' being found in the speciality list.
 */
const profile = MyData.fromJson({
  id: 1,
  name: 'City Care Hospital',
  email: 'doctor@demo.test',
  aboutus: 'About',
  working_time: 'Mon - Sat',
  address: '10 Ring Road',
  lat: '23.0225',
  lon: '72.5754',
  phoneno: '9825010037',
  services: 'ECG',
  healthcare: 'Care',
  password: '',
  facebook_url: 'https://wa.me/1',
  twitter_url: '',
  consultation_fees: '300',
  department_name: 'Dentist',
});

/**
 * Builds one schedule row in the server's shape. day_id may be a number or a string, so both forms
 * can be tested. Slot ids derive from the block id: block 2 with two slots gets 20 and 21, which
 * stay distinct between blocks while each has at most ten slots.
 */
const block = (
  id: number,
  day_id: number | string,
  start_time: string,
  end_time: string,
  duration: string,
  slots: string[] = [],
) => ({
  id,
  doctor_id: 1,
  day_id,
  start_time,
  end_time,
  duration,
  created_at: null,
  updated_at: null,
  getslotls: slots.map((slot, k) => ({ id: id * 10 + k, schedule_id: id, slot })),
});

/**
 * Replaces the schedule reply for the current test. An empty array stands for a week with no
 * blocks, which is a successful load and not a failure.
 */
function weekReply(blocks: ReturnType<typeof block>[]) {
  server.use(
    http.get(/\/api\/getdoctorschedule$/, () =>
      HttpResponse.json({ success: '1', register: 'ok', data: blocks }),
    ),
  );
}

/** Opens the editor over a page, as the day cards do; gives what it closes with. */
async function open(weekday = '1', picture = 'null', snapshot = profile) {
  // A page has to lie beneath the editor, so that closing it has somewhere to return to; the first
  // save test checks that this page is visible again.
  renderScreen(<div>cards</div>);
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The promise is stored and not awaited here: it settles only when the editor closes, so
  // awaiting it would hang the test.
  act(() => {
    result = nav.push<boolean>(
      <StepThreeDetailsScreen weekday={weekday} profile={snapshot} doctorId="1" picture={picture} />,
    );
  });
  // The add button appears only after a successful load, so its presence marks the editor as
  // ready. A test of a failing load can't use this helper and renders the screen directly.
  await screen.findByRole('button', { name: 'Add time block' });
  return { user: userEvent.setup(), result: () => result };
}

// Queries see through an open dialog, which hides the page from the accessibility tree.
const cards = () => screen.queryAllByRole('group', { name: 'Time block', hidden: true });
/**
 * Gives the slot texts in display order. Unlike the card query it doesn't look into hidden
 * content, so call it with no dialog open.
 */
const slotsOf = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('listitem')
    .map((e) => e.textContent);

/**
 * Sets one time through the picker dialog. The hour is on the 12-hour clock and neither number is
 * padded, so 9:00 in the morning is '9', '0', 'AM'.
 */
async function pick(
  user: ReturnType<typeof userEvent.setup>,
  card: HTMLElement,
  which: 'start' | 'end',
  hour: string,
  minute: string,
  half: 'AM' | 'PM',
) {
  await user.click(within(card).getByRole('button', { name: `Pick ${which} time` }));
  const dialog = await screen.findByRole('dialog');
  await user.selectOptions(within(dialog).getByLabelText('Hour'), hour);
  await user.selectOptions(within(dialog).getByLabelText('Minute'), minute);
  await user.selectOptions(within(dialog).getByLabelText('AM/PM'), half);
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  // The dialog must be gone before returning, because while it is open the page is hidden from
  // role queries and the caller's next lookup of a button would fail.
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * Choosing an interval is the step that recomputes a card's slots or raises its message, so tests
 * call it after setting the times.
 */
const interval = (user: ReturnType<typeof userEvent.setup>, card: HTMLElement, value: string) =>
  user.selectOptions(within(card).getByLabelText('Interval'), value);

describe('the day editor', () => {
  // Block 2 carries its day as the string '1' and must still land on weekday 1. The two blocks of
  // day 0 stay off the screen but have to come back in the post, in their loaded order.
  it("shows only its own day's blocks, with their slots, and sends the other days back as loaded", async () => {
    weekReply([
      block(1, 0, '09:00', '12:00', '60', ['09:00 AM', '10:00 AM', '11:00 AM']),
      block(2, '1', '16:00', '17:00', '30', ['04:00 PM', '04:30 PM']),
      block(3, 0, '14:00', '15:00', '5'),
    ]);
    const { user } = await open('1');
    expect(cards()).toHaveLength(1);
    const [tuesday] = cards();
    expect(within(tuesday as HTMLElement).getByLabelText('Start time')).toHaveValue('16:00');
    expect(within(tuesday as HTMLElement).getByLabelText('Interval')).toHaveValue('30 Min');
    expect(slotsOf(tuesday as HTMLElement)).toEqual(['04:00 PM', '04:30 PM']);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Time Slot Added Successfully');
    const form = requestsTo('doctoreditprofile')[0]?.form;
    // Compares the whole list of keys, so a missing, extra, repeated or reordered field fails the
    // test.
    expect(form?.map(([k]) => k)).toEqual([
      'doctor_id',
      'name',
      'password',
      'email',
      'consultation_fees',
      'aboutus',
      'working_time',
      'address',
      'lat',
      'lon',
      'phoneno',
      'services',
      'healthcare',
      'image',
      'department_id',
      'facebook_url',
      'twitter_url',
      'time_json',
    ]);
    // The id comes from looking up the profile's 'Dentist' in the speciality list. The image is
    // the literal text 'null' because no new photo was handed over.
    expect(new Map(form).get('department_id')).toBe('2');
    expect(new Map(form).get('image')).toBe('null');
    // The week goes back as one JSON text with all seven day keys, empty days included. Each block
    // is reduced to start, end and duration; ids and slots are not sent.
    expect(new Map(form).get('time_json')).toBe(
      '{"timing":{"0":[{"start_time":"09:00","end_time":"12:00","duration":"60"},{"start_time":"14:00","end_time":"15:00","duration":"5"}],"1":[{"start_time":"16:00","end_time":"17:00","duration":"30"}],"2":[],"3":[],"4":[],"5":[],"6":[]}}',
    );
  });

  // Traces a new block end to end. From 09:00 to 10:00 at 15 minutes gives 09:00, 09:15, 09:30 and
  // 09:45; 10:00 is the end and starts no slot.
  it('adds a block 09:00-10:00 at 15 minutes, shows its four slots and saves the week', async () => {
    weekReply([block(1, 0, '09:00', '12:00', '30')]);
    const { user, result } = await open('2');
    expect(cards()).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Add time block' }));
    const [card] = cards() as [HTMLElement];
    expect(within(card).getByLabelText('Start time')).toHaveValue('');
    expect(within(card).getByLabelText('Interval')).toHaveValue('15 Min');
    expect(slotsOf(card)).toEqual([]);
    await pick(user, card, 'start', '9', '0', 'AM');
    await pick(user, card, 'end', '10', '0', 'AM');
    expect(within(card).getByLabelText('End time')).toHaveValue('10:00');
    // A picked time leaves the interval to be chosen again.
    expect(within(card).getByLabelText('Interval')).toHaveValue('');
    await interval(user, card, '15 Min');
    expect(slotsOf(card)).toEqual(['09:00 AM', '09:15 AM', '09:30 AM', '09:45 AM']);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Time Slot Added Successfully')).toBeInTheDocument();
    // The new block appears under day 2 with its duration as '15', not the label '15 Min', and day
    // 0 returns unchanged beside it.
    expect(new Map(requestsTo('doctoreditprofile')[0]?.form).get('time_json')).toBe(
      '{"timing":{"0":[{"start_time":"09:00","end_time":"12:00","duration":"30"}],"1":[],"2":[{"start_time":"09:00","end_time":"10:00","duration":"15"}],"3":[],"4":[],"5":[],"6":[]}}',
    );
    // Confirming the success dialog closes the editor as well, and the push resolves to true,
    // which is the value the profile page needs to reload its week.
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await expect(result()).resolves.toBe(true);
    expect(screen.getByText('cards')).toBeVisible();
  });

  // The loaded slots stay on show after the start moves, since nothing is recomputed until an
  // interval is chosen.
  it("the picker opens at the field's time and gives 24-hour text; a picked start keeps the old slots", async () => {
    weekReply([block(1, 3, '09:05', '10:10', '30', ['09:05 AM', '09:35 AM', '10:05 AM'])]);
    const { user } = await open('3');
    const [card] = cards() as [HTMLElement];
    await user.click(within(card).getByRole('button', { name: 'Pick start time' }));
    const dialog = await screen.findByRole('dialog');
    // The field's 09:05 must open as '9', '5' and 'AM', without leading zeros.
    expect(
      [
        within(dialog).getByLabelText('Hour'),
        within(dialog).getByLabelText('Minute'),
        within(dialog).getByLabelText('AM/PM'),
      ].map((e) => (e as HTMLSelectElement).value),
    ).toEqual(['9', '5', 'AM']);
    await user.selectOptions(within(dialog).getByLabelText('Hour'), '1');
    await user.selectOptions(within(dialog).getByLabelText('Minute'), '30');
    await user.selectOptions(within(dialog).getByLabelText('AM/PM'), 'PM');
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // 1:30 PM is written back as 13:30, so the field holds 24-hour text whatever the picker shows.
    await waitFor(() => expect(within(card).getByLabelText('Start time')).toHaveValue('13:30'));
    expect(slotsOf(card)).toEqual(['09:05 AM', '09:35 AM', '10:05 AM']);
    // Cancelling changes nothing.
    await user.click(within(card).getByRole('button', { name: 'Pick end time' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(within(card).getByLabelText('End time')).toHaveValue('10:10');
    // The start is now 13:30 and the end still 10:10, so choosing an interval raises the order
    // message and clears the three old slots.
    await interval(user, card, '30 Min');
    expect(within(card).getByRole('alert')).toHaveTextContent(
      "Ending time can't be smaller than starting time",
    );
    expect(slotsOf(card)).toEqual([]);
  });

  // The letter in '0a93' is dropped and the colon is inserted, giving '09:3'. Of the following
  // '05', the 0 completes '09:30' and the 5 is ignored because four digits are already in place.
  it('typed times pass the mask', async () => {
    weekReply([]);
    const { user } = await open('0');
    await user.click(screen.getByRole('button', { name: 'Add time block' }));
    const start = within(cards()[0] as HTMLElement).getByLabelText('Start time');
    // Focus is set by hand and the click skipped, so typing reaches the field without a pointer
    // event.
    start.focus();
    await user.type(start, '0a93', { skipClick: true });
    expect(start).toHaveValue('09:3');
    await user.type(start, '05', { skipClick: true });
    expect(start).toHaveValue('09:30');
  });

  // Each row gives a title, the times to pick and the expected message. Day 4 starts out empty, so
  // the added block is the only one on screen.
  it.each([
    ['an interval chosen before the times', [], 'Start/End time not entered correctly'],
    ['no times at all', null, 'Start/End time not entered correctly'],
    [
      'an end before the start',
      [
        ['start', '10'],
        ['end', '9'],
      ],
      "Ending time can't be smaller than starting time",
    ],
  ] as const)('refuses to save a block with %s, with its own message', async (_, times, message) => {
    weekReply([block(1, 0, '09:00', '12:00', '30')]);
    const { user } = await open('4');
    await user.click(screen.getByRole('button', { name: 'Add time block' }));
    const [card] = cards() as [HTMLElement];
    // An empty array is truthy, so the first row picks no time yet still chooses an interval and
    // sees the message before saving. The null row skips all of this and meets the message only on
    // Save.
    if (times) {
      for (const [which, hour] of times) await pick(user, card, which, hour, '0', 'AM');
      await interval(user, card, '15 Min');
      expect(within(card).getByRole('alert')).toHaveTextContent(message);
    }
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error!')).toBeInTheDocument();
    expect(within(dialog).getByText(message)).toBeInTheDocument();
    // The error dialog is still open and hides the card from role queries, hence the hidden
    // option.
    expect(within(card).getByRole('alert', { hidden: true })).toHaveTextContent(message);
    expect(requestsTo('doctoreditprofile')).toHaveLength(0);
  });

  // Only the end time moves, to 11:00, so the times themselves are valid. What blocks the save is
  // the loaded interval of 30, which is cleared by the pick and has to be chosen again.
  it('a block without an interval after its times changed is refused', async () => {
    weekReply([block(1, 5, '09:00', '10:00', '30')]);
    const { user } = await open('5');
    const [card] = cards() as [HTMLElement];
    await pick(user, card, 'end', '11', '0', 'AM');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await within(await screen.findByRole('dialog')).findByText('Select interval')).toBeInTheDocument();
    expect(requestsTo('doctoreditprofile')).toHaveLength(0);
  });

  // The second block runs from 10:00 to 09:00, so choosing an interval puts a message on it.
  // Deleting that card must take its message along and leave none on the block that remains.
  it('deleting a block keeps the lists in step; deleting the only one leaves "No changes have been made"', async () => {
    weekReply([block(1, 6, '09:00', '10:00', '30'), block(2, 6, '10:00', '09:00', '30')]);
    const { user } = await open('6');
    const [, second] = cards() as [HTMLElement, HTMLElement];
    await interval(user, second, '15 Min');
    expect(within(second).getByRole('alert')).toBeInTheDocument();
    await user.click(within(second).getByRole('button', { name: 'Delete time block' }));
    expect(cards()).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.click(within(cards()[0] as HTMLElement).getByRole('button', { name: 'Delete time block' }));
    // With the last block gone, Save posts nothing and answers with a notice, while the day shows
    // as empty.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('No changes have been made')).toBeInTheDocument();
    expect(screen.getByText('Empty')).toBeInTheDocument();
    expect(requestsTo('doctoreditprofile')).toHaveLength(0);
  });

  // Covers a broken connection, an error status, a refusal in a normal reply and two malformed
  // rows. One unreadable block fails the whole load, so no partial week can be edited and then
  // posted back.
  it.each([
    ['cut off', () => HttpResponse.error()],
    ['answered 500', () => HttpResponse.json({}, { status: 500 })],
    ['refused', () => HttpResponse.json({ success: '0', register: 'No doctor' })],
    ['a block that does not read', () => HttpResponse.json({ success: '1', data: [{ id: 1, day_id: 'x' }] })],
    [
      'a block without its slot list',
      () =>
        HttpResponse.json({
          success: '1',
          data: [{ ...block(1, 0, '09:00', '10:00', '15'), getslotls: null }],
        }),
    ],
  ])('a load %s shows the failure view and nothing to edit', async (_, reply) => {
    server.use(http.get(/\/api\/getdoctorschedule$/, reply));
    renderScreen(<StepThreeDetailsScreen weekday="0" profile={profile} doctorId="1" picture="null" />);
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add time block' })).not.toBeInTheDocument();
    // Also checks that no raw exception text or stack line reaches the page. The pattern is
    // case-sensitive, so the lower-case wording of the failure message doesn't trip it.
    expect(document.body.textContent).not.toMatch(/Error|at /);
  });

  // Going back while the success dialog is open closes just the dialog and leaves the editor up.
  // The editor has to remember the save, so that leaving it later still resolves to true.
  it('a saved week counts as saved when its dialog is dismissed: back then reports it', async () => {
    weekReply([block(1, 0, '09:00', '10:00', '30')]);
    const { user, result } = await open('0');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Time Slot Added Successfully');
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Save' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await expect(result()).resolves.toBe(true);
  });

  // The result is an explicit false, so the caller doesn't reload the week.
  it('back without a save reports nothing saved', async () => {
    weekReply([]);
    const { result } = await open('0');
    act(() => nav.back());
    await expect(result()).resolves.toBe(false);
  });

  // A refusal shows the server's own text, while a broken connection shows the general message. In
  // both cases the progress notice must go and the block must remain, so the doctor can try again.
  it.each([
    ['refused', () => HttpResponse.json({ success: '0', register: 'Slots overlap' }), 'Slots overlap'],
    ['cut off', () => HttpResponse.error(), 'Something went wrong, Unable to load data'],
  ])('a save %s shows "Error!" and keeps the editor', async (_, reply, text) => {
    weekReply([block(1, 0, '09:00', '10:00', '30')]);
    server.use(http.post(/\/api\/doctoreditprofile$/, reply));
    const { user } = await open('0');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Processing')).not.toBeInTheDocument();
    expect(cards()).toHaveLength(1);
  });

  // The gate holds back the speciality reply until answer is called. The Promise constructor runs
  // its callback at once, so answer is already the real resolver by the time the test uses it.
  it('waits for a slow speciality list rather than send department 0, and sends the new photo as text', async () => {
    weekReply([block(1, 0, '09:00', '10:00', '30')]);
    let answer: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      http.get(/\/api\/getspeciality$/, async () => {
        await gate;
        return HttpResponse.json({ success: '1', data: [{ id: 2, name: 'Dentist' }] });
      }),
    );
    const { user } = await open('0', 'BAUG');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The save has been requested but the list is still pending, so nothing may have been posted
    // yet.
    expect(requestsTo('doctoreditprofile')).toHaveLength(0);
    answer();
    await screen.findByText('Time Slot Added Successfully');
    const form = new Map(requestsTo('doctoreditprofile')[0]?.form);
    // Once the list arrives, the same save goes on without a second click, with the id found and
    // the photo text passed through unaltered.
    expect([form.get('department_id'), form.get('image')]).toEqual(['2', 'BAUG']);
  });

  describe("a save of one day beside another day's faulty block", () => {
    // Monday's block as some other client stored it: an end before its start and no usable duration.
    const week = () =>
      weekReply([block(1, 0, '10:00', '09:00', 'abc'), block(2, 1, '16:00', '17:00', '30', ['04:00 PM'])]);

    // Only the open day is validated. Opened on day 1, the editor returns day 0 exactly as it
    // came, reversed times and 'abc' included, since rewriting or refusing it would touch a day
    // the doctor isn't editing.
    it('sends the other day back with the texts it was loaded with', async () => {
      week();
      // The server decides about Monday's block; this one takes the week.
      const sent: { form?: URLSearchParams } = {};
      server.use(
        http.post(/\/api\/doctoreditprofile$/, async ({ request }) => {
          // The body is form-encoded text; parsing it with URLSearchParams undoes the encoding, so
          // the JSON can be compared as plain text.
          sent.form = new URLSearchParams(await request.text());
          return HttpResponse.json({ success: '1', register: 'ok' });
        }),
      );
      const { user } = await open('1');
      await user.click(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText('Time Slot Added Successfully')).toBeInTheDocument();
      expect(screen.queryByText('Error!')).not.toBeInTheDocument();
      expect(sent.form?.get('time_json')).toBe(
        '{"timing":{"0":[{"start_time":"10:00","end_time":"09:00","duration":"abc"}],"1":[{"start_time":"16:00","end_time":"17:00","duration":"30"}],"2":[],"3":[],"4":[],"5":[],"6":[]}}',
      );
    });

    // The same week opened on day 0 is refused. The block has both reversed times and an unusable
    // duration, and it is the time order that gets reported.
    it('refuses it on its own day, with the message on its card', async () => {
      week();
      const { user } = await open('0');
      const [monday] = cards() as [HTMLElement];
      await user.click(screen.getByRole('button', { name: 'Save' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText("Ending time can't be smaller than starting time")).toBeInTheDocument();
      expect(within(monday).getByRole('alert', { hidden: true })).toHaveTextContent(
        "Ending time can't be smaller than starting time",
      );
      expect(requestsTo('doctoreditprofile')).toHaveLength(0);
    });
  });

  // The lookup finds no entry for this name, so there is no id to post and the save stops with an
  // instruction instead.
  it('a department missing from the list is refused with where to choose it, not sent as 0', async () => {
    weekReply([block(1, 0, '09:00', '10:00', '30')]);
    const { user } = await open(
      '0',
      'null',
      MyData.fromJson({ ...profile.toJson(), department_name: 'Astrology' }),
    );
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText("Select your department on the profile's first step, then save again"),
    ).toBeInTheDocument();
    expect(requestsTo('doctoreditprofile')).toHaveLength(0);
  });

  // The override follows the spread, so the snapshot really does hold a password. The posted form
  // still has the password field, but with an empty value.
  it('never sends back a password its snapshot holds', async () => {
    weekReply([block(1, 0, '09:00', '10:00', '30')]);
    const held = MyData.fromJson({ ...profile.toJson(), password: '$2y$10$storedhash' });
    const { user } = await open('0', 'null', held);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Time Slot Added Successfully');
    expect(new Map(requestsTo('doctoreditprofile')[0]?.form).get('password')).toBe('');
  });
});
