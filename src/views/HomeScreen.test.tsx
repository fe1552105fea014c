/*
 * These tests render the home page and the tab shell against mocked replies and check what a guest
 * and a signed-in patient see. The session is seeded and the data_list reply replaced before
 * rendering, because the page reads both as soon as it mounts. Requests are then read back to
 * prove which user was asked for and how often the page loaded. The failure table relies on the
 * page keeping its spinner whenever the reply can't be used. The final blocks cover switching tabs
 * by press and by swipe.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderScreen, requestsTo, seedStore, testPlatform } from '../test/render';
import { server } from '../test/setup';
import { TabsScreen } from '../TabsScreen';
import { HomeScreen } from './HomeScreen';

/**
 * Builds one appointment as the server sends it. The name carries the id, so rows can be told
 * apart, and the password field is there to prove that it never reaches the screen.
 */
const appointment = (id: number, date = '2024-05-17') => ({
  id,
  doctor_id: 3,
  date,
  slot: '10:00 AM - 10:30 AM',
  phone: '9876543210',
  department_name: 'Dentist',
  doctorls: { name: `Clinic ${id}`, address: 'Ring Road', image: 'd.png', password: 'never-shown' },
});

/**
 * Replaces the data_list reply for the current test. The status parameter is the HTTP status; the
 * status inside the body stays 1.
 */
function replyWith(data: unknown, status = 200) {
  server.use(
    http.get(/\/api\/data_list/, () => HttpResponse.json({ status: 1, msg: 'ok', data }, { status })),
  );
}

/**
 * A complete data part with three banners and one speciality, so that tests vary only the
 * appointments or break one piece of it.
 */
const full = (appointments: unknown[]) => ({
  banner: [
    { id: 1, image: 'a.png' },
    { id: 2, image: 'b.png' },
    { id: 3, image: 'c.png' },
  ],
  speciality: [{ id: 7, name: 'Dentist', icon: 'd.png' }],
  appointment: appointments,
});

/**
 * Must be awaited before rendering, since the page reads the session when it mounts and decides
 * then whether to ask as a guest.
 */
async function signedIn() {
  await seedStore({ isLoggedIn: true, userId: '42', name: 'Asha' });
}

describe('HomeScreen', () => {
  it('greets a guest as User and asks data_list without a query', async () => {
    renderScreen(<HomeScreen />);
    expect(await screen.findByText('Welcome, User')).toBeInTheDocument();
    expect(await screen.findByText('Speciality')).toBeInTheDocument();
    // A guest's request carries no user_id at all, rather than an empty one.
    expect(requestsTo('data_list')[0]?.query).toEqual([]);
    expect(screen.queryByText('Upcoming Appointments')).not.toBeInTheDocument();
  });

  it('asks for the signed-in patient by user id', async () => {
    await signedIn();
    renderScreen(<HomeScreen />);
    expect(await screen.findByText('Welcome, Asha')).toBeInTheDocument();
    await screen.findByText('Upcoming Appointments');
    expect(requestsTo('data_list')[0]?.query).toEqual([['user_id', '42']]);
  });

  // The first column is the number of appointments received, the second the rows drawn. Up to two
  // are all shown; 3 and 5 both shrink to 2.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 2],
    [5, 2],
  ])('with %i appointments shows %i rows', async (count, rows) => {
    await signedIn();
    // Ids start at 1, so a count of 3 yields Clinic 1, Clinic 2 and Clinic 3. Counts stay below 10
    // because the pattern used below matches a single digit.
    replyWith(full(Array.from({ length: count }, (_, i) => appointment(i + 1))));
    renderScreen(<HomeScreen />);
    const block = await screen.findByLabelText('Upcoming Appointments');
    expect(within(block).queryAllByText(/^Clinic \d$/)).toHaveLength(rows);
    if (count === 0) {
      expect(within(block).getByText("You don't have any appointment")).toBeInTheDocument();
      expect(within(block).queryByText('see all')).not.toBeInTheDocument();
    } else {
      expect(within(block).getByText('see all')).toBeInTheDocument();
      // Checks that the cut keeps the start of the list, not its end.
      expect(within(block).getByText('Clinic 1')).toBeInTheDocument();
    }
  });

  it('shows the date as day-month-year and opens the appointment details', async () => {
    await signedIn();
    replyWith(full([appointment(9)]));
    renderScreen(<HomeScreen />);
    // The factory's 2024-05-17 has to appear with its parts reversed, as 17-05-2024.
    expect(await screen.findByText('17-05-2024')).toBeInTheDocument();
    expect(screen.queryByText(/never-shown/)).not.toBeInTheDocument();
    await userEvent.click(screen.getByText('Clinic 9'));
    expect(await screen.findByRole('heading', { name: 'Appointment' })).toBeInTheDocument();
    // Only the id pair is required here, so the details request may carry other parameters as
    // well.
    await waitFor(() => expect(requestsTo('appointmentdetail')[0]?.query).toContainEqual(['id', '9']));
  });

  // The block depends on the session as well as on the data: a guest sees none even though one
  // appointment was received.
  it('shows no appointments block to a guest even when the reply has some', async () => {
    replyWith(full([appointment(1)]));
    renderScreen(<HomeScreen />);
    await screen.findByText('Speciality');
    expect(screen.queryByText('Upcoming Appointments')).not.toBeInTheDocument();
  });

  it('opens a speciality from its chip and the list from "click here"', async () => {
    await signedIn();
    replyWith(full([]));
    renderScreen(<HomeScreen />);
    // This link is drawn only in the empty state, which is why the reply above has no
    // appointments.
    await userEvent.click(await screen.findByText('click here'));
    await waitFor(() => expect(requestsTo('getspeciality')).toHaveLength(1));
    // Going back changes what React draws outside a user event, so it is wrapped in act to let the
    // updates settle before the next lookup.
    await act(async () => {
      const { nav } = await import('../platform/navigator');
      nav.pop();
    });
    // The lookup is limited to the strip, so another "Dentist" elsewhere on the page can't be
    // pressed by mistake.
    await userEvent.click(within(screen.getByLabelText('Speciality')).getByText('Dentist'));
    expect(await screen.findByText('Dentist Nearby Hospitals')).toBeInTheDocument();
  });

  // The status inside the body doesn't decide whether the page is drawn, unlike the HTTP status
  // 500 in the failure table below.
  it('shows a page of a reply with status 0 like any other', async () => {
    server.use(
      http.get(/\/api\/data_list/, () => HttpResponse.json({ status: 0, msg: 'x', data: full([]) })),
    );
    renderScreen(<HomeScreen />);
    expect(await screen.findByText('Speciality')).toBeInTheDocument();
  });

  it('marks the first of three banners current', async () => {
    replyWith(full([]));
    renderScreen(<HomeScreen />);
    await screen.findByText('Speciality');
    // Every banner slide draws its own full row of dots, so three banners give nine. The first
    // three belong to the first slide.
    const dots = screen.getAllByTestId('banner-dot').slice(0, 3);
    expect(dots.map((d) => d.dataset.current)).toEqual(['true', 'false', 'false']);
  });

  // Each row is a reply that can't fill the page: a failed request, an unreadable body, or data
  // with a wrong or absent part. One bad part rejects the whole reply, so valid specialities
  // beside a wrong banner id aren't shown either.
  it.each([
    ['a 500 reply', () => HttpResponse.json({ status: 1, data: full([]) }, { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>oops</html>', { status: 200 })],
    [
      'a banner id as text',
      () => HttpResponse.json({ status: 1, data: { ...full([]), banner: [{ id: '1' }] } }),
    ],
    ['no data', () => HttpResponse.json({ status: 1, msg: 'x' })],
    [
      'data without appointments',
      () => HttpResponse.json({ status: 1, data: { banner: [], speciality: [] } }),
    ],
    [
      'a list given as an object',
      () => HttpResponse.json({ status: 1, data: { ...full([]), speciality: {} } }),
    ],
    ['no connection', () => HttpResponse.error()],
  ])('keeps the spinner on %s', async (_what, reply) => {
    await signedIn();
    server.use(http.get(/\/api\/data_list/, reply));
    renderScreen(<HomeScreen />);
    // The greeting comes from the stored session, not from the reply, so it appears even when
    // loading fails.
    await screen.findByText('Welcome, Asha');
    // Gives the reply time to arrive. Without the pause the spinner check would pass simply
    // because nothing had been answered yet.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
    expect(screen.queryByText('Speciality')).not.toBeInTheDocument();
    expect(screen.queryByText('Upcoming Appointments')).not.toBeInTheDocument();
    expect(testPlatform().log.text()).not.toContain('never-shown');
  });
});

describe('TabsScreen', () => {
  it('shows five tabs and loads Home again after a visit to More', async () => {
    renderScreen(<TabsScreen />);
    const labels = screen.getAllByRole('tab').map((t) => t.textContent);
    expect(labels).toEqual(['Home', 'Appointment', 'Hospital login', 'Recent chats', 'More']);
    await screen.findByText('Speciality');
    // Leaving Home removes its page, so returning mounts a new one, which loads again; that is why
    // two requests are expected at the end.
    await userEvent.click(screen.getByRole('tab', { name: 'More' }));
    expect(screen.queryByText('Welcome, User')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: 'Home' }));
    await screen.findByText('Speciality');
    expect(requestsTo('data_list')).toHaveLength(2);
  });

  it('shows the empty chat list to a guest', async () => {
    renderScreen(<TabsScreen />);
    await userEvent.click(screen.getByRole('tab', { name: 'Recent chats' }));
    expect(screen.getByText('No recent chats')).toBeInTheDocument();
  });
});

describe('tab swipe', () => {
  // Simulates a one-finger swipe from x 200. With dx -150 it ends at x 50, and the vertical drift
  // of 5 keeps the movement clearly horizontal.
  const swipe = (el: Element, dx: number) => {
    fireEvent.touchStart(el, { touches: [{ clientX: 200, clientY: 300 }] });
    fireEvent.touchEnd(el, { changedTouches: [{ clientX: 200 + dx, clientY: 305 }] });
  };

  it('moves the page but not the highlighted tab, and not from inside the banners', async () => {
    renderScreen(<TabsScreen />);
    await screen.findByText('Speciality');
    // The banner area opts out of tab swiping because it handles horizontal drags itself, so the
    // page must stay where it is.
    swipe(screen.getByLabelText('Banners'), -150);
    expect(screen.getByText('Welcome, User')).toBeInTheDocument();
    swipe(screen.getByText('Welcome, User'), -150);
    expect(screen.queryByText('Welcome, User')).not.toBeInTheDocument();
    // This request shows that the page reached by the swipe was mounted and began loading, not
    // merely that Home disappeared.
    await waitFor(() => expect(requestsTo('userspastappointment')).toHaveLength(1));
    // A swipe leaves the highlight alone: Home is still marked selected while another page is
    // showing.
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // The greeting is gone by now, so the opposite swipe starts on the container of the tab pages.
    swipe(document.querySelector('.tab-view') ?? document.body, 150);
    expect(await screen.findByText('Welcome, User')).toBeInTheDocument();
  });
});
