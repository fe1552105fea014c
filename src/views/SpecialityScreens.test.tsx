/*
 * Covers the grid of specialities and the list of doctors that a tile opens, both run against a
 * mock server and a test platform whose location permission and position each test sets. The
 * doctor list needs a position before it sends its first request, so tests that expect doctors
 * grant the permission before rendering. Paging is triggered by marking the last element of the
 * list body as in view. Short real waits come before checks that something did not happen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { setInView } from '../test/intersection';
import { renderScreen, requestsTo, testPlatform } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { SpecialityDoctorsScreen } from './SpecialityDoctorsScreen';
import { SpecialityScreen } from './SpecialityScreen';

/**
 * Builds a reply with n entries whose ids count up from 1. The fixed total of 12 is what the test
 * later looks for as "12 specialist" on each tile.
 */
const specialities = (n: number) =>
  http.get('*/api/getspeciality', () =>
    HttpResponse.json({
      success: 1,
      data: Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        name: `S${i + 1}`,
        icon: 'x.png',
        total_doctors: 12,
      })),
    }),
  );

describe('SpecialityScreen', () => {
  // Rows hold four cells and the last one is filled up with empty cells: 5 specialities take 2
  // rows, so 8 - 5 = 3 cells stay empty, and 9 take 3 rows, so 12 - 9 = 3. With none there is no
  // row at all.
  it.each([
    [0, 0, 0],
    [4, 1, 0],
    [5, 2, 3],
    [9, 3, 3],
  ])('lays %d specialities in %d rows with %d empty cells', async (n, rows, empty) => {
    server.use(specialities(n));
    renderScreen(<SpecialityScreen />);
    // Waits for the spinner to go instead of for a tile, because the case with 0 specialities
    // never shows one.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument());
    expect(screen.queryAllByTestId('speciality-row')).toHaveLength(rows);
    expect(screen.queryAllByTestId('empty-cell')).toHaveLength(empty);
    // getAllByText throws when it finds nothing, so the empty case has to skip it.
    if (n > 0) expect(screen.getAllByText('12 specialist')).toHaveLength(n);
  });

  it('opens the doctors of a tile with an empty name', async () => {
    testPlatform().location.permission = 'granted';
    const user = userEvent.setup();
    renderScreen(<SpecialityScreen />);
    await user.click(await screen.findByRole('button', { name: 'Dentist' }));
    // The title is the name followed by " Nearby Hospitals", so an empty name leaves a leading
    // space. The accessible name is trimmed, which is why the raw textContent is compared as well.
    expect((await screen.findByRole('heading', { name: 'Nearby Hospitals' })).textContent).toBe(
      ' Nearby Hospitals',
    );
    await waitFor(() =>
      expect(requestsTo('getlistofdoctorbyspecialty')[0]?.query[0]).toEqual(['department_id', '2']),
    );
  });

  it.each([
    ['a reply without a list', () => HttpResponse.json({ success: 1 })],
    ['no connection', () => HttpResponse.error()],
  ])('shows the error view for %s', async (_case, reply) => {
    server.use(http.get('*/api/getspeciality', reply));
    renderScreen(<SpecialityScreen />);
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
  });
});

/** Brings the marker after the last card into view (or takes it out). */
const reachEnd = (inView = true) =>
  act(() => setInView(screen.getByTestId('speciality-doctors-body').lastElementChild as Element, inView));

describe('SpecialityDoctorsScreen', () => {
  it('pages on with the first fix, one page at a time, until "null"', async () => {
    const location = testPlatform().location;
    location.permission = 'granted';
    location.position = { lat: 28.6, lon: 77.2 };
    renderScreen(<SpecialityDoctorsScreen id="1" name="Cardiology" />);
    expect(screen.getByRole('heading', { name: 'Cardiology Nearby Hospitals' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getAllByRole('button', { name: /./ }).length).toBeGreaterThan(2));
    // Moves the device after the first load. The second request must still carry 28.6 and 77.2,
    // which shows that paging reuses the first fix.
    location.position = { lat: 1, lon: 2 };
    // Enters, leaves and enters again in quick succession; the request count of 2 below shows that
    // this asks for page 2 only once.
    reachEnd();
    reachEnd(false);
    reachEnd();
    await waitFor(() => expect(requestsTo('getlistofdoctorbyspecialty')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).not.toBeInTheDocument());
    reachEnd(false);
    // Another entry into view after the last page must add no third request.
    reachEnd();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requestsTo('getlistofdoctorbyspecialty').map((r) => r.query)).toEqual([
      [
        ['department_id', '1'],
        ['lat', '28.6'],
        ['lon', '77.2'],
      ],
      [
        ['page', '2'],
        ['department_id', '1'],
        ['lat', '28.6'],
        ['lon', '77.2'],
      ],
    ]);
    expect(location.fixes).toBe(1);
  });

  // The cases follow retryAfterFailure: "denied" asks and reloads, so 1 + 1 = 2 fixes are counted;
  // "permanentlyDenied" asks but stays at 1; "granted" does neither.
  it.each([
    // permission before "Ok", whether "Ok" asks for it, whether a new load starts
    ['denied', true, true],
    ['permanentlyDenied', true, false],
    ['granted', false, false],
  ] as const)('after a failed load, "Ok" with %s: asks %s, loads again %s', async (status, asks, reloads) => {
    const location = testPlatform().location;
    location.permission = status;
    // Keeps the permission refused after the prompt, so the reload in the "denied" case fails too
    // and the failure text is still there at the end.
    location.promptAnswer = 'denied';
    // The spy only records; the real method of the test platform still runs and gives its answer.
    const asked = vi.spyOn(location, 'requestPermission');
    // With the permission granted the failure is the server's.
    if (status === 'granted')
      server.use(http.get('*/api/getlistofdoctorbyspecialty', () => HttpResponse.error()));
    const user = userEvent.setup();
    renderScreen(<SpecialityDoctorsScreen id="3" name="" />);
    await user.click(await screen.findByRole('button', { name: 'Ok' }));
    const fixesAfterFirst = 1;
    // "Ok" starts a chain of awaited steps: check, request, then perhaps reload. The wait lets it
    // finish before the calls are counted.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(location.fixes).toBe(fixesAfterFirst + (reloads ? 1 : 0));
    expect(screen.getAllByText('Something went wrong, Unable to load data').length).toBeGreaterThan(0);
  });

  it('shows the spinner at the foot while a next page is on its way, and not once it is added', async () => {
    testPlatform().location.permission = 'granted';
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/getlistofdoctorbyspecialty', async ({ request }) => {
        if (new URL(request.url).searchParams.has('page')) await held;
        return undefined;
      }),
    );
    renderScreen(<SpecialityDoctorsScreen id="1" name="" />);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument());
    // Counts every named button on the page, not just cards, so it serves only as a baseline that
    // the second page must exceed.
    const firstPage = screen.getAllByRole('button', { name: /./ }).length;
    expect(screen.queryByLabelText('Loading more')).not.toBeInTheDocument();
    reachEnd();
    expect(await screen.findByLabelText('Loading more')).toBeInTheDocument();
    release();
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: /./ }).length).toBeGreaterThan(firstPage),
    );
    expect(screen.queryByLabelText('Loading more')).not.toBeInTheDocument();
  });

  it('keeps the spinner at the foot after a failed next page and asks no more', async () => {
    testPlatform().location.permission = 'granted';
    let pagesAsked = 0;
    server.use(
      http.get('*/api/getlistofdoctorbyspecialty', ({ request }) => {
        // The first load has no page parameter and passes through to the shared handler, so
        // pagesAsked counts further pages only.
        if (!new URL(request.url).searchParams.has('page')) return undefined;
        pagesAsked++;
        return HttpResponse.error();
      }),
    );
    renderScreen(<SpecialityDoctorsScreen id="1" name="" />);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument());
    reachEnd();
    // A failed page makes the loader return STOP, and the foot keeps its spinner for a stopped
    // list just as for one that is loading.
    expect(await screen.findByLabelText('Loading more')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Unlike on the search screen, a new entry into view does not retry here, because the list has
    // stopped for good.
    reachEnd(false);
    reachEnd();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByLabelText('Loading more')).toBeInTheDocument();
    // Two requests went out, but the log holds just the first load: the failed page was answered
    // by this test's own handler and shows up in pagesAsked instead.
    expect(requestsTo('getlistofdoctorbyspecialty')).toHaveLength(1);
    expect(pagesAsked).toBe(1);
  });
});
