/*
 * Drives the booking screen from the choice of day and slot to the server's answer, against mocked
 * endpoints. A chosen day sends `checkholiday` and `getslot`; the screen's button checks the form
 * and opens the payment sheet, and the sheet's button posts `bookappointment`, whose reply decides
 * which dialog or screen follows. The helpers take the same path and work in that order:
 * `openBooking`, `fillForm`, `book`. Handlers that change today's schedule must be set before
 * `openBooking`, because today is loaded as the screen opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_BASE_URL } from '../app/config';
import { DOCTOR_ON_LEAVE_DESC } from '../en';
import { openStore } from '../platform';
import { nav } from '../platform/navigator';
import { wireDate } from '../api/server';
import { renderScreen, requestsTo, seedStore, testPlatform } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { MakeAppointment } from './MakeAppointment';
import { firstFormFault } from '../features/booking/bookingForm';
import { stripDay } from '../features/booking/makeAppointmentDays';
import { OPEN_GUARD_MS, openGuardTime } from '../ui/useSingleFlight';

const patient = { isLoggedIn: true, userId: '1', name: 'Asha Patel', phone: '9876543210' };

// Early in the morning, so that none of today's slots has started yet.
beforeEach(() => {
  const now = new Date();
  // Only Date is faked. Timers stay real, so the find and wait helpers and the 50 ms pauses in the
  // tests still run, while the clock itself stands still until a test moves it. The day was read
  // before this line, so the tests use today's real date at 07:00 local time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 7, 0));
});
afterEach(() => vi.useRealTimers());
/**
 * Day n of the day strip as the server writes dates: 0 is today, 1 is tomorrow. Call it inside a
 * test, where the faked clock is in place.
 */
const day = (n: number) => wireDate(stripDay(new Date(), n));

async function openBooking(selectedServices: { id: number }[] = []) {
  // The store has to be filled before the screen is drawn, as the phone field starts with the
  // stored number and the booking posts the stored user id.
  await seedStore(patient);
  renderScreen(
    <MakeAppointment id="1" name="City Care Hospital" fee="300.00" selectedServices={selectedServices} />,
  );
  return userEvent.setup();
}

/**
 * Slots appear only after the day's requests are answered, so this waits up to 3 s in place of the
 * library's default of 1 s.
 */
const slotOption = (name: string) =>
  screen.findByRole('option', { name }, { timeout: 3000 }).then((el) => el);

async function fillForm(user: ReturnType<typeof userEvent.setup>, slot = '09:00 AM - 09:30 AM') {
  await user.click(await slotOption(slot));
  await user.type(screen.getByLabelText('Description'), 'Fever');
}

/**
 * Needed for scope: the cash button in the sheet has the same name as the one on the screen. It
 * throws when the sheet is not open.
 */
const sheet = () => within(screen.getByRole('region', { name: 'Payment' }));

/**
 * The first tap opens the sheet and the second confirms in it. Choosing Razorpay renames the
 * confirming button to "Process Payment", so the method must be picked before that button is
 * looked up. An incomplete form opens no sheet, and the helper then fails at `sheet()`.
 */
async function book(user: ReturnType<typeof userEvent.setup>, online = false) {
  await user.click(screen.getByRole('button', { name: 'Make an appointment' }));
  if (online) await user.click(sheet().getByText('Razorpay'));
  await user.click(sheet().getByRole('button', { name: online ? 'Process Payment' : 'Make an appointment' }));
}

/** Replies of getslot made up per day, and checkholiday replies held back for chosen days. */
function fakeSchedule(slotsByDate: Record<string, string[]>, held: Record<string, Promise<void>> = {}) {
  server.use(
    http.get(/\/api\/checkholiday/, async ({ request }) => {
      // Keys of `held` are the endpoint, a space and the wire date, such as 'getslot ' followed by
      // `day(0)`. A day without a key awaits undefined and is answered without delay.
      await held[`checkholiday ${new URL(request.url).searchParams.get('date')}`];
      return HttpResponse.json({ success: '1' });
    }),
    http.get(/\/api\/getslot/, async ({ request }) => {
      const date = new URL(request.url).searchParams.get('date') ?? '';
      await held[`getslot ${date}`];
      const names = slotsByDate[date] ?? [];
      return HttpResponse.json({
        success: '1',
        data: [
          { title: 'Morning', slottime: names.map((name, i) => ({ id: 100 + i, name, is_book: 0 })) },
          { title: 'Evening', slottime: [{ id: 200, name: 'Evening slot', is_book: '0' }] },
        ],
      });
    }),
  );
}

describe('MakeAppointment: the form checks', () => {
  // The order is slot, phone, description, and the first fault wins: row three has a short phone
  // and no description, and reports the phone. The phone check goes by length, not digits: 9
  // digits fail, while ten letters or ten spaces pass.
  it.each([
    [{ slotId: '', phone: '', description: '' }, 'slot'],
    [{ slotId: '', phone: '9876543210', description: 'x' }, 'slot'],
    [{ slotId: '5', phone: '987654321', description: '' }, 'phone'],
    [{ slotId: '5', phone: 'abcdefghij', description: '' }, 'description'],
    [{ slotId: '5', phone: '          ', description: 'x' }, null],
  ] as const)('%j fails first at %s', (form, fault) => {
    expect(firstFormFault(form)).toBe(fault);
  });

  it('shows each check in its order, then the payment sheet', async () => {
    const user = await openBooking();
    await slotOption('09:00 AM - 09:30 AM');
    expect(requestsTo('checkholiday')[0]?.query).toEqual([
      ['doctor_id', '1'],
      ['date', day(0)],
    ]);
    await user.click(screen.getByRole('button', { name: 'Make an appointment' }));
    expect(await screen.findByText('Please select appointment time')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ok' }));

    await user.click(await slotOption('09:00 AM - 09:30 AM'));
    const phone = screen.getByLabelText('Phone number');
    expect(phone).toHaveValue('9876543210');
    await user.clear(phone);
    await user.type(phone, '987654321');
    await user.click(screen.getByRole('button', { name: 'Make an appointment' }));
    expect(screen.getByText('Enter valid mobile number')).toBeInTheDocument();
    expect(screen.queryByText('This field is required')).not.toBeInTheDocument();

    // Typing takes the message away, and the tenth character, though a letter, is enough for the
    // phone to pass on the next tap.
    await user.type(phone, 'x');
    expect(screen.queryByText('Enter valid mobile number')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Make an appointment' }));
    expect(screen.getByText('This field is required')).toBeInTheDocument();

    await user.type(screen.getByLabelText('Description'), 'Fever');
    await user.click(screen.getByRole('button', { name: 'Make an appointment' }));
    expect(sheet().getByText("City Care Hospital's Consultation fee")).toBeInTheDocument();
    expect(sheet().getByText('₹300.00')).toBeInTheDocument();
    // Opening the sheet books nothing; the request waits for the button inside it.
    expect(requestsTo('bookappointment')).toHaveLength(0);
  });

  it('"Make an appointment" does not take a tap that lands as the screen opens', async () => {
    // Sets the guard to its full length, so a tap made right after the screen opens is refused.
    openGuardTime.ms = OPEN_GUARD_MS;
    const user = await openBooking();
    await slotOption('09:00 AM - 09:30 AM');
    // the clock stands still here: the screen has only just opened
    await user.click(screen.getByRole('button', { name: 'Make an appointment' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // Moving the clock by exactly the guard's length is enough, so the end of the span already
    // counts as open.
    vi.setSystemTime(Date.now() + OPEN_GUARD_MS);
    await user.click(screen.getByRole('button', { name: 'Make an appointment' }));
    expect(await screen.findByText('Please select appointment time')).toBeInTheDocument();
  });

  it('a patient quick with the form has the first tap taken', async () => {
    // The clock stands still in this test, so it is the work in the form, not the time gone by,
    // that lets the first tap through.
    openGuardTime.ms = OPEN_GUARD_MS;
    const user = await openBooking();
    await fillForm(user);
    await user.click(screen.getByRole('button', { name: 'Make an appointment' }));
    expect(await screen.findByRole('region', { name: 'Payment' })).toBeInTheDocument();
  });

  it('a taken slot is refused and the choice stays as it was', async () => {
    const user = await openBooking();
    // The weekday in their names sets the day options apart from the group and slot options. Index
    // 1 is tomorrow, where the mocked schedule has the 11:00 slot taken.
    await user.click(
      (await screen.findAllByRole('option', { name: /Mon|Tue|Wed|Thu|Fri|Sat|Sun/ }))[1] as HTMLElement,
    );
    const taken = await slotOption('11:00 AM - 11:30 AM');
    await user.click(taken);
    expect(await screen.findByText('No slot available')).toBeInTheDocument();
    expect(taken).toHaveAttribute('aria-selected', 'false');
    await user.click(screen.getByRole('button', { name: 'Make an appointment' }));
    expect(await screen.findByText('Please select appointment time')).toBeInTheDocument();
  });

  it('a day on leave shows the leave text and no slots', async () => {
    const user = await openBooking();
    const days = await screen.findAllByRole('option', { name: /Mon|Tue|Wed|Thu|Fri|Sat|Sun/ });
    expect(days).toHaveLength(30);
    await user.click(days[4] as HTMLElement);
    expect(await screen.findByText('Doctor on leave')).toBeInTheDocument();
    expect(screen.getByText(DOCTOR_ON_LEAVE_DESC(day(4)))).toBeInTheDocument();
    // The phone field goes along with the slots, but the booking button stays and still fails at
    // the slot check.
    expect(screen.queryByLabelText('Phone number')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Make an appointment' }));
    expect(await screen.findByText('Please select appointment time')).toBeInTheDocument();
  });

  // Both are readable answers with status 200, which is why they end in a text; the failures in
  // the next table leave the spinner instead.
  it.each([
    ['no groups', { success: '1', data: [] }],
    ['"success" 0', { success: 0, data: [{ title: 'Morning', slottime: [] }] }],
  ])('a day with %s says "No slot available"', async (_, body) => {
    server.use(http.get(/\/api\/getslot/, () => HttpResponse.json(body)));
    await openBooking();
    expect(await screen.findByText('No slot available')).toBeInTheDocument();
    expect(screen.queryByRole('listbox', { name: 'Slots' })).not.toBeInTheDocument();
  });

  // The status is judged before the body: `success: '0'` under a 500 keeps the spinner, though a 0
  // under a 200 means no slots. Bodies that cannot be read count as failures too.
  it.each([
    ['checkholiday', 'no reply', () => HttpResponse.error()],
    ['checkholiday', 'another status', () => HttpResponse.json({ success: '1' }, { status: 503 })],
    ['getslot', 'no reply', () => HttpResponse.error()],
    ['getslot', 'another status', () => HttpResponse.json({ success: '0' }, { status: 500 })],
    ['getslot', 'a 200 that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['getslot', 'a 200 that does not read', () => HttpResponse.json({ success: '1', data: 'x' })],
  ])('%s answered with %s keeps the spinner in the slot area', async (endpoint, _, reply) => {
    let answered = 0;
    server.use(
      http.get(new RegExp(`/api/${endpoint}`), () => {
        answered += 1;
        return reply();
      }),
    );
    await openBooking();
    await waitFor(() => expect(answered).toBe(1));
    // The reply needs time to reach the screen; checked at once, the spinner could still be there
    // whatever the answer.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByRole('progressbar', { name: 'Loading slots' })).toBeVisible();
    expect(screen.queryByText('No slot available')).not.toBeInTheDocument();
    expect(screen.queryByRole('listbox', { name: 'Slots' })).not.toBeInTheDocument();
  });

  it('the same day chosen again is checked again and shows its slots', async () => {
    const user = await openBooking();
    const days = await screen.findAllByRole('option', { name: /Mon|Tue|Wed|Thu|Fri|Sat|Sun/ });
    await user.click(days[1] as HTMLElement);
    await slotOption('09:00 AM - 09:30 AM');
    await user.click(days[1] as HTMLElement);
    expect(await slotOption('09:00 AM - 09:30 AM')).toBeVisible();
    // One check per tap: the second tap on the same day is not served from the first answer.
    expect(requestsTo('checkholiday').filter((r) => r.query.some(([, v]) => v === day(1)))).toHaveLength(2);
  });

  it('a second free slot picked takes the mark from the first', async () => {
    fakeSchedule({ [day(0)]: ['First slot', 'Second slot', 'Third slot'] });
    const user = await openBooking();
    await user.click(await slotOption('First slot'));
    await user.click(await slotOption('Third slot'));
    // The picks go first, third, second, so the mark has to move both forwards and backwards in
    // the list.
    await user.click(await slotOption('Second slot'));
    const marked = screen.getAllByRole('option', { selected: true }).map((o) => o.textContent);
    // The chosen day and group are selected options too, so the filter keeps only names ending in
    // 'slot'.
    expect(marked.filter((t) => t?.endsWith('slot'))).toEqual(['Second slot']);
  });

  it('a slot chosen in one group stays chosen when another group is shown', async () => {
    fakeSchedule({ [day(0)]: ['Morning slot'] });
    const user = await openBooking();
    await fillForm(user, 'Morning slot');
    await user.click(screen.getByRole('option', { name: 'Evening' }));
    // Both slots are first in their group, so a choice kept by position alone would mark this one
    // as well.
    expect(screen.getByRole('option', { name: 'Evening slot' })).toHaveAttribute('aria-selected', 'false');
    await book(user);
    await waitFor(() => expect(requestsTo('bookappointment')).toHaveLength(1));
    expect(requestsTo('bookappointment')[0]?.form).toContainEqual(['slot_name', 'Morning slot']);
  });
});

describe('MakeAppointment: a reply for a day no longer chosen', () => {
  it.each(['checkholiday', 'getslot'])('is dropped when %s answers late', async (endpoint) => {
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    // Only today's reply is held, at the leave check in one run and at the slots in the other;
    // tomorrow's come at once.
    fakeSchedule(
      { [day(0)]: ['Today slot'], [day(1)]: ['Tomorrow slot'] },
      { [`${endpoint} ${day(0)}`]: held },
    );
    const user = await openBooking();
    const days = await screen.findAllByRole('option', { name: /Mon|Tue|Wed|Thu|Fri|Sat|Sun/ });
    await user.click(days[1] as HTMLElement);
    await user.click(await slotOption('Tomorrow slot'));
    // Today's answer now lands on a screen that shows tomorrow with a slot chosen. It must change
    // neither the list nor the choice, nor the date that is posted below.
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole('option', { name: 'Today slot' })).not.toBeInTheDocument();
    expect(screen.getByRole('option', { name: 'Tomorrow slot' })).toHaveAttribute('aria-selected', 'true');
    await user.type(screen.getByLabelText('Description'), 'Fever');
    await book(user);
    await waitFor(() => expect(requestsTo('bookappointment')).toHaveLength(1));
    const form = requestsTo('bookappointment')[0]?.form;
    expect(form).toContainEqual(['date', day(1)]);
    expect(form).toContainEqual(['slot_name', 'Tomorrow slot']);
  });
});

describe('MakeAppointment: the payment sheet and the booking', () => {
  it('keeps the online method once chosen, also after the sheet closes', async () => {
    const user = await openBooking();
    await fillForm(user);
    await user.click(screen.getByRole('button', { name: 'Make an appointment' }));
    expect(sheet().getByRole('radio', { name: 'Razorpay' })).not.toBeChecked();
    await user.click(sheet().getByText('Razorpay'));
    expect(sheet().getByRole('radio', { name: 'Razorpay' })).toBeChecked();
    expect(sheet().getByRole('button', { name: 'Process Payment' })).toBeInTheDocument();
    // Escape closes the sheet without booking, yet the method outlives it: the sheet opens again
    // with the online button.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Payment' })).not.toBeInTheDocument());
    expect(requestsTo('bookappointment')).toHaveLength(0);
    await user.click(screen.getByRole('button', { name: 'Make an appointment' }));
    expect(sheet().getByRole('button', { name: 'Process Payment' })).toBeInTheDocument();
  });

  it.each([
    ['COD', false, [], '[]'],
    ['online', true, [{ id: 3 }, { id: 5 }], '[{"id":3},{"id":5}]'],
  ] as const)('posts the %s booking with every field in order', async (type, online, services, json) => {
    const user = await openBooking([...services]);
    await fillForm(user);
    await book(user, online);
    await waitFor(() => expect(requestsTo('bookappointment')).toHaveLength(1));
    // Comparing whole lists pins the order and rules out extra fields. `payment_method_nonce` and
    // `stripeToken` go out empty for either method, and a booking without services sends '[]'
    // instead of leaving the field out.
    expect(requestsTo('bookappointment')[0]?.form).toEqual([
      ['user_id', '1'],
      ['doctor_id', '1'],
      ['date', day(0)],
      ['slot_id', expect.stringMatching(/^\d+$/) as string],
      ['slot_name', '09:00 AM - 09:30 AM'],
      ['consultation_fees', '300.00'],
      ['payment_method_nonce', ''],
      ['stripeToken', ''],
      ['payment_type', type],
      ['phone', '9876543210'],
      ['user_description', 'Fever'],
      ['selected_services', json],
    ]);
  });

  it('a cash booking ends on a fresh tab shell with the new appointment on top', async () => {
    // `success` is a number here and a string in the online test below; both count as booked.
    server.use(http.post(/\/api\/bookappointment/, () => HttpResponse.json({ success: 1, data: 57 })));
    const user = await openBooking();
    await fillForm(user);
    await book(user);
    expect(await screen.findByText('Appointment made successfully')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Successful' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('heading', { name: 'Appointment' })).toBeInTheDocument();
    // Two entries: the tab shell and the appointment above it. The booking screen is no longer
    // beneath, so going back cannot reach it.
    expect(nav.length).toBe(2);
    // `hidden: true` also finds what a covering screen hides from the accessibility tree. The
    // absence check after it needs the same option, or a booking screen left underneath would go
    // unnoticed.
    expect(screen.getByRole('tab', { name: 'Home', hidden: true })).toBeInTheDocument();
    expect(
      screen.queryByRole('heading', { name: 'City Care Hospital', hidden: true }),
    ).not.toBeInTheDocument();
    await waitFor(() => expect(requestsTo('appointmentdetail')[0]?.query).toContainEqual(['id', '57']));
  });

  it('an online booking opens the payment page of the new appointment in the web view', async () => {
    server.use(http.post(/\/api\/bookappointment/, () => HttpResponse.json({ success: '1', data: 57 })));
    const user = await openBooking();
    await fillForm(user);
    await book(user, true);
    await waitFor(() =>
      expect(testPlatform().webview.opened).toEqual([SERVER_BASE_URL + '/pay_razorpay?id=57&type=1']),
    );
    expect(nav.length).toBe(2);
  });

  // Three ways for the id to be missing: no field, null and an empty text. Cash can still go on to
  // the list, but online has nothing to build the payment address from.
  const noId = [{ success: 1 }, { success: 1, data: null }, { success: '1', data: '' }];

  it.each(noId)('a cash success without an id (%j) lands on the appointment list', async (reply) => {
    server.use(http.post(/\/api\/bookappointment/, () => HttpResponse.json(reply)));
    const user = await openBooking();
    await fillForm(user);
    await book(user);
    await user.click(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(requestsTo('usersuappointment')).toHaveLength(1));
    expect(nav.length).toBe(2);
    expect(requestsTo('appointmentdetail')).toEqual([]);
  });

  it.each(noId)(
    'an online success without an id (%j) is an error and opens no payment page',
    async (reply) => {
      server.use(http.post(/\/api\/bookappointment/, () => HttpResponse.json(reply)));
      const user = await openBooking();
      await fillForm(user);
      await book(user, true);
      expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
      expect(screen.getByRole('heading', { name: 'Error!' })).toBeInTheDocument();
      expect(testPlatform().webview.opened).toEqual([]);
      await user.click(screen.getByRole('button', { name: 'Ok' }));
      expect(screen.getByRole('button', { name: 'Make an appointment' })).toBeInTheDocument();
    },
  );

  it('another answer shows the server text and keeps every choice', async () => {
    server.use(
      http.post(/\/api\/bookappointment/, () =>
        HttpResponse.json({ success: '0', register: 'Slot just taken' }),
      ),
    );
    const user = await openBooking();
    await fillForm(user);
    await book(user);
    expect(await screen.findByText('Slot just taken')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    // The sheet opens on the first tap, which it does only when slot, phone and description are
    // all still filled in.
    await user.click(screen.getByRole('button', { name: 'Make an appointment' }));
    expect(sheet().getByText("City Care Hospital's Consultation fee")).toBeInTheDocument();
  });

  it('a reply other than 200 leaves the progress dialog up and shows nothing else', async () => {
    server.use(
      http.post(/\/api\/bookappointment/, () => HttpResponse.json({ success: '0' }, { status: 500 })),
    );
    const user = await openBooking();
    await fillForm(user);
    await book(user);
    expect(await screen.findByText('Please wait while making appointment')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('Processing')).toBeInTheDocument();
    expect(screen.queryByText('Error!')).not.toBeInTheDocument();
  });

  it('"3" logs the patient out, leaving only "isBack", and opens the sign-in', async () => {
    // Adds more saved values, the password among them, so that the checks below can tell a full
    // clearing from one that misses some keys.
    await seedStore({ password: 'secret1', email: 'asha@demo.test', isTokenExist: true });
    server.use(
      http.post(/\/api\/bookappointment/, () =>
        HttpResponse.json({ success: 3, register: 'Please login again' }),
      ),
    );
    const user = await openBooking();
    await fillForm(user);
    await book(user);
    expect(await screen.findByText('Please login again')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Error!' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('heading', { name: 'Login' })).toBeInTheDocument();
    const p = testPlatform();
    expect(p.calls.requests).toContain('chatLogout');
    const prefs = await openStore();
    expect(prefs.getKeys()).toEqual(['isBack']);
    expect(prefs.getString('isBack')).toBe('1');
    // The open store is checked first; its write to the platform's storage may finish a little
    // later, so this check waits for it.
    await waitFor(async () => expect(await p.storage.readAll()).toEqual({ isBack: '1' }));
    expect(await p.secureStorage.readAll()).toEqual({});
    // the sign-in's back then leads to a fresh tab shell, alone on the stack
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    expect(nav.length).toBe(1);
  });
});

describe('MakeAppointment: a booking answered after the patient has left', () => {
  it.each([
    ['a cash booking', false],
    ['an online booking', true],
  ])('%s opens nothing over the screen beneath', async (_, online) => {
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    let asked = 0;
    server.use(
      http.post(/\/api\/bookappointment/, async () => {
        asked += 1;
        await answered;
        return HttpResponse.json({ success: '1', data: 57 });
      }),
    );
    await seedStore(patient);
    // The booking is pushed over another screen instead of rendered as the first, so that going
    // back has somewhere to land.
    renderScreen(<p>doctor details</p>);
    void nav.push(<MakeAppointment id="1" name="City Care Hospital" fee="300.00" selectedServices={[]} />);
    const user = userEvent.setup();
    await fillForm(user);
    await book(user, online);
    expect(await screen.findByText('Please wait while making appointment')).toBeInTheDocument();
    // The request must have reached the server before the patient leaves, or the test would not
    // cover a late answer.
    await waitFor(() => expect(asked).toBe(1));
    // back past the progress dialog and off the booking before the server answers
    act(() => nav.back());
    act(() => nav.back());
    expect(screen.getByText('doctor details')).toBeInTheDocument();
    // The late answer is a success with id 57, which would otherwise open the success dialog or
    // the payment page.
    answer();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('Appointment made successfully')).not.toBeInTheDocument();
    expect(testPlatform().webview.opened).toEqual([]);
    expect(nav.length).toBe(1);
    expect(screen.getByText('doctor details')).toBeInTheDocument();
  });
});
