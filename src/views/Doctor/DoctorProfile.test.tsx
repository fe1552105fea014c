/*
 * Drives the doctor's profile editor through its four steps, basic fields, practice location, week
 * and holidays, against the demo backend and a test platform with its own geocoder, location and
 * image picker. Tests change a reply or a device before rendering, because the profile and
 * position are requested when the editor opens. Small helpers walk from step to step, and each
 * waits for an element of the next step before going on. The save tests compare the posted form
 * pair by pair, so the order of the fields counts as well as their values.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { settle } from '../../test/settle';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../../../demo/app';
import { nav } from '../../platform/navigator';
import { renderScreen, requestsTo, seedStore, testPlatform } from '../../test/render';
import { demoDb, HttpResponse, server } from '../../test/setup';
import { DoctorProfile } from './DoctorProfile';
import { mapPosition } from '../../features/doctorProfile/doctorProfileForm';

// These screens render a map and many fields: give a loaded machine time.
configure({ asyncUtilTimeout: 5000 });

/** The seeded demo doctor's own row. */
function seeded() {
  // Throws rather than returning undefined, so a missing seed stops the test here with a clear
  // message and callers can read fields directly.
  const doctor = demoDb.data.doctors[0];
  if (!doctor) throw new Error('no seeded doctor');
  return doctor;
}

const DOCTOR = { isTokenExist: true, isLoggedIn: true, isLoggedInAsDoctor: true, userId: '1' };

/** Waits for the form to be filled from the profile. */
const filled = () => waitFor(() => expect(screen.getByLabelText('Name')).toHaveValue('City Care Hospital'));

/**
 * Opens the editor and returns once both the profile and the department list have arrived; they
 * are separate requests, and the drop-down can show a department only when its option exists.
 * Tests that change the profile or break the list render by themselves, since the fixed name or
 * option awaited here might never come.
 */
async function open() {
  await seedStore(DOCTOR);
  renderScreen(<DoctorProfile />);
  await filled();
  // The department list has arrived when its items show.
  await screen.findByRole('option', { name: 'Cardiology' });
  return userEvent.setup();
}

/** The doctor's record with some of its fields changed. */
function recordWith(change: Record<string, unknown>) {
  // A second backend over the same demo data answers the original request, and the changes are
  // laid over its reply. The other fields therefore stay those of the seeded doctor. Calling the
  // backend directly also keeps the request from coming back to this handler.
  const backend = createDemoApp(demoDb).app;
  server.use(
    http.get(/\/api\/doctordetail$/, async ({ request }) => {
      const reply = (await (await backend.fetch(request)).json()) as { data: Record<string, unknown> };
      return HttpResponse.json({ ...reply, data: { ...reply.data, ...change } });
    }),
  );
}

/**
 * Only clicks. It does not wait for the next step, since validation may keep the editor where it
 * is.
 */
const next = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'Next' }));

const field = (label: string) => screen.getByLabelText(label);

describe('the profile editor, step 1', () => {
  it('opens filled from the profile, the password never shown', async () => {
    await open();
    expect(field('Phone number')).toHaveValue('9825010037');
    expect(field('Department')).toHaveValue('Cardiology');
    expect(field('Working time')).toHaveValue(seeded().working_time);
    expect(field('Heatlhcare')).toHaveValue(seeded().healthcare);
    expect(field('Consultation fee')).toHaveValue('300');
    expect(field('Services')).toHaveValue('General consultation, Health check-up, Vaccination');
    // The save posts this field under the name "facebook_url", as the expected form further down
    // shows.
    expect(field('WhatsApp Url')).toHaveValue('https://wa.me/919825010037');
    expect(screen.getByAltText('Doctor photo')).toHaveAttribute(
      'src',
      expect.stringMatching(/\/doctors\/doctor_1\.png$/),
    );
    expect(document.body.textContent).not.toContain('doctor123');
    // On step 1 exactly one part of the progress bar is marked as reached.
    expect(screen.getAllByRole('progressbar')[0]?.querySelectorAll('[data-reached="true"]')).toHaveLength(1);
  });

  // Each row lists the edits and the one message expected. Rows with two edits show the order of
  // the checks: working time is reported before the fee. The 9-character number sits just below
  // the accepted length of 10.
  it.each<[string, [string, string][], string]>([
    [
      'name and WhatsApp empty',
      [
        ['Name', ''],
        ['WhatsApp Url', ''],
      ],
      'Enter Name',
    ],
    ['a 9-character phone', [['Phone number', '982501003']], 'Enter mobile number'],
    [
      'working time and fee empty',
      [
        ['Working time', ''],
        ['Consultation fee', ''],
      ],
      'Enter working time',
    ],
    ['the fee empty', [['Consultation fee', '']], 'This field is required'],
    ['about us empty', [['About us', '']], 'Enter about us'],
    ['services empty', [['Services', '']], 'Enter services'],
  ])("with %s shows only the first check's text", async (_, changes, text) => {
    const user = await open();
    // Clearing is enough for an empty value; typing follows only when there is something to enter.
    for (const [label, value] of changes) {
      await user.clear(field(label));
      if (value) await user.type(field(label), value);
    }
    await next(user);
    expect(screen.getAllByText(text)).toHaveLength(1);
    // Counts the error texts on the whole form: checking stops at the first failure, so a second
    // invalid field stays unmarked for now.
    expect(document.querySelectorAll('.Mui-error.MuiFormHelperText-root')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    // The address belongs to step 2, so its absence shows that the editor has not moved on.
    expect(screen.queryByLabelText('Address')).not.toBeInTheDocument();
  });

  it('takes a 10-character phone of spaces and a field of spaces, and shows the next check after a fix', async () => {
    const user = await open();
    await user.clear(field('Phone number'));
    // Ten spaces: the phone check counts characters without trimming, so this passes and the empty
    // name is reported instead.
    await user.type(field('Phone number'), '          ');
    await user.clear(field('Name'));
    await user.clear(field('Services'));
    await next(user);
    expect(screen.getByText('Enter Name')).toBeInTheDocument();
    // One space is enough for the name. Its error goes away on typing, before "Next" is pressed
    // again, and the next press then reports the empty services.
    await user.type(field('Name'), ' ');
    expect(screen.queryByText('Enter Name')).not.toBeInTheDocument();
    await next(user);
    expect(screen.getByText('Enter services')).toBeInTheDocument();
  });

  it('a profile without a department marks the drop-down until one is chosen', async () => {
    // An empty text and a null stand for the two ways a value can be absent; the null working time
    // also supplies the next error once a department is chosen.
    recordWith({ department_name: '', working_time: null });
    await seedStore(DOCTOR);
    renderScreen(<DoctorProfile />);
    const user = userEvent.setup();
    await screen.findByRole('option', { name: 'Dentist' });
    await filled();
    // A field the reply lacks shows empty, not "null".
    expect(field('Working time')).toHaveValue('');
    await next(user);
    expect(field('Department')).toHaveAttribute('aria-invalid', 'true');
    await user.selectOptions(field('Department'), 'Dentist');
    // Choosing clears the mark at once, without another press of "Next".
    expect(field('Department')).toHaveAttribute('aria-invalid', 'false');
    await next(user);
    expect(screen.getByText('Enter working time')).toBeInTheDocument();
  });

  it('the system back is not taken on step 1; on later steps it goes back one step', async () => {
    const user = await open();
    let exited = 0;
    // Called when the navigator has nothing left to go back to; the counter tells whether the
    // editor took the back action or let it through.
    nav.onExit = () => (exited += 1);
    act(() => nav.back());
    expect(exited).toBe(1);
    await next(user);
    await screen.findByLabelText('Address');
    await next(user);
    await screen.findByRole('button', { name: 'Monday' });
    // From step 3 the system back leads to step 2, and the on-screen button then leads to step 1.
    // The exit count must stay at 1, so the editor has handled the first of these itself.
    act(() => nav.back());
    expect(screen.getByLabelText('Address')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(field('Name')).toBeVisible();
    // Step 1 offers no way back on screen.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    expect(exited).toBe(1);
  });

  // The number is how often the failure text must appear: twice for a transport failure, once in
  // the view and once in the dialog, and otherwise only in the view. The last row is answered with
  // status 200 but a record lacking nearly all its fields.
  it.each([
    ['fails in transport', () => HttpResponse.error(), 2],
    // Without a profile nothing can be edited safely: a save would overwrite it with empty fields.
    ['is answered 500', () => HttpResponse.json({}, { status: 500 }), 1],
    ['does not read', () => HttpResponse.json({ data: { id: '1' } }), 1],
  ])(
    'a load that %s shows the failure view, the error dialog only for a transport failure',
    async (_, reply, texts) => {
      server.use(http.get(/\/api\/doctordetail$/, reply));
      await seedStore(DOCTOR);
      renderScreen(<DoctorProfile />);
      await waitFor(() =>
        expect(screen.getAllByText('Something went wrong, Unable to load data')).toHaveLength(texts),
      );
      // The dialog title follows from the same number: 2 - 1 = 1 for a transport failure, 1 - 1 =
      // 0 for the others.
      expect(screen.queryAllByText('Error!')).toHaveLength(texts - 1);
      expect(screen.queryByLabelText('Name')).not.toBeInTheDocument();
    },
  );
});

describe('the practice location step', () => {
  async function toStepTwo() {
    const user = await open();
    await next(user);
    await screen.findByLabelText('Address');
    return user;
  }

  // Finds the marker by the class Leaflet gives its icon image, and gives null while there is
  // none. It searches anew on each call, because the marker appears some time after the map.
  const marker = () => document.querySelector('img.leaflet-marker-icon');
  // Leaflet works out the tapped place from the client coordinates, so the event is fired directly
  // with them.
  const tapMap = (x: number, y: number) => {
    const map = document.querySelector('.leaflet-container');
    if (!map) throw new Error('no map');
    fireEvent.click(map, { clientX: x, clientY: y });
  };

  it('starts from the saved practice and its address, and asks the device for nothing', async () => {
    await toStepTwo();
    expect(field('Address')).toHaveValue('10 Ring Road, Ahmedabad');
    await waitFor(() => expect(marker()).not.toBeNull());
    expect(marker()).toHaveAttribute('alt', 'Doctor location');
    // A saved position and address need neither a device position nor a lookup, so both records
    // must stay empty.
    expect(testPlatform().location.fixes).toBe(0);
    expect(testPlatform().geocoder.lookups).toEqual([]);
  });

  it('a tap places the one marker there and fills the address from the geocoder, over a typed one', async () => {
    const user = await toStepTwo();
    await waitFor(() => expect(marker()).not.toBeNull());
    await user.clear(field('Address'));
    await user.type(field('Address'), 'typed');
    const geocoder = testPlatform().geocoder;
    // The null postal code leaves an empty part between two commas, so the expected address reads
    // "Navrangpura, , Ahmedabad, ...".
    geocoder.placesAt = () => [
      {
        name: 'Navrangpura',
        postalCode: null,
        locality: 'Ahmedabad',
        subAdministrativeArea: 'Ahmedabad',
        administrativeArea: 'Gujarat',
      },
    ];
    tapMap(40, 30);
    await waitFor(() => expect(field('Address')).toHaveValue('Navrangpura, , Ahmedabad, Ahmedabad, Gujarat'));
    expect(geocoder.lookups).toHaveLength(1);
    // The tap moves the existing marker; a second one must not be added.
    expect(document.querySelectorAll('img.leaflet-marker-icon')).toHaveLength(1);
  });

  it('of two taps whose geocoding answers out of order, the second address stays', async () => {
    await toStepTwo();
    await waitFor(() => expect(marker()).not.toBeNull());
    const geocoder = testPlatform().geocoder;
    // Holds the answers back, so the test can release the two lookups in the order it wants.
    geocoder.hold = true;
    tapMap(10, 10);
    tapMap(50, 60);
    const [first, second] = geocoder.held;
    const place = (name: string) => ({
      name,
      postalCode: '1',
      locality: 'L',
      subAdministrativeArea: 'S',
      administrativeArea: 'A',
    });
    // The second tap is answered first and the first tap last. If the late answer were not
    // dropped, the field would end as "First, 1, L, S, A". The awaited promise lets the handlers
    // of both answers run inside act.
    await act(async () => {
      second?.answer([place('Second')]);
      first?.answer([place('First')]);
      await Promise.resolve();
    });
    await settle();
    expect(field('Address')).toHaveValue('Second, 1, L, S, A');
  });

  it('without a saved practice the device position places the marker, but never over a typed address', async () => {
    recordWith({ lat: '', lon: '', address: '' });
    const location = testPlatform().location;
    // Set before rendering, since the editor asks for the position as soon as it has found no
    // saved practice.
    location.permission = 'granted';
    await seedStore(DOCTOR);
    renderScreen(<DoctorProfile />);
    const user = userEvent.setup();
    await filled();
    await next(user);
    await waitFor(() => expect(marker()).not.toBeNull());
    // One device reading is enough for both the marker and the address.
    expect(location.fixes).toBe(1);
    await waitFor(() =>
      expect(field('Address')).toHaveValue('12 Ring Road, 380009, Ahmedabad, Ahmedabad, Gujarat'),
    );
  });

  it('a device fix that arrives after the doctor typed leaves the address alone', async () => {
    recordWith({ lat: '', lon: '', address: '' });
    const location = testPlatform().location;
    location.permission = 'granted';
    let release: (p: { lat: number; lon: number }) => void = () => undefined;
    // The position stays pending until release is called, which lets the test type an address
    // first. The empty function above only gives release a value until then.
    location.currentPosition = () => new Promise((resolve) => (release = resolve));
    await seedStore(DOCTOR);
    renderScreen(<DoctorProfile />);
    const user = userEvent.setup();
    await filled();
    await next(user);
    await user.type(field('Address'), 'My clinic');
    await act(async () => {
      release({ lat: 23.03, lon: 72.56 });
      await Promise.resolve();
    });
    // The late position still places the marker; only the typed address is protected from it.
    await waitFor(() => expect(marker()).not.toBeNull());
    await settle();
    expect(field('Address')).toHaveValue('My clinic');
  });

  it('without a position or permission shows the error in a toast and opens the map without a marker', async () => {
    recordWith({ lat: '', lon: '', address: '' });
    // The location permission is not granted here, unlike in the two tests before.
    await seedStore(DOCTOR);
    renderScreen(<DoctorProfile />);
    const user = userEvent.setup();
    await filled();
    // The toast already appears on step 1, so the position is requested when the profile has
    // loaded, not when the map opens.
    expect(await screen.findByText('Location permission not granted')).toBeInTheDocument();
    await next(user);
    // The missing permission is reported without asking the user for it.
    expect(testPlatform().location.prompts).toBe(0);
    await waitFor(() => expect(document.querySelector('.leaflet-container')).not.toBeNull());
    expect(marker()).toBeNull();
    await next(user);
    expect(screen.getByText('Select address from map')).toBeInTheDocument();
    // A typed address alone is not a place on the map.
    await user.type(field('Address'), 'Somewhere');
    await next(user);
    expect(screen.getByText('Select address from map')).toBeInTheDocument();
  });

  // Latitude is clamped to -90 to 90, so 95 becomes 90. Longitude wraps in turns of 360 into the
  // range from -180 up to but not including 180: 190 - 360 = -170, -181 + 360 = 179, 540 - 720 =
  // -180, and 180 itself becomes -180.
  it.each<[number, number, number, number]>([
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -181, 10, 179],
    [10, 540, 10, -180],
  ])('a position %d, %d is kept as %d, %d', (lat, lon, toLat, toLon) => {
    expect(mapPosition(lat, lon)).toEqual({ lat: toLat, lon: toLon });
  });
});

describe('the week and holiday steps', () => {
  // The day buttons mark step 3, so waiting for Monday's confirms the arrival.
  async function toStepThree() {
    const user = await open();
    await next(user);
    await screen.findByLabelText('Address');
    await next(user);
    await screen.findByRole('button', { name: 'Monday' });
    return user;
  }

  // Reads the time lines on one day's card in the order they are displayed.
  const linesOf = (day: string) =>
    [...screen.getByRole('button', { name: day }).querySelectorAll('[data-block]')].map((e) => e.textContent);

  it('shows each block under its own day, whatever order the reply lists them in', async () => {
    // Days count from 0 for Monday, so 2 is Wednesday. The block with day 7 lies outside the week
    // and must not turn up under Sunday, which is 6.
    const block = (id: number, day_id: number, start_time: string, end_time: string) => ({
      id,
      doctor_id: 1,
      day_id,
      start_time,
      end_time,
      duration: '30',
      getslotls: [],
    });
    server.use(
      http.get(/\/api\/getdoctorschedule$/, () =>
        HttpResponse.json({
          success: '1',
          data: [
            block(1, 2, '10:00', '11:00'),
            block(2, 0, '09:00', '12:00'),
            block(3, 7, '01:00', '02:00'),
            block(4, 2, '14:00', '16:00'),
          ],
        }),
      ),
    );
    await toStepThree();
    expect(linesOf('Monday')).toEqual(['09:00 - 12:00']);
    expect(linesOf('Tuesday')).toEqual([]);
    expect(linesOf('Wednesday')).toEqual(['10:00 - 11:00', '14:00 - 16:00']);
    expect(linesOf('Sunday')).toEqual([]);
  });

  it('a day card opens the day editor with a snapshot of the current values, and reloads after a save', async () => {
    const user = await open();
    // This change is not saved on its own; it shows that saving a single day also sends the
    // current state of the other steps.
    await user.clear(field('Name'));
    await user.type(field('Name'), 'New Name');
    await next(user);
    await screen.findByLabelText('Address');
    await next(user);
    await user.click(await screen.findByRole('button', { name: 'Tuesday' }));
    await screen.findByRole('button', { name: 'Add time block' });
    expect(requestsTo('getdoctorschedule').at(-1)?.query).toEqual([['doctor_id', '1']]);
    // Opening the editor and the day page has already requested the schedule, so the reload is
    // counted from here.
    const before = requestsTo('getdoctorschedule').length;
    await user.click(screen.getByRole('button', { name: 'Add time block' }));
    // The new block is the last one, so its start and end are the last two text fields.
    const [start, end] = screen.getAllByRole('textbox').slice(-2);
    start?.focus();
    // The field is focused by hand, and skipClick keeps user.type from clicking it first. The
    // digits 0900 come back as 09:00 in the card checked at the end.
    await user.type(start as HTMLElement, '0900', { skipClick: true });
    end?.focus();
    await user.type(end as HTMLElement, '1000', { skipClick: true });
    await user.selectOptions(screen.getAllByLabelText('Interval').at(-1) as HTMLElement, '30 Min');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(await screen.findByRole('button', { name: 'Ok' }));
    // The day save goes to the same address as the profile save. Without a new photo it sends the
    // text "null" as the image, and the department goes as its id, 1, not as "Cardiology".
    const form = new Map(requestsTo('doctoreditprofile')[0]?.form);
    expect([form.get('name'), form.get('image'), form.get('lat'), form.get('department_id')]).toEqual([
      'New Name',
      'null',
      '23.0225',
      '1',
    ]);
    await waitFor(() => expect(requestsTo('getdoctorschedule')).toHaveLength(before + 1));
    await waitFor(() => expect(linesOf('Tuesday')).toContain('09:00 - 10:00'));
  });

  it('step 4 shows the holidays and "Update"', async () => {
    const user = await toStepThree();
    await next(user);
    expect(screen.getByRole('button', { name: 'Update' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
  });
});

describe('the profile save', () => {
  // Walks from step 1 to step 4 and presses "Update", without waiting for the outcome, which
  // differs between the callers.
  async function toUpdate(user: ReturnType<typeof userEvent.setup>) {
    await next(user);
    await screen.findByLabelText('Address');
    await next(user);
    await screen.findByRole('button', { name: 'Monday' });
    await next(user);
    await user.click(screen.getByRole('button', { name: 'Update' }));
  }

  // The seeded doctor's record as the editor sends it back untouched.
  const fields16 = () => [
    ['doctor_id', '1'],
    ['name', 'City Care Hospital'],
    ['password', ''],
    ['email', 'doctor@demo.test'],
    ['consultation_fees', '300'],
    ['aboutus', seeded().aboutus],
    ['working_time', seeded().working_time],
    ['address', '10 Ring Road, Ahmedabad'],
    ['lat', '23.0225'],
    ['lon', '72.5754'],
    ['phoneno', '9825010037'],
    ['services', 'General consultation, Health check-up, Vaccination'],
    ['healthcare', seeded().healthcare],
    ['department_id', '1'],
    ['facebook_url', 'https://wa.me/919825010037'],
    ['twitter_url', ''],
  ];

  it('"Update" posts the 16 fields in order and lands on a fresh doctor shell', async () => {
    const user = await open();
    await toUpdate(user);
    expect(await screen.findByText('Profile updated successfully')).toBeInTheDocument();
    const [sent] = requestsTo('doctoreditprofile');
    // The pairs must match in order too. The password goes out empty, and unlike the day save this
    // form has no image field at all.
    expect(sent?.form).toEqual(fields16());
    expect(sent?.files).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByRole('tab', { name: 'Home' });
    // The new shell replaces the whole stack, so going back cannot return to the old editor.
    expect(nav.length).toBe(1);
  });

  it('with a new photo posts multipart, "aboutus" fifth, the photo last as "image.jpg"', async () => {
    const user = await open();
    testPlatform().imagePicker.offerPicture(new Uint8Array([1, 2, 3, 4, 5]));
    await user.click(screen.getByRole('button', { name: 'Change picture' }));
    expect(testPlatform().imagePicker.requests).toEqual([30]);
    // The preview turns into a data address once the picked bytes have been read; saving before
    // that could miss the photo.
    await waitFor(() => expect(screen.getByAltText('Doctor photo').getAttribute('src')).toMatch(/^data:/));
    await toUpdate(user);
    await screen.findByText('Profile updated successfully');
    const [sent] = requestsTo('doctoreditprofile');
    const sixteen = fields16();
    const swapped = [...sixteen];
    // Positions 4 and 5 hold the fee and "aboutus", which trade places in the multipart form. The
    // swap is made on a copy, so both values can still be read from the untouched list.
    [swapped[4], swapped[5]] = [sixteen[5] as string[], sixteen[4] as string[]];
    expect(sent?.form).toEqual(swapped);
    expect(sent?.files).toEqual([{ field: 'image', filename: 'image.jpg', size: 5 }]);
    // Looks up the file under the name now stored with the doctor, so both the bytes and the link
    // to them are checked.
    expect([...(demoDb.files.get(`doctors/${demoDb.data.doctors[0]?.image ?? ''}`)?.bytes ?? [])]).toEqual([
      1, 2, 3, 4, 5,
    ]);
  });

  // A refusal shows the server's own text from "register". The 500 row has a body that claims
  // success, so the status must win over it.
  it.each([
    ['refused', () => HttpResponse.json({ success: 0, register: 'Phone taken' }), 'Phone taken'],
    [
      'answered 500',
      () => HttpResponse.json({ success: '1' }, { status: 500 }),
      'Something went wrong, Unable to load data',
    ],
    ['cut off', () => HttpResponse.error(), 'Something went wrong, Unable to load data'],
  ])('a save %s shows "Error!" with its text and stays', async (_, reply, text) => {
    server.use(http.post(/\/api\/doctoreditprofile$/, reply));
    const user = await open();
    await toUpdate(user);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    expect(screen.queryByText('Processing')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    // After the dialog closes the editor is still on its last step, and the doctor can try again.
    expect(screen.getByRole('button', { name: 'Update' })).toBeInTheDocument();
  });

  it('never sends department 0: it refuses while the speciality list is missing', async () => {
    let asked = 0;
    server.use(
      http.get(/\/api\/getspeciality$/, () => {
        // Counts the requests for the list: one when the editor opens and one more on "Update".
        asked += 1;
        return HttpResponse.error();
      }),
    );
    await seedStore(DOCTOR);
    renderScreen(<DoctorProfile />);
    const user = userEvent.setup();
    // The shared open helper cannot be used here, as it waits for a department option that never
    // arrives. The department name from the profile still satisfies the check on step 1.
    await filled();
    await toUpdate(user);
    expect(await screen.findByText('Departments could not be loaded, please try again')).toBeInTheDocument();
    expect(requestsTo('doctoreditprofile')).toHaveLength(0);
    // It asked for the list once more before refusing.
    expect(asked).toBe(2);
  });

  it('a department missing from the list is refused, not sent as 0', async () => {
    recordWith({ department_name: 'Astrology' });
    await seedStore(DOCTOR);
    renderScreen(<DoctorProfile />);
    const user = userEvent.setup();
    await filled();
    await screen.findByRole('option', { name: 'Cardiology' });
    // It still counts as chosen for the checks; the drop-down shows its hint.
    expect(field('Department')).toHaveValue('');
    await toUpdate(user);
    // The search is limited to the dialog, so text elsewhere on the page cannot satisfy it.
    expect(
      await within(await screen.findByRole('dialog')).findByText('Select department'),
    ).toBeInTheDocument();
    expect(requestsTo('doctoreditprofile')).toHaveLength(0);
  });

  it('a profile reply carrying a password: neither the day save nor "Update" sends it back', async () => {
    // The changed reply applies to every profile load in this test, so each save is made from a
    // profile that carried a password.
    recordWith({ password: '$2y$10$storedhash' });
    await seedStore(DOCTOR);
    renderScreen(<DoctorProfile />);
    const user = userEvent.setup();
    await filled();
    await next(user);
    await screen.findByLabelText('Address');
    await next(user);
    await user.click(await screen.findByRole('button', { name: 'Monday' }));
    await screen.findByRole('button', { name: 'Add time block' });
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await user.click(await screen.findByRole('button', { name: 'Ok' }));
    // Back on the week page; only then does "Next" belong to the profile editor again.
    await screen.findByRole('button', { name: 'Monday' });
    await next(user);
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByText('Profile updated successfully');
    // Reduces each save to two facts: whether it carries "time_json", which only the day save has,
    // and what it sends as the password. The day save comes first, so [true, ''] precedes [false,
    // ''].
    const saves = requestsTo('doctoreditprofile').map((r) => [
      new Map(r.form).has('time_json'),
      new Map(r.form).get('password'),
    ]);
    expect(saves).toEqual([
      [true, ''],
      [false, ''],
    ]);
  });
});
