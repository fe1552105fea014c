import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { renderScreen, requestsTo } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { SearchedScreen } from './SearchedScreen';

const cards = () => screen.queryAllByRole('button').filter((b) => b.closest('[data-testid="searched-body"]'));

describe('SearchedScreen', () => {
  it('sends nothing for an empty text and says "No hospital found"', async () => {
    renderScreen(<SearchedScreen text="" />);
    expect(await screen.findByText('No hospital found')).toBeInTheDocument();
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
    await user.clear(input);
    await user.type(input, 'e');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(cards()).toHaveLength(8));
    fireEvent.scroll(screen.getByTestId('searched-body'));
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
    fireEvent.scroll(screen.getByTestId('searched-body'));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requestsTo('searchdoctor')).toHaveLength(1);
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
  });

  it('keeps "Loading..." after a failed next page and adds the page when a later try succeeds', async () => {
    let fail = true;
    server.use(
      http.get('*/api/searchdoctor', ({ request }) =>
        fail && new URL(request.url).searchParams.has('page')
          ? new HttpResponse('', { status: 500 })
          : undefined,
      ),
    );
    renderScreen(<SearchedScreen text="e" />);
    await waitFor(() => expect(cards()).toHaveLength(8));
    fireEvent.scroll(screen.getByTestId('searched-body'));
    expect(await screen.findByText('Loading...')).toBeInTheDocument();
    fail = false;
    await act(() => new Promise((r) => setTimeout(r, 30)));
    fireEvent.scroll(screen.getByTestId('searched-body'));
    await waitFor(() => expect(cards()).toHaveLength(16));
    expect(screen.queryByText('Loading...')).not.toBeInTheDocument();
  });
});
