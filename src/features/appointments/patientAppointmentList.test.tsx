/*
 * Checks the patient's two appointment screens: paging, one request at a time, the way into the
 * details, and replies out of the ordinary. The first group runs on both screens with the default
 * mock data and counts rows and the requests that requestsTo has recorded; the second answers with
 * pages built in the test. The end of the list is moved in and out of view by hand through
 * reachEnd and leaveEnd. Where a request must not happen, settled first gives it the chance to
 * show up.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { setInView } from '../../test/intersection';
import { renderScreen, requestsTo, seedStore } from '../../test/render';
import { HttpResponse, server } from '../../test/setup';
import { AllAppointments } from '../../views/AllAppointments';
import { UserPastAppointments } from '../../views/UserPastAppointments';

/**
 * Each row is one button, so counting the buttons inside the list counts the rows and leaves out a
 * back arrow in the bar. An empty list gives an empty array and no error.
 */
const rowsShown = () => within(screen.getByTestId('appointment-list')).queryAllByRole('button');
// The marker after the last row; bringing it into view is reaching the end of the list.
const endMarker = () => screen.getByTestId('appointment-list').lastElementChild as Element;
/**
 * The marker is looked up anew at each call. It also works after the last page, because the marker
 * is drawn whether or not there is more, unlike the progress row.
 */
const reachEnd = () => act(() => setInView(endMarker()));
const leaveEnd = () => act(() => setInView(endMarker(), false));

/** Lets every pending reply and render through. */
const settled = () => act(() => new Promise((r) => setTimeout(r, 0)));

// The last column is the number of rows in the default data. At ten a page, 16 rows take two
// requests and 26 take three.
describe.each([
  ['AllAppointments', () => <AllAppointments />, 'usersuappointment', 16],
  ['UserPastAppointments', () => <UserPastAppointments />, 'userspastappointment', 26],
])('%s', (_, make, endpoint, total) => {
  it('pages through the list while its end is in view, then stops', async () => {
    await seedStore({ userId: '1' });
    renderScreen(make());
    await waitFor(() => expect(rowsShown()).toHaveLength(10));
    expect(screen.getByRole('progressbar', { name: 'More appointments' })).toBeInTheDocument();
    expect(requestsTo(endpoint)).toHaveLength(1);
    // A first page that fits the screen leaves the end in view: the pages follow without scrolling.
    reachEnd();
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'More appointments' })).not.toBeInTheDocument(),
    );
    expect(rowsShown()).toHaveLength(total);
    // The first request has no page parameter. For 26 rows, Math.ceil(2.6) - 1 gives two next
    // pages, numbered 2 and 3; for 16 rows there is only page 2.
    expect(requestsTo(endpoint).map((r) => r.query)).toEqual([
      [['user_id', '1']],
      ...Array.from({ length: Math.ceil(total / 10) - 1 }, (_, i) => [
        ['page', String(i + 2)],
        ['user_id', '1'],
      ]),
    ]);
    // With the last page loaded, arriving at the end once more must leave the number of requests
    // as it was.
    leaveEnd();
    reachEnd();
    await settled();
    expect(requestsTo(endpoint)).toHaveLength(Math.ceil(total / 10));
  });

  it('asks one next page at a time and adds it once', async () => {
    await seedStore({ userId: '1' });
    // Page 2 waits until the test lets it through.
    let release = () => undefined as void;
    // A promise runs its executor at once, so release is already the real resolver before any
    // request can wait on held.
    const held = new Promise<void>((r) => (release = r));
    let asked = 0;
    server.use(
      http.get(new RegExp(`/api/${endpoint}`), async ({ request }) => {
        // Returning undefined passes the request on to the next matching handler. This one
        // therefore only counts and delays page 2; the default data still answers it.
        if (new URL(request.url).searchParams.get('page') !== '2') return undefined;
        asked++;
        await held;
        return undefined;
      }),
    );
    renderScreen(make());
    await waitFor(() => expect(rowsShown()).toHaveLength(10));
    reachEnd();
    await waitFor(() => expect(asked).toBe(1));
    // Reaching the end again while page 2 is on its way asks for nothing more.
    leaveEnd();
    reachEnd();
    reachEnd();
    leaveEnd();
    // The end is out of view when page 2 arrives, so no page 3 follows. The list of 26 stops at 20
    // rows, and the list of 16 is complete, hence the Math.min below.
    release();
    await waitFor(() => expect(rowsShown()).toHaveLength(Math.min(total, 20)));
    expect(asked).toBe(1);
    expect(requestsTo(endpoint)).toHaveLength(2);
  });

  it('opens the details of a row', async () => {
    await seedStore({ userId: '1' });
    renderScreen(make());
    await waitFor(() => expect(rowsShown()).toHaveLength(10));
    await userEvent.click(rowsShown()[0] as HTMLElement);
    expect(await screen.findByRole('heading', { name: 'Appointment' })).toBeInTheDocument();
    expect(requestsTo('appointmentdetail')).toHaveLength(1);
  });
});

describe('the lists with odd replies', () => {
  // Builds a whole reply. An undefined next leaves next_page_url out, while null sends it as null.
  // The extra fields are spread last, so they replace the standard ones.
  const page = (rows: number, next: unknown, extra: Record<string, unknown> = {}) => ({
    success: '1',
    data: {
      current_page: 1,
      data: Array.from({ length: rows }, (_, i) => ({
        id: i + 1,
        date: '2024-03-05',
        slot: '10:00 AM - 10:30 AM',
        name: `Doctor ${i + 1}`,
        address: 'Ring Road',
        image: '',
        department_name: 'Dentist',
        status: 1,
      })),
      ...(next === undefined ? {} : { next_page_url: next }),
      ...extra,
    },
  });

  it('shows a day-month-year date and no progress row without a next page', async () => {
    // Here next_page_url is missing altogether, which must end the paging just as null does.
    server.use(http.get(/\/api\/usersuappointment/, () => HttpResponse.json(page(2, undefined))));
    renderScreen(<AllAppointments />);
    expect(await screen.findAllByText('05-03-2024')).toHaveLength(2);
    expect(rowsShown()).toHaveLength(2);
    expect(screen.queryByRole('progressbar', { name: 'More appointments' })).not.toBeInTheDocument();
    reachEnd();
    await settled();
    expect(requestsTo('usersuappointment')).toHaveLength(0);
  });

  it('keeps the list and asks the same page again when a next page fails', async () => {
    let calls = 0;
    server.use(
      http.get(/\/api\/usersuappointment/, ({ request }) => {
        // Only requests with a page parameter are counted, so calls holds the attempts at page 2
        // and not the first load.
        if (!new URL(request.url).searchParams.has('page'))
          return HttpResponse.json(page(10, 'http://127.0.0.1:5173/api/usersuappointment?page=2'));
        calls++;
        // The first attempt fails and the second brings three rows and no further address, so the
        // list grows from 10 to 13.
        return calls === 1 ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(page(3, null));
      }),
    );
    renderScreen(<AllAppointments />);
    await waitFor(() => expect(rowsShown()).toHaveLength(10));
    reachEnd();
    await waitFor(() => expect(calls).toBe(1));
    // The failure is not asked again in a loop while the end stays in view.
    await settled();
    expect(calls).toBe(1);
    expect(rowsShown()).toHaveLength(10);
    // A new report that the end is in view is enough to try again; the marker need not leave
    // first.
    reachEnd();
    await waitFor(() => expect(rowsShown()).toHaveLength(13));
    expect(calls).toBe(2);
  });

  // The status 500 case has a well-formed body, so the status alone must decide. In the third case
  // the row itself is fine, but current_page is a string, and that is enough to turn down the
  // whole page.
  it.each([
    ['"success" 0', () => HttpResponse.json({ success: 0 })],
    ['status 500', () => HttpResponse.json(page(3, null), { status: 500 })],
    ['a row of the wrong type', () => HttpResponse.json(page(1, null, { current_page: '1' }))],
    ['no connection', () => HttpResponse.error()],
  ])('%s gives the empty views', async (_, reply) => {
    // The pattern matches both endpoints, since this test draws one screen after the other.
    server.use(http.get(/\/api\/users(u|past)appointment/, reply));
    renderScreen(<AllAppointments />);
    expect(await screen.findByAltText('No appointments')).toBeInTheDocument();
    // The two empty views differ: the sentence belongs to the past list, so it must not appear on
    // the upcoming one.
    expect(screen.queryByText("You don't have any appointment")).not.toBeInTheDocument();
    // Takes the first screen out of the document, so that the queries below can find only elements
    // of the second.
    cleanup();
    renderScreen(<UserPastAppointments />);
    expect(await screen.findByText("You don't have any appointment")).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'click here' }));
    expect(await screen.findByRole('heading', { name: 'Speciality' })).toBeInTheDocument();
  });
});
