/*
 * Renders the nearby list with the location already granted and checks its paging and a failed
 * first load. Scrolling is simulated: jsdom has no layout, so setInView reports the end marker as
 * visible, and the recorded nearbydoctor requests show which pages were asked for.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { setInView } from '../test/intersection';
import { renderScreen, requestsTo, testPlatform } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { AllNearby } from './AllNearby';

const body = () => screen.getByTestId('all-nearby-body');
const cards = () => within(body()).queryAllByRole('button');
/**
 * The body's last child is the element reported as in view, so anything new drawn after the list's
 * foot would break the paging test.
 */
const endMarker = () => body().lastElementChild as Element;

describe('AllNearby', () => {
  // The home section has settled the permission before this screen opens.
  beforeEach(() => {
    testPlatform().location.permission = 'granted';
  });

  it('pages on while its end is in view, keeping the position, and stops after the last page', async () => {
    renderScreen(<AllNearby />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const first = cards().length;
    expect(requestsTo('nearbydoctor')).toHaveLength(1);
    act(() => setInView(endMarker()));
    await waitFor(() => expect(within(body()).queryByLabelText('Loading more')).not.toBeInTheDocument());
    const asked = requestsTo('nearbydoctor').map((r) => r.query);
    expect(asked.length).toBeGreaterThan(1);
    expect(cards().length).toBeGreaterThan(first);
    // The first request is left out, so index 0 must ask for page 2 and index 1 for page 3, each
    // with the same position.
    asked.slice(1).forEach((query, i) =>
      expect(query).toEqual([
        ['page', String(i + 2)],
        ['lat', '23.0225'],
        ['lon', '72.5714'],
      ]),
    );
    // Each doctor once.
    const names = cards().map((c) => c.getAttribute('aria-label'));
    expect(new Set(names).size).toBe(names.length);
  });

  it('keeps the spinner and says so when the first page fails', async () => {
    server.use(http.get(/\/api\/nearbydoctor/, () => HttpResponse.json({}, { status: 500 })));
    renderScreen(<AllNearby />);
    expect(await screen.findByText('Error!')).toBeInTheDocument();
    expect(within(body()).getByLabelText('Loading')).toBeInTheDocument();
  });
});
