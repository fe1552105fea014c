/*
 * Exercises three screens of a signed-in doctor: the info page with its logout, the password form
 * and the income report. An opener for each seeds the same session, renders the screen and waits
 * for its heading, so any replaced server reply has to be installed before the opener runs.
 * Results are read from the page, the request log, the demo database and the fake platform's
 * storage. Where closing a screen matters, it is pushed over a placeholder, so that the route
 * count tells whether it is still open.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonBodyType } from 'msw';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { nav } from '../../../platform/navigator';
import { renderScreen, requestsTo, seedStore, testPlatform } from '../../../test/render';
import { demoDb, exactJson, HttpResponse, server } from '../../../test/setup';
import { ChangePassword, passwordErrors } from './change_password_screen';
import { IncomeReport, money, recordDate } from './income_report';
import { MoreInfoScreen } from './more_info_screen';

/**
 * The userId matches the demo server's first doctor, whose current password is the one given here.
 * That is why the password tests can type it as the old password and later look at doctors[0].
 */
const doctorSession = {
  isTokenExist: true,
  isLoggedIn: true,
  isLoggedInAsDoctor: true,
  userId: '1',
  name: 'City Care Hospital',
  password: 'doctor123',
};

/**
 * Replies with success '0' on purpose: every test that uses this helper also proves that the card
 * is judged by its data and not by that flag.
 */
const card = (data: JsonBodyType) =>
  server.use(http.get(/\/api\/doctordetail/, () => HttpResponse.json({ success: '0', register: 'x', data })));
/**
 * A complete record from which the cases below change one or two fields, so a different result can
 * be traced to that change. The image is an empty list, not an address, and the card must still be
 * shown.
 */
const fullCard = {
  id: 1,
  name: 'City Care Hospital',
  image: [],
  address: '10 Ring Road',
  department_name: 'Cardiology',
  avgratting: 4,
};

/**
 * Waits for the heading only. The card comes from a later reply, so tests that need it must wait
 * for the doctor's name themselves.
 */
async function openMore() {
  await seedStore(doctorSession);
  renderScreen(<MoreInfoScreen />);
  await screen.findByRole('heading', { name: 'More Info' });
}

describe('MoreInfoScreen', () => {
  it("shows the demo doctor's card and the three rows", async () => {
    await openMore();
    expect(await screen.findByText('City Care Hospital')).toBeInTheDocument();
    expect(screen.getByText('10 Ring Road, Ahmedabad')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Income Report' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
    // Matching against a list with one element also fixes the count: a second doctordetail request
    // would fail here.
    expect(requestsTo('doctordetail')).toMatchObject([{ query: [['doctor_id', '1']] }]);
  });

  // A whole-number rating gains one decimal, so 5 is shown as '5.0', and 0 still counts as a
  // rating. An empty department falls back to 'Speciality'. The undefined address disappears when
  // the reply is turned into JSON, so that case tests a missing key.
  it.each([
    [{ ...fullCard, avgratting: 0 }, ['0.0', 'Cardiology', '10 Ring Road']],
    [{ ...fullCard, avgratting: 5, department_name: '' }, ['5.0', 'Speciality']],
    [{ ...fullCard, address: undefined }, ['4.0', 'Address goes here...']],
  ])('a card %o shows %o, also with "success" "0"', async (data, texts) => {
    card(data);
    await openMore();
    await screen.findByText('City Care Hospital');
    for (const t of texts) expect(screen.getByText(t)).toBeInTheDocument();
  });

  // The counterpart of the table above: an empty department is accepted, but a missing one makes
  // the whole card unreadable, and so does a rating of 4.5.
  it.each([
    ['a decimal rating', { ...fullCard, avgratting: 4.5 }],
    ['no department', { ...fullCard, department_name: undefined }],
    ['no data', null],
  ])('%s shows the error view', async (_what, data) => {
    card(data);
    await openMore();
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
  });

  it("asks for the doctor's upcoming appointments first, then the card", async () => {
    await openMore();
    await screen.findByText('City Care Hospital');
    // The log covers every endpoint, so it is narrowed to the two of interest with their order
    // kept. The card's text is already on screen by now, which means both requests have been
    // logged.
    const asked = demoDb.log
      .filter((r) => r.endpoint === 'doctoruappointment' || r.endpoint === 'doctordetail')
      .map((r) => [r.method, r.endpoint, r.query]);
    expect(asked).toEqual([
      ['GET', 'doctoruappointment', [['doctor_id', '1']]],
      ['GET', 'doctordetail', [['doctor_id', '1']]],
    ]);
  });

  it.each<[string, () => Response]>([
    ['fails', () => HttpResponse.error()],
    ['answers 500', () => HttpResponse.json({ success: '1' }, { status: 500 })],
    ['answers "0"', () => HttpResponse.json({ success: '0', register: 'None' })],
    ['answers what the model cannot read', () => HttpResponse.json({ success: '1', data: 'x' })],
  ])('when the appointments request %s, the card shows all the same', async (_, reply) => {
    // Without this count the test would also pass if the screen never asked for appointments.
    // Exactly 1 shows that the request was made and that a bad answer is not followed by another
    // try.
    let asked = 0;
    server.use(
      http.get(/\/api\/doctoruappointment/, () => {
        asked++;
        return reply();
      }),
    );
    await openMore();
    expect(await screen.findByText('City Care Hospital')).toBeInTheDocument();
    expect(screen.queryByText('Something went wrong, Unable to load data')).toBeNull();
    expect(asked).toBe(1);
  });

  it('a tap outside the logout dialog changes nothing', async () => {
    await openMore();
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Are you sure to logout')).toBeInTheDocument();
    // Going back closes the dialog without choosing an answer. The call comes from outside any
    // user event, so act is needed to apply the React updates before the next check.
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByText('Are you sure to logout')).not.toBeInTheDocument());
    expect(testPlatform().plainStorage.entries.get('isLoggedInAsDoctor')).toBe(true);
  });

  it('logout clears the session and leaves the patient shell as the only route', async () => {
    await seedStore(doctorSession);
    renderScreen(<div>Doctor shell</div>);
    // Pushing the screen makes the stack two routes deep. The later length of 1 then shows that
    // logout removed the route underneath as well, not just the screen on top. The void keeps the
    // result of push away from act, which would otherwise wait for a returned promise.
    act(() => void nav.push(<MoreInfoScreen />));
    await userEvent.click(await screen.findByRole('button', { name: 'Logout' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Yes' }));
    expect(await screen.findByRole('tab', { name: 'Hospital login' })).toBeInTheDocument();
    expect(nav.length).toBe(1);
    // An empty store means that isTokenExist is gone too, so the device registration flag does not
    // outlive the session.
    expect(testPlatform().plainStorage.entries.size).toBe(0);
    expect(testPlatform().secureStorage.entries.size).toBe(0);
    expect(testPlatform().calls.requests).toContain('chatLogout');
  });
});

/**
 * The placeholder below gives the form something to close onto: nav.length is 2 while the form is
 * open and 1 after it has closed.
 */
async function openPassword() {
  await seedStore(doctorSession);
  renderScreen(<div>More</div>);
  act(() => void nav.push(<ChangePassword />));
  await screen.findByRole('heading', { name: 'Change Password' });
}

/**
 * Types into the fields by their labels and skips empty texts. Typing adds to what a field already
 * holds, so a second call on the same form would extend the earlier text. A string label must
 * match in full, which keeps 'New Password' apart from the 'Show New Password' button.
 */
const fill = async (old: string, next: string, confirm: string) => {
  for (const [label, text] of [
    ['Old Password', old],
    ['New Password', next],
    ['Confirm Password', confirm],
  ] as const)
    if (text) await userEvent.type(screen.getByLabelText(label), text);
};

describe('ChangePassword', () => {
  // Null stands for a passed check. Three empty texts give no confirm error because the two new
  // ones are equal, while 'Secret' against 'secret' fails since case counts. A single letter is
  // long enough.
  it.each([
    ['', '', '', { old: 'Please Enter Old Password', new: 'Please Enter New Password', confirm: null }],
    ['a', 'Secret', 'secret', { old: null, new: null, confirm: 'Password Not Matched!' }],
    ['a', 'b', 'b', { old: null, new: null, confirm: null }],
  ])('checks (%s, %s, %s)', (old, next, confirm, expected) => {
    expect(passwordErrors(old, next, confirm)).toEqual(expected);
  });

  it('shows every failed check under its field and sends nothing', async () => {
    await openPassword();
    await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByText('Please Enter Old Password')).toBeInTheDocument();
    expect(screen.getByText('Please Enter New Password')).toBeInTheDocument();
    expect(screen.queryByText('Password Not Matched!')).not.toBeInTheDocument();
    // The fields are still empty after the failed first press, so this fills them from scratch.
    // The two new texts differ only in case, and the request count at the end covers both presses.
    await fill('doctor123', 'abc', 'ABC');
    await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByText('Password Not Matched!')).toBeInTheDocument();
    expect(requestsTo('change_password_doctor')).toHaveLength(0);
  });

  it('the eye buttons show and hide one field each', async () => {
    await openPassword();
    await userEvent.click(screen.getByRole('button', { name: 'Show New Password' }));
    expect(screen.getByLabelText('New Password')).toHaveAttribute('type', 'text');
    expect(screen.getByLabelText('Old Password')).toHaveAttribute('type', 'password');
    expect(screen.getByLabelText('Confirm Password')).toHaveAttribute('type', 'password');
  });

  it('a change shows the server message and closes; the session password is untouched', async () => {
    await openPassword();
    await fill('doctor123', 'n3w-pass', 'n3w-pass');
    await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByText('Password changed successfully')).toBeInTheDocument();
    // The message appears before the form has closed, so the route count has to be waited for.
    await waitFor(() => expect(nav.length).toBe(1));
    // The message alone would not prove that the new password arrived, so the demo server's own
    // record is checked. The copy in secure storage is a separate value and still holds the old
    // one.
    expect(demoDb.data.doctors[0]?.password).toBe('n3w-pass');
    expect(testPlatform().secureStorage.entries.get('password')).toBe('doctor123');
  });

  // A reply with status 200 closes the form whether the change was accepted or refused. Only the
  // message tells the two apart.
  it('a refusal answered with 200 shows its message and closes', async () => {
    await openPassword();
    await fill('wrong', 'n3w', 'n3w');
    await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByText('Old password is wrong')).toBeInTheDocument();
    await waitFor(() => expect(nav.length).toBe(1));
  });

  it.each([
    ['its reason phrase', 'Vault Sealed', 'Vault Sealed'],
    ['its code where it has no reason phrase', '', 'HTTP 500'],
  ])(
    'another status shows %s in a snack bar; the screen stays and a tap sends again',
    async (_, statusText, shown) => {
      let sent = 0;
      server.use(
        http.post(/\/api\/change_password_doctor$/, () => {
          sent += 1;
          // The body claims success while the status is 500. A form that read the message before
          // checking the status would show the wrong text, which the checks below rule out.
          return exactJson({ msg: 'Password changed successfully' }, { status: 500, statusText });
        }),
      );
      await openPassword();
      await fill('doctor123', 'n3w', 'n3w');
      await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(screen.queryByText('Password changed successfully')).not.toBeInTheDocument();
      expect(screen.queryByText('Error!')).not.toBeInTheDocument();
      expect(nav.length).toBe(2);
      expect(screen.getByLabelText('New Password')).toHaveValue('n3w');
      // The button is found by its accessible name, but the check is on its visible text. Once
      // that text is back the request has ended, and the second tap can send another one.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Change Password' })).toHaveTextContent('Change Password'),
      );
      await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
      await waitFor(() => expect(sent).toBe(2));
    },
  );

  it('no reply ends the spinner with "Error!"; the screen stays with the fields', async () => {
    server.use(http.post(/\/api\/change_password_doctor$/, () => HttpResponse.error()));
    await openPassword();
    await fill('doctor123', 'n3w', 'n3w');
    await userEvent.click(screen.getByRole('button', { name: 'Change Password' }));
    expect(await screen.findByText('Error!')).toBeInTheDocument();
    // Ok must dismiss the message and nothing else: the typed password is still there and the
    // route count stays at 2.
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByRole('button', { name: 'Change Password' })).toHaveTextContent('Change Password');
    expect(screen.getByLabelText('New Password')).toHaveValue('n3w');
    expect(nav.length).toBe(2);
  });
});

/**
 * Holds every income request open until the test answers it, so replies can be given in any order.
 * The returned list is live and ordered by arrival, and each entry carries the requested period
 * and the function that sends its reply. An entry is added only after the form body has been read,
 * so tests wait for the list to grow before using an index. Call this before opening the screen,
 * because opening it sends the first request.
 */
function deferredIncome() {
  const waiting: { duration: string; release: (body: JsonBodyType) => void }[] = [];
  server.use(
    http.post(/\/api\/income_report$/, async ({ request }) => {
      const duration = new URLSearchParams(await request.text()).get('duration') ?? '';
      const body = await new Promise<JsonBodyType>((release) => waiting.push({ duration, release }));
      return HttpResponse.json(body);
    }),
  );
  return waiting;
}

/**
 * The total is passed separately and not summed from the rows, so the two can be checked
 * independently.
 */
const report = (total: number, rows: [string, number][]) => ({
  success: 1,
  register: 'r',
  data: { total_income: total, income_record: rows.map(([date, amount]) => ({ date, amount })) },
});

async function openIncome() {
  await seedStore(doctorSession);
  renderScreen(<IncomeReport />);
  await screen.findByRole('heading', { name: 'Income Report' });
}

/**
 * The list of periods opens after the first click, so the tile has to be waited for.
 */
const choose = async (tile: string) => {
  await userEvent.click(screen.getByRole('button', { name: 'Filter reports' }));
  await userEvent.click(await screen.findByRole('button', { name: tile }));
};

describe('IncomeReport', () => {
  // Amounts get one decimal and the sign after a space, even for zero.
  it.each([
    [1500, '1500.0 ₹'],
    [0, '0.0 ₹'],
  ])('writes %i as "%s"', (n, text) => expect(money(n)).toBe(text));

  it('writes a record date as day/month/year', () => expect(recordDate('2024-03-07')).toBe('07/03/2024'));

  it("opens on today's figures", async () => {
    const waiting = deferredIncome();
    await openIncome();
    expect(screen.getByText("Today's total income")).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await waitFor(() => expect(waiting).toHaveLength(1));
    expect(waiting[0]?.duration).toBe('today');
    // The spinner and the requested period are checked while the reply is held back. Releasing it
    // is what lets the figures replace the spinner.
    act(() => waiting[0]?.release(report(250, [['2024-03-07', 250]])));
    expect(await screen.findByLabelText('Total income')).toHaveTextContent('250.0 ₹');
    const row = screen.getByRole('listitem');
    expect(within(row).getByText('07/03/2024')).toBeInTheDocument();
    expect(within(row).getByText('250.0 ₹')).toBeInTheDocument();
  });

  it('shows the reply to the period chosen last, dropping a late one', async () => {
    const waiting = deferredIncome();
    await openIncome();
    await waitFor(() => expect(waiting).toHaveLength(1));
    await choose('Last 7 Days Earning Report');
    expect(screen.getByText("Last 7 day's total income")).toBeInTheDocument();
    await waitFor(() => expect(waiting).toHaveLength(2));
    // The replies are released in reverse: the newer request, index 1, gets its 700 first, and the
    // older one then delivers a total of 1 that must not replace it.
    act(() => waiting[1]?.release(report(700, [['2024-03-06', 700]])));
    expect(await screen.findByLabelText('Total income')).toHaveTextContent('700.0 ₹');
    act(() => waiting[0]?.release(report(1, [['2024-03-07', 1]])));
    // Something that must not happen cannot be waited for. The 20 ms give the late reply time to
    // reach the screen; without them the last check could pass before it had arrived.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByLabelText('Total income')).toHaveTextContent('700.0 ₹');
  });

  it('"success" 0 shows the no-income text and a zero total', async () => {
    // The reply has no data part. It also answers the request made on opening, and the expected
    // wording belongs to the period chosen afterwards.
    server.use(http.post(/\/api\/income_report$/, () => HttpResponse.json({ success: 0, register: 'none' })));
    await openIncome();
    await choose('Last 7 Days Earning Report');
    expect(await screen.findByText("Last 7 day's you have not any income.")).toBeInTheDocument();
    expect(screen.getByLabelText('Total income')).toHaveTextContent('0 ₹');
  });

  it('a reply other than 200 ends the spinner with "Error!"', async () => {
    server.use(http.post(/\/api\/income_report$/, () => HttpResponse.json({}, { status: 500 })));
    await openIncome();
    expect(await screen.findByText('Error!')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).not.toBeInTheDocument();
  });

  it('a picked range is sent once; the same range again sends nothing; a cancelled picker keeps the figures', async () => {
    await openIncome();
    await screen.findByLabelText('Total income');
    await choose('Select Date Range');
    expect(screen.getByText('total income')).toBeInTheDocument();
    // Save accepts the range the picker proposes, which the expected text below shows to run from
    // a week before today to a week after.
    await userEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await waitFor(() => expect(requestsTo('income_report')).toHaveLength(2));
    const now = new Date();
    // Builds the date from local parts because toISOString would give the UTC day, which can
    // differ near midnight. Months count from 0, hence the + 1. On 15 June 2024 the expected range
    // is '2024-06-08,2024-06-22'.
    const text = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const week = 7 * 24 * 3600 * 1000;
    expect(requestsTo('income_report')[1]?.form?.[1]).toEqual([
      'duration',
      `${text(new Date(now.getTime() - week))},${text(new Date(now.getTime() + week))}`,
    ]);
    await choose('Select Date Range');
    await userEvent.click(await screen.findByRole('button', { name: 'Save' }));
    await choose('Select Date Range');
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The total is still 2, one request from opening the screen and one from the first Save.
    // Neither the repeated range nor the cancelled picker has added any.
    expect(requestsTo('income_report')).toHaveLength(2);
    expect(screen.getByLabelText('Total income')).toBeInTheDocument();
    // After another period the same range is a new choice again.
    await choose("Today's Earning Report");
    await choose('Select Date Range');
    await userEvent.click(await screen.findByRole('button', { name: 'Save' }));
    // Today's figures are the third request and the repeated range is the fourth, so index 3 must
    // carry the same form as index 1.
    await waitFor(() => expect(requestsTo('income_report')).toHaveLength(4));
    expect(requestsTo('income_report')[3]?.form).toEqual(requestsTo('income_report')[1]?.form);
  });
});
