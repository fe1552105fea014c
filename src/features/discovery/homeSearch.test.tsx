/*
 * Drives the type-ahead hook through a small header, with a mock server answering and recording
 * the requests. The cases follow a search from typing through paging to the results screen and
 * back, and check both what is shown and exactly which requests went out. Where nothing should
 * happen, a test waits 50 ms first, so that a late effect has time to show itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { nav } from '../../platform/navigator';
import { renderScreen, requestsTo } from '../../test/render';
import { HttpResponse, server } from '../../test/setup';
import { useHomeSearch } from './homeSearch';

/**
 * Stands in for the home page: it places the field and swaps its own body for the results, as the
 * hook expects its user to do.
 */
function Header() {
  const search = useHomeSearch();
  return (
    <div>
      {search.field}
      {search.resultsMode ? search.results : <p>home sections</p>}
    </div>
  );
}

/** A search reply with named rows; `next` is the last link's address. */
function page(names: string[], next: string | null) {
  // Both the last link and next_page_url carry `next`, and ids count from 1.
  return {
    status: 1,
    msg: 'ok',
    data: {
      current_page: 1,
      data: names.map((name, i) => ({ id: i + 1, name })),
      links: [
        { url: null, label: 'prev', active: false },
        { url: next, label: 'next', active: false },
      ],
      next_page_url: next,
    },
  };
}

const field = () => screen.getByRole('textbox', { name: 'Search Hospitals by name' });

describe('the home type-ahead', () => {
  it('shows only the reply to the latest text, however late an older one arrives', async () => {
    // Typing "car" sends "c", "ca" and "car". The reply for "ca" is held until the one for "car"
    // is on screen, which forces the older answer to arrive last.
    let releaseCa: () => void = () => undefined;
    const caHeld = new Promise<void>((r) => (releaseCa = r));
    server.use(
      http.get('*/api/searchdoctor', async ({ request }) => {
        const term = new URL(request.url).searchParams.get('term') ?? '';
        if (term === 'ca') await caHeld;
        return HttpResponse.json(page([`result for ${term}`], null));
      }),
    );
    const user = userEvent.setup();
    renderScreen(<Header />);
    await user.type(field(), 'car');
    expect(await screen.findByText('result for car')).toBeInTheDocument();
    releaseCa();
    // Gives the released reply time to be handled; without the wait the checks below would pass
    // before it could do any harm.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('result for car')).toBeInTheDocument();
    expect(screen.queryByText('result for ca')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Searching')).not.toBeInTheDocument();
  });

  it('sends every text as typed and shows the home sections again when emptied, without a request', async () => {
    const user = userEvent.setup();
    renderScreen(<Header />);
    await user.type(field(), 'Ca');
    expect(await screen.findByText('City Care Hospital')).toBeInTheDocument();
    expect(requestsTo('searchdoctor').map((r) => r.query)).toEqual([[['term', 'C']], [['term', 'Ca']]]);
    await user.type(field(), '{Backspace}{Backspace}');
    expect(screen.getByText('home sections')).toBeInTheDocument();
    // The third request is for "C", after the first backspace. The second backspace empties the
    // field and sends nothing.
    expect(requestsTo('searchdoctor')).toHaveLength(3);
  });

  it('says "No hospital found" for no match', async () => {
    const user = userEvent.setup();
    renderScreen(<Header />);
    await user.type(field(), 'zz');
    expect(await screen.findByText('No hospital found')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Search results' })).not.toBeInTheDocument();
  });

  it('sends a term with a blank, "&" and "#" whole', async () => {
    renderScreen(<Header />);
    // Sets the whole text in one change, so there is one request instead of one per key. Left
    // unencoded, "&" would start a new parameter and "#" would end the query.
    fireEvent.change(field(), { target: { value: 'a b&c#' } });
    await waitFor(() => expect(requestsTo('searchdoctor')).toHaveLength(1));
    expect(requestsTo('searchdoctor')[0]?.query).toEqual([['term', 'a b&c#']]);
  });

  it('pages on by the last link with the term, one page at a time, and stops at a null link', async () => {
    const user = userEvent.setup();
    renderScreen(<Header />);
    await user.type(field(), 'e');
    await screen.findByText('City Care Hospital');
    const list = screen.getByTestId('search-results');
    // The test DOM has no layout, so all scroll measures are 0 and each scroll event counts as
    // reaching the end. The second event comes while page 2 is loading and must be ignored.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    // One search button plus the sixteen rows of the first two pages.
    await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(1 + 16));
    const sent = requestsTo('searchdoctor').map((r) => r.query);
    expect(sent).toEqual([
      [['term', 'e']],
      [
        ['page', '2'],
        ['term', 'e'],
      ],
    ]);
    fireEvent.scroll(list);
    await waitFor(() => expect(requestsTo('searchdoctor')).toHaveLength(3));
    // Waits for the rows, not just the request: while a page is loading a scroll is ignored
    // anyway, and the last check would prove nothing about the null link.
    await waitFor(() => expect(screen.getAllByRole('button').length).toBeGreaterThan(17));
    fireEvent.scroll(list);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requestsTo('searchdoctor')).toHaveLength(3);
  });

  it('clears the field and leaves the results when the results screen closes', async () => {
    const user = userEvent.setup();
    renderScreen(<Header />);
    await user.type(field(), 'Smile');
    await screen.findByText('Smile Dental Studio');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('search, Here')).toBeInTheDocument();
    act(() => nav.pop());
    // The clearing runs after the awaited push settles, hence the wait.
    await waitFor(() => expect(screen.getByText('home sections')).toBeInTheDocument());
    expect(field()).toHaveValue('');
  });
});
