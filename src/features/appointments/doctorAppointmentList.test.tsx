/*
 * Runs the doctor's upcoming and past lists through the same paging, failure and retry cases, then
 * checks the appointment card alone and its way into the details. Replies come from handlers added
 * to the shared mock server, which are tried before the ones already there; a test that adds none
 * gets the default data. Scrolling is simulated: setInView reports the loader row as in or out of
 * view, and that report sets off the next request. Tests that compare queries seed userId first,
 * because it comes back as doctor_id in each of them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderScreen, seedStore } from '../../test/render';
import { setInView } from '../../test/intersection';
import { server } from '../../test/setup';
import { DoctorAppointmentData } from '../../modals/DoctorPastAppointmentsClass';
import { DoctorAppointmentCard } from './doctorAppointmentCard';
import { DoctorAllAppointments } from '../../views/Doctor/DoctorAllAppointments';
import { DoctorPastAppointments } from '../../views/Doctor/DoctorPastAppointments';

/**
 * A row as the server would send it, with a number for the phone and null for the image. The name
 * is built from the id, so row(20) appears as P20 and a list of names shows both order and
 * duplicates.
 */
const row = (id: number, date = '2024-05-17') => ({
  id,
  date,
  slot: '10:00 AM',
  phone: 98,
  status: 'Received',
  name: `P${id}`,
  image: null,
});

/** Three pages of two, the last without a next page; gives the queries asked, in order. */
function threePages(endpoint: string): string[] {
  const asked: string[] = [];
  server.use(
    http.get(`*/api/${endpoint}`, ({ request }) => {
      asked.push(new URL(request.url).search);
      // The first request carries no page parameter and counts as page 1.
      const page = Number(new URL(request.url).searchParams.get('page') ?? 1);
      // Pages 1 and 2 name the next address; page 3 gives null, which must end the paging. Page 2
      // holds the ids 20 and 21, page 3 the ids 30 and 31.
      const next = page < 3 ? `http://127.0.0.1/api/${endpoint}?page=${page + 1}` : null;
      // Page 2 sends success as a number and the others as a string, so the paging tests pass only
      // if both forms are accepted.
      return HttpResponse.json({
        success: page === 2 ? 1 : '1',
        data: { data: [row(page * 10), row(page * 10 + 1)], next_page_url: next },
      });
    }),
  );
  // This is the same array the handler keeps adding to, so the caller sees later requests in it
  // without calling again.
  return asked;
}

/**
 * Names in document order. getAllByTestId throws while there is no card, which makes waitFor try
 * again instead of comparing an empty list.
 */
const names = () =>
  screen.getAllByTestId('appointment-card').map((c) => within(c).getByText(/^P\d+$/).textContent);

describe.each([
  ['upcoming', 'doctoruappointment', () => <DoctorAllAppointments />],
  ['past', 'doctorpastappointment', () => <DoctorPastAppointments />],
])('the %s list', (_name, endpoint, view) => {
  it('pages to the end with each entry once, one page at a time, and no further', async () => {
    await seedStore({ userId: '1' });
    const asked = threePages(endpoint);
    renderScreen(view());
    expect(await screen.findByText('P10')).toBeVisible();
    // the end stays in view: each page leads to the next until the last
    act(() => setInView(screen.getByTestId('more-appointments')));
    await waitFor(() => expect(names()).toEqual(['P10', 'P11', 'P20', 'P21']));
    act(() => setInView(screen.getByTestId('more-appointments')));
    await waitFor(() => expect(names()).toEqual(['P10', 'P11', 'P20', 'P21', 'P30', 'P31']));
    // Page 3 had no next address, so the loader row is gone and with it the element that could ask
    // for more.
    expect(screen.queryByTestId('more-appointments')).toBeNull();
    // The next address holds only the page; doctor_id is added to it for each request, so a page
    // asked for without the id would show up here.
    expect(asked).toEqual(['?doctor_id=1', '?page=2&doctor_id=1', '?page=3&doctor_id=1']);
    expect(screen.getByRole('heading', { name: 'All appointments' })).toBeVisible();
  });

  // A server that answers with a refusal or an error status gives the sentence. A lost or
  // unreadable reply gives the picture alone, which is what null in the last column stands for.
  it.each([
    ['a refusal', () => HttpResponse.json({ success: '0' }), "You don't have any appointment"],
    ['another status', () => new HttpResponse('', { status: 500 }), "You don't have any appointment"],
    ['no reply', () => HttpResponse.error(), null],
    ['a body that is not JSON', () => new HttpResponse('x', { status: 200 }), null],
  ])('shows the empty box for %s', async (_what, reply, text) => {
    server.use(http.get(`*/api/${endpoint}`, reply));
    renderScreen(view());
    const box = await screen.findByTestId('no-appointments');
    if (text) expect(within(box).getByText(text)).toBeVisible();
    else expect(box.textContent).toBe('');
  });

  it('an empty first page with a next page shows only the loader row, and the end of the page loads the next one', async () => {
    await seedStore({ userId: '1' });
    const asked: string[] = [];
    server.use(
      http.get(`*/api/${endpoint}`, ({ request }) => {
        asked.push(new URL(request.url).search);
        const second = new URL(request.url).searchParams.get('page') === '2';
        return HttpResponse.json({
          success: '1',
          data: second
            ? { data: [row(20)], next_page_url: null }
            : { data: [], next_page_url: `http://127.0.0.1/api/${endpoint}?page=2` },
        });
      }),
    );
    renderScreen(view());
    const loader = await screen.findByTestId('more-appointments');
    // An empty page with a next address is not an empty list. Were the empty box shown here, there
    // would be no loader row and page 2 could not be reached.
    expect(screen.queryByTestId('no-appointments')).toBeNull();
    expect(screen.queryByText("You don't have any appointment")).toBeNull();
    expect(screen.queryAllByTestId('appointment-card')).toEqual([]);
    expect(asked).toEqual(['?doctor_id=1']);
    act(() => setInView(loader));
    await waitFor(() => expect(names()).toEqual(['P20']));
    expect(asked).toEqual(['?doctor_id=1', '?page=2&doctor_id=1']);
    expect(screen.queryByTestId('more-appointments')).toBeNull();
  });

  it('keeps the list and asks again for a next page that failed once the end comes into view again', async () => {
    await seedStore({ userId: '1' });
    const asked = threePages(endpoint);
    renderScreen(view());
    await screen.findByText('P10');
    // The failing handler is added only after page 1 has arrived, and it answers a single request.
    // Later requests fall through to the handler of threePages again.
    let failedOnce = false;
    server.use(
      http.get(
        `*/api/${endpoint}`,
        () => {
          failedOnce = true;
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
    act(() => setInView(screen.getByTestId('more-appointments')));
    await waitFor(() => expect(failedOnce).toBe(true));
    // not asked again in a loop while the end stays in view; reaching the end again asks again
    await waitFor(() => expect(screen.getByTestId('more-appointments')).toBeInTheDocument());
    // The failed request was taken by the one-time handler and is not recorded in asked. A second
    // entry here would mean that the list had tried again by itself.
    expect(asked).toEqual(['?doctor_id=1']);
    // Going out of view and back counts as a new arrival at the end. This one arrival brings both
    // page 2 and page 3, since the end then stays in view.
    act(() => setInView(screen.getByTestId('more-appointments'), false));
    act(() => setInView(screen.getByTestId('more-appointments')));
    await waitFor(() => expect(names()).toEqual(['P10', 'P11', 'P20', 'P21', 'P30', 'P31']));
    expect(asked).toEqual(['?doctor_id=1', '?page=2&doctor_id=1', '?page=3&doctor_id=1']);
  });
});

describe('the appointment card', () => {
  // The results match turning round the parts between the dashes: 2024, 05 and "17 10:00:00"
  // become "17 10:00:00-05-2024", with the time staying attached to the day. A date without dashes
  // is shown unchanged, and null as nothing.
  it.each([
    ['2024-05-17', '17-05-2024'],
    ['2024-05-17 10:00:00', '17 10:00:00-05-2024'],
    ['2024', '2024'],
    [null, ''],
  ])('shows the date %s as %s', (date, shown) => {
    renderScreen(
      <DoctorAppointmentCard row={DoctorAppointmentData.fromJson({ date })} onOpen={() => undefined} />,
    );
    expect(screen.getByTestId('date').textContent).toBe(shown);
  });

  it('opens the details of the tapped appointment, the status shown as the server sent it', async () => {
    await seedStore({ userId: '1' });
    renderScreen(<DoctorPastAppointments />);
    const [first] = await screen.findAllByTestId('appointment-card');
    // findAllByTestId already rejects when there is no card; this check narrows the type of the
    // first element for the lines below.
    if (!first) throw new Error('no card');
    const status = within(first).getByTestId('status').textContent;
    await userEvent.click(within(first).getByRole('button'));
    expect(await screen.findByRole('heading', { name: 'Appointment' })).toBeVisible();
    // The list may still be in the document beneath the details, so the last status is the one
    // compared.
    await waitFor(() => expect(screen.getAllByTestId('status').at(-1)?.textContent).toBe(status));
  });
});
