/*
 * Opens one seeded appointment of doctor 1 over a blank page and follows it through its status
 * changes, its prescription and its services. Checks come from three places: the screen, the
 * requests the demo server received, and the value the page closes with, by which the page below
 * learns of a change. Server failures are staged by overriding a single endpoint, before opening
 * when the first attempt should meet them, or after it when the first load must succeed. Expected
 * values are taken from the demo data, not written out, wherever they depend on the seed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import type { AppointmentRow } from '../../../demo/seed';
import { nav } from '../../platform/navigator';
import { wireDate } from '../../api/server';
import { renderScreen, requestsTo, testPlatform } from '../../test/render';
import { demoDb, exactJson, server } from '../../test/setup';
import { OPEN_GUARD_MS } from '../../ui/useSingleFlight';
import { DoctorAppointmentDetails } from './DoctorAppointmentDetails';

/**
 * In the server's date format, so it can be compared as text with the seeded dates.
 */
const today = wireDate(new Date());

/**
 * Picks the first appointment of doctor 1 with this status, dated today or, with `onToday` false,
 * on another day. The day matters for completing, which is refused on a day that isn't the
 * appointment's. A seed without such a row fails here with a clear message.
 */
function seeded(status: number, onToday = true): AppointmentRow {
  const a = demoDb.data.appointments.find(
    (x) => x.doctor_id === 1 && x.status === status && (x.date === today) === onToday,
  );
  if (!a) throw new Error('no such seeded appointment');
  return a;
}

/** Opens the details over a first page and gives the promise of what they close with. */
async function openDetails(a: AppointmentRow) {
  renderScreen(<div>below</div>);
  // The `!` tells TypeScript that the value is set before use: the callback given to `act` runs at
  // once, which the compiler can't see.
  let closed!: Promise<unknown>;
  act(() => {
    closed = nav.push(<DoctorAppointmentDetails id={String(a.id)} />);
  });
  // The status is drawn from the loaded appointment, so from here on the first detail request has
  // been answered.
  await screen.findByTestId('status');
  // wrapped: an async function returning the promise itself would wait for it
  return { closed };
}

/**
 * Reads the element afresh on each call, so that `waitFor` sees the text change.
 */
const statusText = () => screen.getByTestId('status').textContent;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Waits out the time in which a freshly opened sheet ignores taps on its main button, 400 ms plus
 * 50 to spare. Without it, a test's tap comes so soon after opening that the sheet drops it.
 */
const guard = () => act(() => new Promise((r) => setTimeout(r, OPEN_GUARD_MS + 50)));

describe('the doctor appointment details', () => {
  // Columns: the status number, its label and the action buttons offered. Only a received
  // appointment (1) and one in process (3) can be moved on from here.
  it.each<[number, string, string[]]>([
    [1, 'Received', ['Accept', 'Cancel']],
    [3, 'In Process', ['Complete', 'Absent']],
    [2, 'Approved', []],
    [4, 'Completed', []],
    [0, 'Absent', []],
    [5, 'Rejected', []],
  ])(
    'status %d shows "%s" with the buttons %j, and the services in every status',
    async (status, label, buttons) => {
      const a = demoDb.data.appointments.find((x) => x.doctor_id === 1 && x.status === status);
      if (!a) throw new Error('no such seeded appointment');
      await openDetails(a);
      expect(statusText()).toBe(label);
      // Filters a fixed list of all four names, so one comparison catches both a missing button
      // and one too many.
      const shown = ['Accept', 'Cancel', 'Complete', 'Absent'].filter((name) =>
        screen.queryByRole('button', { name }),
      );
      expect(shown).toEqual(buttons);
      expect(button('Update Services')).toBeVisible();
    },
  );

  it('accepts a received appointment, then offers completion, and the back key hands back true', async () => {
    const user = userEvent.setup();
    const a = seeded(1);
    const { closed } = await openDetails(a);
    await user.click(button('Accept'));
    await waitFor(() => expect(statusText()).toBe('In Process'));
    // A successful change shows no message; the new status is the sign.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button('Complete')).toBeVisible();
    // Accepting sends status 3, so the appointment goes straight to "In Process" and skips 2,
    // "Approved". Both values travel as text in the query.
    expect(requestsTo('appointmentstatuschange')[0]?.query).toEqual([
      ['app_id', String(a.id)],
      ['status', '3'],
    ]);
    // loaded twice: on opening and after the change
    expect(requestsTo('appointmentdetail')).toHaveLength(2);
    // The back key reports whether anything was changed: true here, false in the next test.
    act(() => nav.back());
    expect(await closed).toBe(true);
  });

  // `leave` is run inside `act`, and the closing value is compared exactly: false from the back
  // key and undefined from the arrow are different answers to the page below.
  it.each([
    ['the back key without a change hands back false', () => nav.back(), false],
    [
      'the header arrow hands back nothing',
      () => screen.getByRole('button', { name: 'Back' }).click(),
      undefined,
    ],
  ])('%s', async (_what, leave, result) => {
    const { closed } = await openDetails(seeded(1));
    act(leave);
    expect(await closed).toBe(result);
  });

  // The pair to the accepting test: after a change the back key gives true, but the arrow still
  // closes without a value, so a caller can't take undefined to mean that nothing changed.
  it('the header arrow hands back nothing even after a change', async () => {
    const user = userEvent.setup();
    const { closed } = await openDetails(seeded(1));
    await user.click(button('Cancel'));
    await waitFor(() => expect(statusText()).toBe('Rejected'));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await closed).toBeUndefined();
  });

  // A refusal from the server is shown in its own words; the three cases without a usable reply
  // share one general text. The 200 with an HTML body shows that the status code alone doesn't
  // count as success.
  it.each([
    ['no reply', () => HttpResponse.error(), 'Something went wrong, Unable to load data'],
    [
      'a refusal with a message',
      () => HttpResponse.json({ success: '0', register: 'Slot closed' }),
      'Slot closed',
    ],
    [
      'another status',
      () => new HttpResponse('', { status: 502 }),
      'Something went wrong, Unable to load data',
    ],
    [
      'a 200 that is not JSON',
      () => new HttpResponse('<html>Done</html>', { status: 200 }),
      'Something went wrong, Unable to load data',
    ],
  ])('a status change answered with %s closes the progress and says why', async (_what, reply, text) => {
    const user = userEvent.setup();
    // Overrides the status change alone, so the details still load from the demo server.
    server.use(http.post('*/api/appointmentstatuschange', reply));
    const { closed } = await openDetails(seeded(3));
    await user.click(button('Absent'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error!')).toBeVisible();
    expect(within(dialog).getByText(text)).toBeVisible();
    // The progress text must be gone while the error is up, or it would stay behind after "Ok".
    expect(screen.queryByText('Please wait while processing...')).toBeNull();
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(statusText()).toBe('In Process');
    act(() => nav.back());
    // Nothing was changed on the server, so the page reports no change.
    expect(await closed).toBe(false);
  });

  it('keeps the shown appointment when the load after a change fails', async () => {
    const user = userEvent.setup();
    const { closed } = await openDetails(seeded(1));
    // Installed after the page has opened: the first load succeeds, and it is the one following
    // the change that fails.
    server.use(http.get('*/api/appointmentdetail', () => HttpResponse.error()));
    await user.click(button('Accept'));
    // Waits for the request first, since "Accept" is also visible before the tap is handled.
    await waitFor(() => expect(requestsTo('appointmentstatuschange')).toHaveLength(1));
    await waitFor(() => expect(button('Accept')).toBeVisible());
    expect(statusText()).toBe('Received');
    act(() => nav.back());
    // True although the screen still says "Received": the change itself went through, and the page
    // below has to load again to show it.
    expect(await closed).toBe(true);
  });

  // Here nothing has been loaded that could stay on screen, so the failure view takes its place.
  // The server's own word, 'none', is not what is shown.
  it('shows the failure view with a way back when the first load fails', async () => {
    server.use(
      http.get('*/api/appointmentdetail', () => HttpResponse.json({ success: 0, register: 'none' })),
    );
    renderScreen(<DoctorAppointmentDetails id="9999" />);
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  it('opens the chat room with the patient as peer and the mail app with the address', async () => {
    const user = userEvent.setup();
    const a = seeded(1);
    await openDetails(a);
    await user.click(screen.getByRole('button', { name: 'E-mail' }));
    const patient = demoDb.data.patients.find((p) => p.id === a.user_id);
    // The mail goes to the patient of this appointment, found through its `user_id`.
    expect(testPlatform().launcher.opened).toEqual([`mailto:${patient?.email ?? ''}`]);
    await user.click(screen.getByRole('button', { name: 'Chat' }));
    // The chat room's heading is the name of the peer, which proves that the patient was passed
    // on.
    expect(await screen.findByRole('heading', { name: patient?.name ?? '' })).toBeVisible();
  });

  it('lists only paid services under "Paid Services"', async () => {
    const a = seeded(1);
    const booked = demoDb.data.booking.appointmentServices.filter((s) => s.appointment_id === a.id);
    // Makes sure the seed has a paid service; with none, the loop below would check nothing and
    // still pass.
    expect(booked.some((s) => s.is_paid === 1)).toBe(true);
    await openDetails(a);
    const paid = screen.getByRole('region', { name: 'Paid Services' });
    const names = booked
      .filter((s) => s.is_paid === 1)
      .map((s) => demoDb.data.services.find((x) => x.id === s.service_id)?.services);
    for (const n of names) expect(within(paid).getByText(n ?? '')).toBeVisible();
    // One price for each paid service. An unpaid one slipping into the region would add a price
    // and break the count, even though the names above are all found.
    expect(within(paid).queryAllByText(/^₹/)).toHaveLength(names.length);
  });
});

describe('the stored prescription', () => {
  it.each([
    ['the picture', () => screen.getByRole('img', { name: 'Prescription' })],
    ['its full-screen button', () => button('Open prescription')],
  ])('a tap on %s opens it full screen', async (_, target) => {
    const user = userEvent.setup();
    // A completed appointment from another day, as the seed gives that one a stored prescription;
    // the line below confirms it.
    const a = seeded(4, false);
    expect(a.prescription).not.toBeNull();
    await openDetails(a);
    // Read before the tap, to compare it with the picture that the full-screen view shows.
    const address = screen.getByRole('img', { name: 'Prescription' }).getAttribute('src');
    await user.click(target());
    expect(await screen.findByAltText('Photo')).toHaveAttribute('src', address);
    // Three routes: the blank page, the details and the photo.
    expect(nav.length).toBe(3);
  });
});

describe('completing with a prescription', () => {
  it("refuses a day other than the appointment's with the date as the server gave it, sending nothing", async () => {
    const user = userEvent.setup();
    // In process but on another day, so the refusal comes in place of the prescription sheet.
    const a = seeded(3, false);
    await openDetails(a);
    await user.click(button('Complete'));
    const dialog = await screen.findByRole('dialog');
    expect(
      within(dialog).getByText(`Appointment is on ${a.date}. You can't mark it as Completed today`),
    ).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(requestsTo('appointmentstatuschange')).toEqual([]);
  });

  it('"View full screen" shows the chosen picture alone on top; back returns to the sheet with it', async () => {
    const user = userEvent.setup();
    await openDetails(seeded(3));
    await user.click(button('Complete'));
    // Offered before the tap, because the picker answers as soon as it is asked. The returned
    // `url` lets the test follow this very picture from the sheet to the viewer and back.
    const picked = testPlatform().imagePicker.offerPicture();
    await user.click(await screen.findByRole('button', { name: /Choose from gallery/ }));
    await user.click(await screen.findByRole('button', { name: 'View full screen' }));
    expect(await screen.findByAltText('Photo')).toHaveAttribute('src', picked.url);
    expect(screen.getByTestId('photo-view')).toBeVisible();
    await waitFor(() => expect(screen.queryByText('Remove Prescription')).toBeNull());
    // Three plain pages and no sheet among them: the sheet is taken away for the viewer, not left
    // underneath, and back brings it up again with the picture kept.
    expect(nav.getSnapshot().map((r) => r.kind)).toEqual(['page', 'page', 'page']);
    act(() => nav.back());
    expect(await screen.findByAltText('Chosen prescription')).toHaveAttribute('src', picked.url);
    expect(requestsTo('appointmentstatuschange')).toEqual([]);
  });

  it('picks from the gallery, keeps the picture over a closed sheet, uploads and shows the prescription', async () => {
    const user = userEvent.setup();
    const a = seeded(3);
    const { closed } = await openDetails(a);
    await user.click(button('Complete'));
    expect(await screen.findByText('Upload Prescription')).toBeVisible();
    // cancelling a pick leaves the sheet as it was
    testPlatform().imagePicker.next = null;
    await user.click(screen.getByRole('button', { name: /Choose from gallery/ }));
    // With no picture chosen the sheet offers "Cancel"; once there is one, the upload button is
    // used instead.
    expect(button('Cancel')).toBeVisible();
    // Three bytes and a name of its own, which the upload request is later checked against.
    testPlatform().imagePicker.offerPicture(new Uint8Array([9, 9, 9]), 'rx_note.jpg');
    await user.click(screen.getByRole('button', { name: /Choose from gallery/ }));
    expect(await screen.findByAltText('Chosen prescription')).toBeVisible();
    // Two entries, as the cancelled pick was asked for as well.
    expect(testPlatform().imagePicker.picks).toEqual([
      { source: 'gallery', quality: 25 },
      { source: 'gallery', quality: 25 },
    ]);
    // closed by the back key, opened again: the same picture
    act(() => nav.back());
    await waitFor(() => expect(screen.queryByText('Remove Prescription')).toBeNull());
    await user.click(button('Complete'));
    expect(await screen.findByText('Remove Prescription')).toBeVisible();
    // The sheet has just been opened again, so its main button ignores taps for a moment.
    await guard();
    await user.click(button('Upload Prescription'));
    await waitFor(() => expect(statusText()).toBe('Completed'));
    // The file is sent under the picked name and with its three bytes, so the picture came
    // unchanged through the closing and reopening of the sheet.
    expect(requestsTo('appointmentstatuschange')[0]?.files).toEqual([
      { field: 'prescription', filename: 'rx_note.jpg', size: 3 },
    ]);
    expect(screen.getByRole('region', { name: 'Prescription' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Complete' })).toBeNull();
    act(() => nav.back());
    // Completing counts as a change just as accepting does.
    expect(await closed).toBe(true);
  });

  it('removes the picture and cancels without sending', async () => {
    const user = userEvent.setup();
    await openDetails(seeded(3));
    await user.click(button('Complete'));
    testPlatform().imagePicker.offerPicture();
    await user.click(await screen.findByRole('button', { name: 'Take a picture' }));
    expect(testPlatform().imagePicker.picks).toEqual([{ source: 'camera', quality: 25 }]);
    await user.click(await screen.findByRole('button', { name: 'Remove Prescription' }));
    // Removing the picture brings "Cancel" back; the guard time is waited out before tapping it.
    await guard();
    await user.click(button('Cancel'));
    await waitFor(() => expect(screen.queryByText('Upload Prescription')).toBeNull());
    expect(requestsTo('appointmentstatuschange')).toEqual([]);
  });

  // Columns: the case, the HTTP status, its reason phrase and the text expected. The body is the
  // same each time, so 'Too large' is shown for the 200 alone; a 500 shows its reason phrase, and
  // a 502 without one falls back to "HTTP 502". A status change without a picture words such a
  // failure differently, with the general text.
  it.each([
    ['other than "1", with the server\'s words', 200, '', 'Too large'],
    ['another status, with its reason phrase', 500, 'Scanner Jammed', 'Scanner Jammed'],
    ['another status without a reason phrase, with its code', 502, '', 'HTTP 502'],
  ])(
    'a completion answered with %s closes the progress, says why and loads again after "Ok"',
    async (_, status, statusText, shown) => {
      const user = userEvent.setup();
      server.use(
        http.post('*/api/appointmentstatuschange', () =>
          exactJson({ success: '0', register: 'Too large' }, { status, statusText }),
        ),
      );
      await openDetails(seeded(3));
      await user.click(button('Complete'));
      testPlatform().imagePicker.offerPicture();
      await user.click(await screen.findByRole('button', { name: /Choose from gallery/ }));
      await guard();
      await user.click(await screen.findByRole('button', { name: 'Upload Prescription' }));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText(shown)).toBeVisible();
      expect(screen.queryByText('Please wait while processing...')).toBeNull();
      await user.click(within(dialog).getByRole('button', { name: 'Ok' }));
      // One request from opening and one after "Ok": a failed completion reloads the appointment,
      // which is still in process and so offers "Complete" again.
      await waitFor(() => expect(requestsTo('appointmentdetail')).toHaveLength(2));
      expect(await screen.findByRole('button', { name: 'Complete' })).toBeVisible();
    },
  );
});

describe('the services update', () => {
  it('starts with the booked services ticked and sends the ticks in order with their sum', async () => {
    const user = userEvent.setup();
    const a = seeded(1);
    const own = demoDb.data.services.filter((s) => s.doctor_id === 1);
    // The ids in booking order, which is also the order expected at the start of the sent list.
    const booked = demoDb.data.booking.appointmentServices
      .filter((s) => s.appointment_id === a.id)
      .map((s) => s.service_id);
    await openDetails(a);
    for (const s of own)
      expect(screen.getByRole('checkbox', { name: s.services })).toHaveProperty(
        'checked',
        booked.includes(s.id),
      );
    // The test needs a service that isn't booked, so that ticking it makes a visible change; the
    // error below reports a seed without one.
    const unbooked = own.filter((s) => !booked.includes(s.id));
    const [first] = unbooked;
    if (!first) throw new Error('all booked');
    // ticking, unticking and ticking again leaves one entry, at the end; the name ticks as the box does
    const box = () => screen.getByRole('checkbox', { name: first.services });
    const name = () => within(screen.getByRole('region', { name: 'Services' })).getByText(first.services);
    // Three taps on an unticked service: the box ticks it, the name unticks it, the name ticks it
    // again.
    await user.click(box());
    await user.click(name());
    expect(box()).not.toBeChecked();
    await user.click(name());
    expect(box()).toBeChecked();
    await user.click(button('Update Services'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Success')).toBeVisible();
    expect(within(dialog).getByText('Appointment Detail updated Successfully')).toBeVisible();
    // Booked ones first, then the newly ticked one at the end. If, say, services 1 and 2 were
    // booked and 3 was ticked, the list would be [1, 2, 3] and the amount the sum of their three
    // selling prices.
    const ids = [...booked, first.id];
    const amount = ids.reduce((sum, id) => sum + (own.find((s) => s.id === id)?.sell_price ?? 0), 0);
    // An exact match on types too: the three ids go as text, while the service ids and the amount
    // go as numbers.
    expect(requestsTo('updateappointment')[0]?.json).toEqual({
      user_id: String(a.user_id),
      doctor_id: '1',
      id: String(a.id),
      selected_services: ids,
      amount,
    });
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the ticks over a status change', async () => {
    const user = userEvent.setup();
    const a = seeded(1);
    // The third service of doctor 1 serves as the sample; whether it starts ticked is read from
    // the page, so the test holds for either state of the seed.
    const own = demoDb.data.services.filter((s) => s.doctor_id === 1);
    await openDetails(a);
    const box = () => screen.getByRole('checkbox', { name: own[2]?.services ?? '' });
    const was = (box() as HTMLInputElement).checked;
    await user.click(box());
    await user.click(button('Accept'));
    // The new status means that the details have been loaded again, the moment at which the ticks
    // could have been reset to the booked ones.
    await waitFor(() => expect(statusText()).toBe('In Process'));
    expect((box() as HTMLInputElement).checked).toBe(!was);
  });

  it('says why a failed update failed', async () => {
    const user = userEvent.setup();
    server.use(http.post('*/api/updateappointment', () => HttpResponse.error()));
    await openDetails(seeded(1));
    // Sent without touching a tick: the button works on the services as they were booked.
    await user.click(button('Update Services'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Error!')).toBeVisible();
    expect(within(dialog).getByText('Something went wrong, Unable to load data')).toBeVisible();
  });
});
