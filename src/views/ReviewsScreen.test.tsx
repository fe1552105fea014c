/*
 * Checks the reviews of a doctor and the sheet for adding one, against a mocked server. The sheet
 * tests share a helper that seeds a patient, waits for the list and opens the sheet; the others
 * render the screen as a guest. Replies that differ from the default are registered before the
 * screen renders, since the list is requested soon after mounting. The outcome is read from the
 * rows, the filled stars and the form that was posted.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen, requestsTo, seedStore } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { ReviewsScreen, starsOf } from './ReviewsScreen';

// Stands in for the real sign-in, so the guest test needs only to find one paragraph. Vitest moves
// this call above the imports.
vi.mock('./loginAsUser', () => ({ LoginAsUser: () => <p>sign-in</p> }));

/**
 * Counts within the given root only, so the stars of the reviews behind the sheet are left out.
 */
const filled = (root: HTMLElement) =>
  within(root)
    .getAllByTestId('star')
    .filter((s) => s.dataset.filled === 'true').length;

async function openSheet() {
  await seedStore({ isLoggedIn: true, userId: '1' });
  const user = userEvent.setup();
  renderScreen(<ReviewsScreen id="2" />);
  // The list is requested only after the session has been read, so once rows are there the button
  // carries its signed-in label.
  await screen.findAllByTestId('review-row');
  await user.click(screen.getByRole('button', { name: 'Add a review' }));
  return { user, sheet: screen.getByRole('dialog', { name: 'Add a review' }) };
}

describe('ReviewsScreen', () => {
  // Only whole numbers count: '4.5' is not rounded but gives 0, as does the text 'null'.
  it.each([
    ['4', 4],
    ['5', 5],
    ['0', 0],
    ['4.5', 0],
    ['null', 0],
  ])('a rating of %s fills %d stars', (rating, stars) => {
    expect(starsOf(rating)).toBe(stars);
  });

  it('offers a guest the sign-in', async () => {
    const user = userEvent.setup();
    renderScreen(<ReviewsScreen id="2" />);
    await user.click(await screen.findByRole('button', { name: 'Login to add review' }));
    expect(await screen.findByText('sign-in')).toBeInTheDocument();
  });

  // The second, lower tap shows that a tap replaces the rating instead of adding to it: 3 stars,
  // then 1.
  it('fills the stars up to the one tapped', async () => {
    const { user, sheet } = await openSheet();
    await user.click(within(sheet).getByRole('button', { name: '3 star' }));
    expect(filled(sheet)).toBe(3);
    await user.click(within(sheet).getByRole('button', { name: '1 star' }));
    expect(filled(sheet)).toBe(1);
  });

  it('saves a review, empties the sheet and shows the new list', async () => {
    const { user, sheet } = await openSheet();
    // Counted before saving, so the test does not depend on how many reviews the mocked server
    // starts with.
    const before = screen.getAllByTestId('review-row').length;
    await user.click(within(sheet).getByRole('button', { name: '5 star' }));
    await user.type(within(sheet).getByLabelText('Enter your message'), 'Kind and quick');
    await user.click(within(sheet).getByRole('button', { name: 'Submit' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Add a review' })).not.toBeInTheDocument(),
    );
    // The sheet closes before the list is loaded again, so the extra row needs a wait of its own.
    await waitFor(() => expect(screen.getAllByTestId('review-row')).toHaveLength(before + 1));
    expect(screen.getAllByTestId('review-row')[0]).toHaveTextContent('Kind and quick');
    expect(requestsTo('addreview')[0]?.form).toEqual([
      ['user_id', '1'],
      ['rating', '5'],
      ['doc_id', '2'],
      ['description', 'Kind and quick'],
    ]);
    // Opens the sheet again to show that the entries were cleared, not merely hidden with it.
    await user.click(screen.getByRole('button', { name: 'Add a review' }));
    const again = screen.getByRole('dialog', { name: 'Add a review' });
    expect(filled(again)).toBe(0);
    expect(within(again).getByLabelText('Enter your message')).toHaveValue('');
  });

  // The two ways to fail that show a message: a refusal brings the server's own text, a network
  // error the general one.
  it.each([
    [
      'refused',
      () => HttpResponse.json({ success: '0', register: 'You already reviewed' }),
      'You already reviewed',
    ],
    ['failed', () => HttpResponse.error(), 'Something went wrong, Unable to load data'],
  ])('a %s review shows "Error!" and keeps what was entered', async (_case, reply, text) => {
    // Replaces only the posting of a review; the list still loads normally, which openSheet relies
    // on.
    server.use(http.post('*/api/addreview', reply));
    const { user, sheet } = await openSheet();
    await user.click(within(sheet).getByRole('button', { name: '2 star' }));
    await user.type(within(sheet).getByLabelText('Enter your message'), 'Hm');
    await user.click(within(sheet).getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    expect(screen.queryByText('Uploading review')).not.toBeInTheDocument();
    // The error dialog hides the rest of the page from assistive technology, so the sheet is found
    // only with hidden set to true.
    const kept = screen.getByRole('dialog', { name: 'Add a review', hidden: true });
    expect(filled(kept)).toBe(2);
    expect(within(kept).getByLabelText('Enter your message')).toHaveValue('Hm');
  });

  // Nothing is checked before sending: an untouched sheet posts its starting values, with the
  // rating as the text '0'.
  it('sends a rating of "0" and an empty message when nothing was entered', async () => {
    const { user, sheet } = await openSheet();
    await user.click(within(sheet).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(requestsTo('addreview')).toHaveLength(1));
    expect(requestsTo('addreview')[0]?.form).toEqual([
      ['user_id', '1'],
      ['rating', '0'],
      ['doc_id', '2'],
      ['description', ''],
    ]);
  });

  // Tells apart two cases without rows. Without success the list does not count as loaded and a
  // text says so; an empty list that did load shows neither rows nor text.
  it.each([
    ['a list without success', { success: '0', data: [] }, 'No reviews'],
    ['an empty list', { success: 1, data: [] }, null],
  ])('shows %s', async (_case, body, text) => {
    server.use(http.get('*/api/reviewlistbydoctor', () => HttpResponse.json(body)));
    renderScreen(<ReviewsScreen id="2" />);
    // Also passes before the loading has begun, when no spinner is there yet, so the text checks
    // below wait for themselves.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeInTheDocument());
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    else await waitFor(() => expect(screen.queryByText('No reviews')).not.toBeInTheDocument());
    expect(screen.queryAllByTestId('review-row')).toHaveLength(0);
  });
});
