/*
 * Checks the report form from the joined title to the request that is sent. Most tests start in a
 * shared helper that puts the form on top of a placeholder page, so the navigator's length tells
 * whether the form is still open (2) or has closed (1). The request log shows what was sent, or
 * that a failed check sent nothing.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { nav } from '../platform/navigator';
import { renderScreen, requestsTo, seedStore } from '../test/render';
import { PlaceholderPage } from '../ui/Placeholder';
import { joinTitle, REASONS, ReportIssuesScreen } from './ReportIssuesScreen';

/**
 * Seeds the user before the form opens, because the form reads the id once, on mount. Null leaves
 * the store without a user.
 */
async function open(userId: string | null) {
  if (userId !== null) await seedStore({ userId });
  renderScreen(<PlaceholderPage name="More" />);
  void nav.push(<ReportIssuesScreen />);
  await screen.findByRole('heading', { name: 'Report Issues' });
  return userEvent.setup();
}

describe('ReportIssuesScreen', () => {
  // Each title ends in ", ", also with a single reason, and no ticks give an empty title.
  it.each([
    [[false, false, false, false, false], ''],
    [[true, false, true, false, false], `${REASONS[0]}, ${REASONS[2]}, `],
    [[true, true, true, true, true], REASONS.map((r) => `${r}, `).join('')],
  ])('ticks %j join to the title', (ticks, title) => {
    expect(joinTitle(ticks)).toBe(title);
  });

  // The rows pin the order of the checks. The first has no user and no reason either, yet only the
  // description is complained about; the second has a reason and still fails on the user.
  it.each<[string, string | null, string, number[], string]>([
    ['empty description is checked first', null, '', [], 'Description is necessary'],
    ['no user', null, 'text', [0], 'You are not logged in'],
    ['no reason', '1', 'text', [], 'No issue selected'],
  ])('%s', async (_, userId, description, ticks, text) => {
    const user = await open(userId);
    for (const i of ticks) await user.click(screen.getByRole('checkbox', { name: REASONS[i] }));
    if (description) await user.type(screen.getByLabelText('Describe your issue'), description);
    await user.click(screen.getByRole('button', { name: 'Report' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(requestsTo('Reportspam')).toHaveLength(0);
    // The description error sits under the field, with no dialog to confirm. The other two open
    // one, and its Ok must leave the form on the stack.
    if (text !== 'Description is necessary') {
      await user.click(screen.getByRole('button', { name: 'Ok' }));
      expect(nav.length).toBe(2);
    }
  });

  it('a row tapped twice is unticked', async () => {
    const user = await open('1');
    const row = screen.getByRole('checkbox', { name: REASONS[1] });
    await user.click(row);
    await user.click(row);
    expect(row).toHaveAttribute('aria-checked', 'false');
  });

  it('sends user, joined title and a blank description; Ok after "Successful" closes the screen', async () => {
    const user = await open('1');
    // Ticked in the order 4, 1, while the title expected below is in list order.
    await user.click(screen.getByRole('checkbox', { name: REASONS[4] }));
    await user.click(screen.getByRole('checkbox', { name: REASONS[1] }));
    // Spaces count as a description: only an empty text is refused, and nothing is trimmed before
    // sending.
    await user.type(screen.getByLabelText('Describe your issue'), '   ');
    await user.click(screen.getByRole('button', { name: 'Report' }));
    expect(await screen.findByText('Successful')).toBeInTheDocument();
    expect(requestsTo('Reportspam')[0]?.form).toEqual([
      ['user_id', '1'],
      ['title', `${REASONS[1]}, ${REASONS[4]}, `],
      ['description', '   '],
    ]);
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    // Closing follows the dialog's promise, so the shorter stack is waited for.
    await waitFor(() => expect(nav.length).toBe(1));
  });

  it('a refusal leaves the progress dialog open', async () => {
    const user = await open('99');
    await user.click(screen.getByRole('checkbox', { name: REASONS[0] }));
    await user.type(screen.getByLabelText('Describe your issue'), 'late');
    await user.click(screen.getByRole('button', { name: 'Report' }));
    await waitFor(() => expect(requestsTo('Reportspam')).toHaveLength(1));
    // The request count only proves that the report went out. The pause leaves time for the answer
    // to be handled before the dialog is looked for.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('Please wait while reporting issue...')).toBeInTheDocument();
  });
});
