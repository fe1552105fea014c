/*
 * Renders the search screen against a mock server and checks the texts shown, the cards listed and
 * the requests sent. Paging is driven by hand: a helper marks the last element of the results body
 * as in or out of view, so nothing has to scroll. A test that needs a failure or a delay puts its
 * own handler in front of the shared ones, and returning undefined from it passes the request on
 * to them. The expected card counts depend on the shared demo data.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { setInView } from '../test/intersection';
import { renderScreen, requestsTo } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { SearchedScreen } from './SearchedScreen';

/**
 * Returns an empty list rather than throwing while there are no results, so it can be polled
 * inside waitFor. Buttons outside the results body are not counted.
 */
const cards = () => screen.queryAllByRole('button').filter((b) => b.closest('[data-testid="searched-body"]'));

/** Brings the marker after the last result into view (or takes it out). */
const reachEnd = (inView = true) =>
  act(() => setInView(screen.getByTestId('searched-body').lastElementChild as Element, inView));

describe('SearchedScreen', () => {
  it('sends nothing for an empty text and says "No hospital found"', async () => {
    renderScreen(<SearchedScreen text="" />);
    expect(await screen.findByText('No hospital found')).toBeInTheDocument();
    // Gives a wrongly sent request time to reach the log; the check for zero requests would
    // otherwise prove little.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(requestsTo('searchdoctor')).toHaveLength(0);
  });

  it.each([
    ['no connection', () => HttpResponse.error()],
    ['a reply that does not read', () => HttpResponse.json({ msg: 'no status' })],
  ])('shows the failure text for %s of the first search', async (_case, reply) => {
    server.use(http.get('*/api/searchdoctor', reply));
    renderScreen(<SearchedScreen text="car" />);
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
  });

  it('pages on with the term of the latest search, not the opening one', async () => {
    const user = userEvent.setup();
    renderScreen(<SearchedScreen text="Clinic" />);
    await screen.findByText('Green Valley Clinic');
    const input = screen.getByRole('textbox', { name: 'Search Hospitals by name' });
    // Typing appends to the field, so without clearing it first the term would be "Clinice".
    await user.clear(input);
    await user.type(input, 'e');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(cards()).toHaveLength(8));
    // One entry into view is enough: the second page is still added although the marker leaves
    // again at once.
    reachEnd();
    reachEnd(false);
    await waitFor(() => expect(cards()).toHaveLength(16));
    expect(requestsTo('searchdoctor').map((r) => r.query)).toEqual([
      [['term', 'Clinic']],
      [['term', 'e']],
      [
        ['page', '2'],
        ['term', 'e'],
      ],
    ]);
  });

  it('stops paging at a last link without an address and shows no "Loading..." row', async () => {
    renderScreen(<SearchedScreen text="Hospital" />);
    await waitFor(() => expect(cards()).toHaveLength(6));
    reachEnd();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requestsTo('searchdoctor')).toHaveLength(1);
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
  });

  it('shows "Loading..." while a next page is on its way, and not once it is added', async () => {
    let release!: () => void;
    // The promise callback runs at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get('*/api/searchdoctor', async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '2') await held;
        return undefined;
      }),
    );
    renderScreen(<SearchedScreen text="e" />);
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
    reachEnd();
    expect(await screen.findByText('Loading...')).toBeInTheDocument();
    // Released only after the row was seen; an unheld reply could add the page before the row is
    // ever observed.
    release();
    await waitFor(() => expect(cards()).toHaveLength(16));
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
  });

  it('keeps "Loading..." after a failed next page and adds the page when a later try succeeds', async () => {
    // Read at each reply, so flipping it later changes the answer without installing another
    // handler.
    let fail = true;
    let pagesAsked = 0;
    server.use(
      http.get('*/api/searchdoctor', ({ request }) => {
        if (new URL(request.url).searchParams.get('page') !== '2') return undefined;
        pagesAsked++;
        return fail ? new HttpResponse('', { status: 500 }) : undefined;
      }),
    );
    renderScreen(<SearchedScreen text="e" />);
    await waitFor(() => expect(cards()).toHaveLength(8));
    reachEnd();
    await waitFor(() => expect(pagesAsked).toBe(1));
    expect(await screen.findByText('Loading...')).toBeInTheDocument();
    // The failed page is not asked again while the end merely stays in view.
    fail = false;
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(pagesAsked).toBe(1);
    expect(cards()).toHaveLength(8);
    // Leaving and entering again is what triggers the second try, which brings the count of page
    // requests to 2.
    reachEnd(false);
    reachEnd();
    await waitFor(() => expect(cards()).toHaveLength(16));
    expect(pagesAsked).toBe(2);
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
  });
});
