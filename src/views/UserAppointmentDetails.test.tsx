/*
 * Checks the patient's appointment page together with two pure helpers, `statusLabel` and
 * `serviceGroups`, against mocked HTTP answers. `reply` installs the answer to the detail request,
 * `open` renders the page and waits for the doctor's name, and the cases then read the page or
 * click its buttons. `reply` has to come before `open`, because rendering is what starts the
 * request. Links that leave the app are read back from the test platform's launcher, and screens
 * opened inside it from `nav`.
 */
import type { ReactElement } from 'react';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_IMAGE_URL, SERVER_BASE_URL } from '../app/config';
import { SelectedServices } from '../modals/DoctorAppointmentDetailsClass';
import { nav } from '../platform/navigator';
import { renderScreen, requestsTo, testPlatform } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { serviceGroups, UserAppointmentDetails } from './UserAppointmentDetails';
import { statusLabel } from '../features/appointments/appointmentParts';

/**
 * `data` is spread after the defaults, so a case names just the fields it changes and can replace
 * a default with null or an empty list. `success` is a parameter of its own because it sits beside
 * `data` in the answer, not inside it.
 */
function reply(data: Record<string, unknown>, success: unknown = 1) {
  server.use(
    http.get(/\/api\/appointmentdetail/, () =>
      HttpResponse.json({
        success,
        register: 'ok',
        data: {
          doctor_image: ['http://127.0.0.1:5173/public/upload/doctors/doctor_1.png'],
          doctor_name: 'City Care Hospital',
          user_image: 'http://127.0.0.1:5173/public/upload/profile/me.png',
          status: 1,
          doctor_id: 1,
          user_id: 1,
          date: '2024-03-05',
          slot: '10:00 AM - 10:30 AM',
          phone: 9825010037,
          email: 'doctor@demo.test',
          description: 'Fever',
          connectycube_user_id: 7001,
          id: 99,
          device_token: [{ token: 'tok-1', type: 1 }],
          ...data,
        },
      }),
    ),
  );
}

/**
 * Builds a service under the server's field names, so the same value serves
 * `SelectedServices.fromJson` and a mocked answer. The flag and price are `unknown` to let cases
 * pass null or a flag such as 2.
 */
const service = (is_paid: unknown, price: unknown, name = 'ECG') => ({
  is_paid,
  price,
  services: name,
  id: 4,
});

/**
 * The default id "57" differs from the `id: 99` in the answer, which lets a test tell which of the
 * two the page used. The wait is for the default doctor name, so a case that changes `doctor_name`
 * can't use this helper.
 */
async function open(id = '57') {
  renderScreen(<UserAppointmentDetails appointmentId={id} />);
  await screen.findByText('City Care Hospital', {}, { timeout: 3000 });
}

describe('UserAppointmentDetails', () => {
  it.each([
    [0, 'Absent'],
    [1, 'Received'],
    [2, 'Approved'],
    [3, 'In Process'],
    [4, 'Completed'],
    [5, 'Rejected'],
    [6, 'Rejected'],
    [-1, 'Rejected'],
    [null, 'Rejected'],
  ])('status %s reads %s', (status, label) => {
    // Labels exist for 0 to 4; the other values tried here, 5, 6, -1 and null, share "Rejected".
    expect(statusLabel(status)).toBe(label);
  });

  it.each([
    ['none', null, [], [], 0],
    ['an empty list', [], [], [], 0],
    ['all paid', [service(1, 300), service(1, 200)], [300, 200], [], 0],
    [
      'due priced 300, none and 450',
      [service(0, 300), service(0, null), service(0, 450)],
      [],
      [300, null, 450],
      750,
    ],
    [
      'paid, due and "is_paid" 2 or none',
      [service(1, 100), service(0, 250), service(2, 999), service(null, 5)],
      [100],
      [250],
      250,
    ],
  ])('service groups of %s', (_, list, paid, due, total) => {
    // A null list stays null here instead of turning into an empty one, so the first two rows test
    // different input.
    const services = list?.map((s) => SelectedServices.fromJson(s)) ?? null;
    const groups = serviceGroups(services);
    // Prices are compared in list order, and a null price stays in its group while adding 0 to the
    // total: 300 + 0 + 450 = 750. Flags 2 and null belong to neither group, so their 999 and 5 are
    // missing from the last row's total of 250.
    expect(groups.paid.map((s) => s.price)).toEqual(paid);
    expect(groups.additional.map((s) => s.price)).toEqual(due);
    expect(groups.due).toBe(total);
  });

  it('shows the appointment with its status, date, slot and contact', async () => {
    reply({ status: 3, selected_services: [service(1, 300, 'Blood test')] });
    await open();
    expect(screen.getByTestId('status')).toHaveTextContent('In Process');
    expect(screen.getByTestId('date')).toHaveTextContent('05-03-2024');
    expect(screen.getByText('10:00 AM - 10:30 AM')).toBeInTheDocument();
    expect(screen.getByText('9825010037')).toBeInTheDocument();
    // Searching inside the named region proves that the service stands under the right heading,
    // not merely somewhere on the page.
    expect(
      within(screen.getByRole('region', { name: 'Paid Services' })).getByText('Blood test'),
    ).toBeInTheDocument();
    // The one service is paid, so the additional block must be absent, and the "Pay" button with
    // it. The answer has no `prescription` key either, which must leave that part out.
    expect(screen.queryByText('Additional Services')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Pay' })).not.toBeInTheDocument();
    expect(screen.queryByText('Prescription')).not.toBeInTheDocument();
  });

  it('asks the server with the id and type 1', async () => {
    renderScreen(<UserAppointmentDetails appointmentId="1" />);
    expect(await screen.findByTestId('status', {}, { timeout: 3000 })).toHaveTextContent('Received');
    // The pairs are compared as an array, so their order counts as well as their values.
    expect(requestsTo('appointmentdetail')[0]?.query).toEqual([
      ['id', '1'],
      ['type', '1'],
    ]);
  });

  it('pays the amount due outside the app, with the id it was opened with', async () => {
    reply({ status: 4, selected_services: [service(0, 300), service(0, null), service(0, 450)] });
    await open('57');
    expect(screen.getByTestId('total')).toHaveTextContent('₹750');
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    // The address carries 57, the id the page was opened with, and not 99, the id inside the
    // answer.
    expect(testPlatform().launcher.opened).toEqual([SERVER_BASE_URL + '/make_payment?id=57&type=1']);
  });

  it('says so when nothing can open the payment page', async () => {
    reply({ selected_services: [service(0, 300)] });
    await open('57');
    // Switched off after the page is shown and before the click, since the launcher is asked at
    // the moment of the click.
    testPlatform().launcher.canOpen = false;
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(
      await screen.findByText('Could not launch ' + SERVER_BASE_URL + '/make_payment?id=57&type=1'),
    ).toBeInTheDocument();
  });

  it('mails the doctor and opens the chat room with the doctor', async () => {
    // An empty picture list has no first entry, so the page must fall back to the placeholder
    // image.
    reply({ doctor_image: [] });
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'E-mail' }));
    expect(testPlatform().launcher.opened).toEqual(['mailto:doctor@demo.test']);
    expect(screen.getByAltText('Doctor')).toHaveAttribute('src', PLACEHOLDER_IMAGE_URL);
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }));
    expect(await screen.findByRole('heading', { name: 'City Care Hospital' })).toBeInTheDocument();
    // The chat is a second entry on top of the appointment, which stays below it.
    expect(nav.length).toBe(2);
    // The doctor's chat identity is "100" and the doctor's id.
    const room = nav.getSnapshot().at(-1)?.element as ReactElement<{ uid: string; isUser: boolean }>;
    // The id is joined as text: "100" and doctor id 1 give "1001", not 101.
    expect([room.props.uid, room.props.isUser]).toEqual(['1001', false]);
  });

  it('opens the prescription full screen', async () => {
    reply({ prescription: 'http://127.0.0.1:5173/public/upload/prescription/p.png' });
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Open prescription' }));
    expect(await screen.findByAltText('Photo')).toHaveAttribute(
      'src',
      'http://127.0.0.1:5173/public/upload/prescription/p.png',
    );
  });

  it.each([
    ['"success" as the text "1"', '1', {}, '"success": expected an integer'],
    ['"status" as text', 1, { status: '2' }, '"status": expected an integer'],
  ])('shows the read error for %s', async (_, success, data, text) => {
    // These answers arrive with HTTP status 200 and differ from a good one by one field's type.
    // The page must show which field could not be read instead of the general error text.
    reply(data, success);
    renderScreen(<UserAppointmentDetails appointmentId="57" />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByText('City Care Hospital')).not.toBeInTheDocument();
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['status 500', () => HttpResponse.json({ success: 1 }, { status: 500 })],
    ['"success" 0', () => HttpResponse.json({ success: 0, register: 'Not found' })],
  ])('%s shows the error view', async (_, answer) => {
    // Unlike the read errors above, these three failures share one general text, even where the
    // server sends its own message, "Not found".
    server.use(http.get(/\/api\/appointmentdetail/, answer));
    renderScreen(<UserAppointmentDetails appointmentId="57" />);
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
  });
});
