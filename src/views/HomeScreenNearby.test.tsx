/*
 * Runs the nearby-doctors section against a mocked server and a platform double whose permission,
 * prompt answer and position the tests set. The section asks for the location as it mounts, so
 * `locate` has to come before `renderScreen`, and so do handlers meant to catch the first page.
 * The first group follows the path from permission to position to first request, with the dialogs
 * that cut it short. The second moves the end marker in and out of view and counts requests and
 * cards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '../platform/location';
import { nav } from '../platform/navigator';
import { placeBy, setInView } from '../test/intersection';
import { renderScreen, requestsTo, testPlatform } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { HomeScreenNearby } from './HomeScreenNearby';

function HomeBody() {
  return (
    <div data-testid="home-body">
      <HomeScreenNearby />
    </div>
  );
}

/** Brings the marker after the section's last card into view (or takes it out). */
const reachEnd = (inView = true) =>
  act(() =>
    setInView(screen.getByRole('region', { name: 'Nearby Hospitals' }).lastElementChild as Element, inView),
  );

const PERMISSION_TEXT = 'We required location permission to server you nearby doctors.';
/**
 * The lookahead drops the "see all" button, which sits in the same region, so the count is doctor
 * cards alone. With no cards this gives an empty list, but it throws while the section is hidden,
 * because the region itself is then gone.
 */
const cards = () =>
  within(screen.getByRole('region', { name: 'Nearby Hospitals' })).queryAllByRole('button', {
    name: /^(?!see all)/,
  });

function locate(permission: LocationPermission, promptAnswer: LocationPermission = 'granted') {
  const location = testPlatform().location;
  location.permission = permission;
  location.promptAnswer = promptAnswer;
  return location;
}

describe('the location step of the nearby section', () => {
  // Columns are the starting permission, the answer to a prompt, the prompts expected and whether
  // the section gives up. Only a plain 'denied' leads to a prompt on mount: 'permanentlyDenied'
  // with 'granted' waiting still gives 0 prompts and the dialog.
  it.each([
    ['granted', 'granted', 0, false],
    ['denied', 'granted', 1, false],
    ['denied', 'denied', 1, true],
    ['denied', 'permanentlyDenied', 1, true],
    ['permanentlyDenied', 'granted', 0, true],
  ] as const)('starting %s, answering %s', async (permission, answer, prompts, refused) => {
    const location = locate(permission, answer);
    renderScreen(<HomeBody />);
    if (refused) {
      expect(await screen.findByText('Permission not granted')).toBeInTheDocument();
      expect(screen.getByText(PERMISSION_TEXT)).toBeInTheDocument();
      expect(screen.queryByText('Nearby Hospitals')).not.toBeInTheDocument();
      expect(requestsTo('nearbydoctor')).toHaveLength(0);
    } else {
      expect(await screen.findByRole('button', { name: 'City Care Hospital' })).toBeInTheDocument();
      expect(requestsTo('nearbydoctor')[0]?.query).toEqual([
        ['lat', '23.0225'],
        ['lon', '72.5714'],
      ]);
    }
    expect(location.prompts).toBe(prompts);
  });

  it('prompts again from the dialog and shows the doctors once granted', async () => {
    const location = locate('denied', 'denied');
    const user = userEvent.setup();
    renderScreen(<HomeBody />);
    await screen.findByText('Permission not granted');
    // Changed after the first refusal, so the prompt on mount fails and the one behind "Ok"
    // succeeds. The reload then finds the permission granted and does not prompt a third time,
    // which keeps the total at 2.
    location.promptAnswer = 'granted';
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByRole('button', { name: 'City Care Hospital' })).toBeInTheDocument();
    expect(location.prompts).toBe(2);
  });

  it('permanently denied: "Ok" runs one more attempt, and the next "Ok" only closes', async () => {
    const location = locate('permanentlyDenied');
    const dialogs = vi.spyOn(nav, 'openDialog');
    const user = userEvent.setup();
    renderScreen(<HomeBody />);
    await user.click(await screen.findByRole('button', { name: 'Ok' }));
    // The first "Ok" is refused with the retry count at 0, so the section reloads and its second
    // refusal opens dialog two. The count is then 1, and the next "Ok" starts no reload.
    await waitFor(() => expect(dialogs).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // A third dialog would come asynchronously; without this pause the count below could pass
    // before it opened.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(dialogs).toHaveBeenCalledTimes(2);
    expect(location.prompts).toBe(0);
  });

  it('asks with the position as the shortest number texts', async () => {
    locate('granted').position = { lat: 12.5, lon: 77 };
    renderScreen(<HomeBody />);
    await waitFor(() => expect(requestsTo('nearbydoctor')).toHaveLength(1));
    // A whole number keeps one decimal in the request: 77 becomes '77.0', while 12.5 goes as it
    // is.
    expect(requestsTo('nearbydoctor')[0]?.query).toEqual([
      ['lat', '12.5'],
      ['lon', '77.0'],
    ]);
  });

  it('hides itself and tells the patient when the first page fails', async () => {
    locate('granted');
    server.use(http.get('*/api/nearbydoctor', () => HttpResponse.json({ status: 0, msg: 'no', data: null })));
    renderScreen(<HomeBody />);
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    expect(screen.queryByText('Nearby Hospitals')).not.toBeInTheDocument();
  });

  it('keeps its spinner when no position can be had', async () => {
    // Having no position ends the load without hiding the section, so the heading stays and the
    // foot keeps showing its spinner.
    locate('granted').position = null;
    renderScreen(<HomeBody />);
    expect(await screen.findByLabelText('Loading more')).toBeInTheDocument();
    expect(screen.getByText('Nearby Hospitals')).toBeInTheDocument();
    expect(requestsTo('nearbydoctor')).toHaveLength(0);
  });
});

describe('paging the nearby section', () => {
  it('sends one next-page request at a time and appends the page', async () => {
    locate('granted');
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let nextPages = 0;
    server.use(
      http.get('*/api/nearbydoctor', async ({ request }) => {
        // Returning undefined from an msw handler passes the request on to the next matching one,
        // so the first page is answered at once and only later pages are counted and held.
        if (!new URL(request.url).searchParams.has('page')) return undefined;
        nextPages += 1;
        await held;
        return undefined;
      }),
    );
    renderScreen(<HomeBody />);
    await screen.findByRole('button', { name: 'City Care Hospital' });
    expect(cards()).toHaveLength(9);
    reachEnd();
    reachEnd(false);
    reachEnd();
    await waitFor(() => expect(nextPages).toBe(1));
    // The marker enters view again while page two is still held, and must not start another
    // request. It is left out of view before the release, so the 9 new cards do not call for page
    // three.
    reachEnd(false);
    reachEnd();
    reachEnd(false);
    release();
    await waitFor(() => expect(cards()).toHaveLength(18));
    expect(nextPages).toBe(1);
  });

  it('on a tall screen asks no second page until the end is reached after the first page is drawn', async () => {
    locate('granted');
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/nearbydoctor', async ({ request }) => {
        if (!new URL(request.url).searchParams.has('page')) await held;
        return undefined;
      }),
    );
    renderScreen(<HomeBody />);
    const end = await waitFor(
      () => screen.getByRole('region', { name: 'Nearby Hospitals' }).lastElementChild as Element,
    );
    // The empty section's end is in view until the first page's cards push it a screen down.
    act(() => setInView(end));
    // Ties the marker's place to the cards: in view while there are none, out of view once the
    // first page is drawn.
    placeBy(end, () => cards().length === 0);
    await waitFor(() => expect(requestsTo('nearbydoctor')).toHaveLength(0));
    release();
    await waitFor(() => expect(cards()).toHaveLength(9));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requestsTo('nearbydoctor')).toHaveLength(1);
    reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(18));
    expect(requestsTo('nearbydoctor')).toHaveLength(2);
  });

  it('shows each doctor once when a new section replaces an old one', async () => {
    locate('granted');
    // the second page waits until the person has scrolled on, so it leaves the end out of view
    let secondAsked = false;
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/nearbydoctor', async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') !== '2') return undefined;
        secondAsked = true;
        await held;
        return undefined;
      }),
    );
    const first = renderScreen(<HomeBody />);
    await screen.findByRole('button', { name: 'City Care Hospital' });
    reachEnd();
    await waitFor(() => expect(secondAsked).toBe(true));
    reachEnd(false);
    release();
    await waitFor(() => expect(cards()).toHaveLength(18));
    // The unmounted section has left its 18 rows in the module-level `nearbyShared`, which the
    // next section shows until its own first page arrives.
    first.unmount();
    renderScreen(<HomeBody />);
    await waitFor(() => expect(requestsTo('nearbydoctor')).toHaveLength(3));
    // The new page replaces the 18 old rows instead of joining them, so the count falls to 9 and
    // does not rise to 27.
    await waitFor(() => expect(cards()).toHaveLength(9));
    expect(screen.getAllByRole('button', { name: 'City Care Hospital' })).toHaveLength(1);
  });

  it('asks for nothing more after the last page', async () => {
    locate('granted');
    let asked = 0;
    server.use(
      http.get('*/api/nearbydoctor', () => {
        asked++;
        return HttpResponse.json({
          status: 1,
          msg: 'ok',
          data: { current_page: 1, data: [{ id: 1, name: 'Only One', image: [] }], next_page_url: null },
        });
      }),
    );
    renderScreen(<HomeBody />);
    const card = await screen.findByRole('button', { name: 'Only One' });
    expect(card.querySelector('img[alt="Only One"]')?.getAttribute('src')).toContain('placeholder');
    // With `next_page_url` null there is no more to load, so reaching the end sends nothing and
    // the spinner is gone.
    reachEnd();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByLabelText('Loading more')).not.toBeInTheDocument();
    expect(asked).toBe(1);
  });
});
