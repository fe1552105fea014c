/*
 * Checks the doctor details page on two levels: the fee arithmetic as plain function calls, and
 * the rendered page against faked server replies. The booking and sign-in screens are replaced by
 * stubs that note their use in the shared `opened` record, which shows where a tap led and with
 * which props. Nothing here empties that record between tests, so they read its last entry or
 * compare its length before and after. A page test sets its reply, and the signed-in flag where it
 * matters, before rendering, because the page loads both as soon as it is mounted.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { Data } from '../modals/DoctorDetailsClass';
import { nav } from '../platform/navigator';
import { renderScreen, seedStore, testPlatform } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import type { SelectedService } from '../features/booking/doctorFee';
import { DetailsPage } from './DetailsPage';
import { calculateConsultationFee, tick } from '../features/booking/doctorFee';

/**
 * vi.mock factories are moved above the imports, so the record they close over is made with
 * vi.hoisted, which runs just as early.
 */
const opened = vi.hoisted(() => ({ booking: [] as unknown[], login: 0 }));
// The stub notes its props on each draw, not on each opening, so one visit may leave several
// entries. That is why the tests look at the last entry instead of counting exactly.
vi.mock('./MakeAppointment', () => ({
  MakeAppointment: (props: unknown) => {
    opened.booking.push(props);
    return <p>booking</p>;
  },
}));
vi.mock('./loginAsUser', () => ({
  LoginAsUser: () => {
    opened.login += 1;
    return <p>sign-in</p>;
  },
}));

/**
 * Each service gets a price of 999 beside its selling price, so a fee wrongly built from `price`
 * stands out: two ticks on a 500 doctor would give 2498.00 instead of 850.00.
 */
function doctor(fee: number | null, services: [number, number | null][]): Data {
  return Data.fromJson({
    consultation_fees: fee,
    servicesMapping: services.map(([id, sell]) => ({ id, sell_price: sell, price: 999 })),
  });
}

const picks = (...ids: number[]): SelectedService[] => ids.map((id) => ({ id }));

describe('the fee', () => {
  // The fee is the consultation fee plus the selling price of each service whose id is ticked, as
  // text with two decimals: 500 + 200 + 150 gives '850.00'. A null on either side counts as zero.
  // Matching goes by id, so one tick on id 4 adds both services that carry it: 100 + 20 + 30 =
  // 150.
  it.each([
    ['nothing ticked', doctor(500, [[1, 200]]), picks(), '500.00'],
    [
      'two ticks',
      doctor(500, [
        [1, 200],
        [2, 150],
      ]),
      picks(1, 2),
      '850.00',
    ],
    [
      'one unticked again',
      doctor(500, [
        [1, 200],
        [2, 150],
      ]),
      picks(2),
      '650.00',
    ],
    ['no consultation fee', doctor(null, [[1, 200]]), picks(), '0.00'],
    ['a ticked service without a selling price', doctor(300, [[1, null]]), picks(1), '300.00'],
    [
      'two services sharing one id',
      doctor(100, [
        [4, 20],
        [4, 30],
      ]),
      picks(4),
      '150.00',
    ],
    ['an id no service has', doctor(100, [[1, 20]]), picks(9), '100.00'],
    ['no services at all', Data.fromJson({ consultation_fees: 250 }), picks(), '250.00'],
  ])('%s', (_case, d, selected, fee) => {
    expect(calculateConsultationFee(d, selected)).toBe(fee);
  });

  // The list acts as an ordered set: a new id goes to the end, a repeated tick adds nothing, and
  // unticking 3 in [3, 3, 1] leaves [1].
  it.each([
    ['ticking appends the id', picks(1), 2, true, picks(1, 2)],
    ['ticking again keeps one entry', picks(1), 1, true, picks(1)],
    ['unticking removes every entry of the id', [...picks(3), ...picks(3), ...picks(1)], 3, false, picks(1)],
  ])('%s', (_case, before, id, on, after) => {
    expect(tick(before, id, on)).toEqual(after);
  });
});

/**
 * The overrides are spread last, so a test names only the fields it cares about, and null can
 * blank one out. Types are mixed on purpose of the checks below: the rating and lat come as text,
 * lon as a number.
 */
function doctorReply(data: Record<string, unknown>) {
  return http.get('*/api/viewdoctor', () =>
    HttpResponse.json({
      success: '1',
      register: 'ok',
      data: {
        id: 5,
        name: 'Lakeview Medical',
        address: '1 Lake Road',
        lat: '28.6',
        lon: 77,
        password: 'secret-hash',
        department_name: 'Cardiology',
        avgratting: '3.5',
        consultation_fees: 500,
        servicesMapping: [
          { id: 11, services: 'ECG', price: 300, sell_price: 200 },
          { id: 12, services: 'X-Ray', price: 250, sell_price: 150 },
        ],
        ...data,
      },
    }),
  );
}

describe('DetailsPage', () => {
  // Stars count whole points only: 4.5 fills four, not five.
  it.each([
    [5, 5],
    [4.5, 4],
    [0, 0],
  ])('a rating of %d fills %i stars', async (avgratting, filled) => {
    server.use(doctorReply({ avgratting }));
    renderScreen(<DetailsPage id="5" />);
    // The price appears only once the doctor has loaded, so the stars are not counted too early.
    await screen.findByTestId('total-price');
    expect(screen.getAllByTestId('star').filter((s) => s.dataset.filled === 'true')).toHaveLength(filled);
  });

  // The total runs 500, then 850 with both services, 650 without ECG, and 850 again. It is read in
  // two places, the price line and the bottom bar, which have to agree.
  it('keeps a running total and books with the ticked services', async () => {
    await seedStore({ isLoggedIn: true });
    server.use(doctorReply({}));
    const user = userEvent.setup();
    renderScreen(<DetailsPage id="5" />);
    expect(await screen.findByTestId('total-price')).toHaveTextContent('₹500.00');
    expect(screen.getAllByTestId('star').filter((s) => s.dataset.filled === 'true')).toHaveLength(3);
    await user.click(screen.getByRole('checkbox', { name: 'ECG' }));
    await user.click(screen.getByRole('checkbox', { name: 'X-Ray' }));
    expect(screen.getByTestId('total-price')).toHaveTextContent('₹850.00');
    await user.click(screen.getByRole('checkbox', { name: 'ECG' }));
    expect(screen.getByTestId('bar-fee')).toHaveTextContent('₹650.00');
    await user.click(screen.getByRole('checkbox', { name: 'ECG' }));
    await user.click(await screen.findByRole('button', { name: 'Book Now' }));
    await screen.findByText('booking');
    // ECG (11) was unticked and ticked again, so it now stands after X-Ray (12). toEqual compares
    // the order too.
    expect(opened.booking.at(-1)).toEqual({
      id: '5',
      name: 'Lakeview Medical',
      fee: '850.00',
      selectedServices: [{ id: 12 }, { id: 11 }],
    });
  });

  it('two taps on "Book Now" in one moment open one booking screen', async () => {
    await seedStore({ isLoggedIn: true });
    server.use(doctorReply({}));
    renderScreen(<DetailsPage id="5" />);
    const bar = await screen.findByRole('button', { name: 'Book Now' });
    // Both raw clicks run inside one act, before the page is drawn again, so the second still
    // meets the old handler. Only the nav.isCurrent check in processPayment stops it; awaited user
    // clicks would not show this.
    act(() => {
      bar.click();
      bar.click();
    });
    await screen.findByText('booking');
    // Two pages are the details and one booking; a second booking would add a third.
    expect(nav.getSnapshot().map((r) => r.kind)).toEqual(['page', 'page']);
  });

  it('leads a guest to the sign-in, not the booking', async () => {
    server.use(doctorReply({}));
    const user = userEvent.setup();
    renderScreen(<DetailsPage id="5" />);
    const bar = await screen.findByRole('button', { name: 'Login' });
    expect(bar).toHaveTextContent('Appointment Fee');
    // Earlier tests may have left entries, so the count is compared with its value before the tap.
    const before = opened.booking.length;
    await user.click(bar);
    await screen.findByText('sign-in');
    expect(opened.booking).toHaveLength(before);
  });

  // For this department the services are a plain list: ECG shows its price of 300, not the selling
  // price of 200, and there is nothing to tick. The fee is therefore the consultation fee alone.
  it('shows a hospital admission plainly and books it without services', async () => {
    await seedStore({ isLoggedIn: true });
    server.use(doctorReply({ department_name: 'Hospital Admission' }));
    const user = userEvent.setup();
    renderScreen(<DetailsPage id="5" />);
    expect(await screen.findByText('₹300')).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    expect(screen.queryByText('Total Price:')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Book Now' }));
    await screen.findByText('booking');
    expect(opened.booking.at(-1)).toMatchObject({ fee: '500.00', selectedServices: [] });
  });

  it('opens the map page of the practice, or nothing when no app can', async () => {
    server.use(doctorReply({}));
    const user = userEvent.setup();
    renderScreen(<DetailsPage id="5" />);
    await user.click(await screen.findByRole('button', { name: 'Open map' }));
    const launcher = testPlatform().launcher;
    // The text '28.6' and the number 77 both end up as decimals, hence 77.0 in the address.
    await waitFor(() =>
      expect(launcher.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=28.6,77.0']),
    );
    launcher.canOpen = false;
    await user.click(screen.getByRole('button', { name: 'Open map' }));
    // The log line is awaited first: it proves that the tap was handled, so the unchanged count
    // below means something.
    await waitFor(() => expect(testPlatform().log.lines.join('\n')).toContain('Could not open the map'));
    expect(launcher.opened).toHaveLength(1);
  });

  it('has no map tile and no address block without an address', async () => {
    server.use(doctorReply({ address: null }));
    renderScreen(<DetailsPage id="5" />);
    // This heading does not depend on the address. Waiting for it keeps the absence checks from
    // passing on a page that is still loading.
    await screen.findByText('Services and Prices:');
    expect(screen.queryByRole('button', { name: 'Open map' })).not.toBeInTheDocument();
    expect(screen.queryByText('Address')).not.toBeInTheDocument();
  });

  // The failures differ in kind (HTTP status, empty data, a body with its id as text, no
  // connection) but have to end in the same message.
  it.each([
    ['another status', () => new HttpResponse('oops', { status: 500 })],
    ['a reply without a doctor', () => HttpResponse.json({ success: '1', data: null })],
    ['a reply that does not read', () => HttpResponse.json({ success: '1', data: { id: '5' } })],
    ['no connection', () => HttpResponse.error()],
  ])('shows the failed look for %s', async (_case, reply) => {
    server.use(http.get('*/api/viewdoctor', reply));
    renderScreen(<DetailsPage id="5" />);
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
    // Nobody is signed in here, so 'Login' is the name the bar would have; it is drawn only for a
    // loaded doctor.
    expect(screen.queryByRole('button', { name: 'Login' })).not.toBeInTheDocument();
  });

  it('never logs the reply, which carries the password', async () => {
    server.use(doctorReply({}));
    renderScreen(<DetailsPage id="5" />);
    // Waits until the reply has been read and shown, so that any logging of it would already have
    // happened.
    await screen.findByTestId('total-price');
    expect(testPlatform().log.lines.join('\n')).not.toContain('secret-hash');
  });
});
