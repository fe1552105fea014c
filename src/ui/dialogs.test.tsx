/*
 * Runs `showSheetWithPages` against the real navigator, with a sheet that counts, opens a page and
 * closes with its count. The count is also kept outside the sheet, because the sheet is unmounted
 * while its page is open and built anew afterwards. The tests follow the three ways on from there:
 * back to the sheet, dismissed without a value, and a stack cleared under the open page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { nav, useRoute } from '../platform/navigator';
import { renderScreen } from '../test/render';
import { showSheetWithPages, useOpenPageFromSheet } from './dialogs';

/** A sheet with a count the opener keeps, a button to a page and one to close it with the count. */
function CountSheet({ initial, onCount }: { initial: number; onCount: (n: number) => void }) {
  const [count, setCount] = useState(initial);
  const openPage = useOpenPageFromSheet();
  const route = useRoute();
  return (
    <div>
      <p>{`Count ${count}`}</p>
      <button
        onClick={() => {
          setCount(count + 1);
          // Told to the opener on each tap, since this component's own state is lost when the
          // sheet closes for a page.
          onCount(count + 1);
        }}
      >
        Add
      </button>
      <button onClick={() => openPage(<p>{`Page of ${count}`}</p>)}>Look</button>
      <button onClick={() => route.close(count)}>Done</button>
    </div>
  );
}

function openCountSheet() {
  renderScreen(<p>Below</p>);
  // Outlives each mounted sheet; the render callback reads it anew every time the sheet is drawn.
  let kept = 0;
  let result: Promise<number | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showSheetWithPages<number>(() => <CountSheet initial={kept} onCount={(n) => (kept = n)} />);
  });
  return { result: () => result };
}

describe('showSheetWithPages', () => {
  it('closes the sheet before the page opens, and draws it again when the page closes', async () => {
    const user = userEvent.setup();
    const { result } = openCountSheet();
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await user.click(screen.getByRole('button', { name: 'Look' }));
    // the page is on top, alone: no sheet over it, none waiting under it
    expect(await screen.findByText('Page of 1')).toBeVisible();
    await waitFor(() => expect(screen.queryByText('Count 1')).toBeNull());
    // The opener and the pushed page, with no sheet entry between them.
    expect(nav.getSnapshot().map((r) => r.kind)).toEqual(['page', 'page']);
    // Closing the page makes the opener current again, which is the condition for the sheet to be
    // shown once more.
    act(() => nav.back());
    expect(await screen.findByText('Count 1')).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Add' }));
    await user.click(screen.getByRole('button', { name: 'Done' }));
    // One tap before the page and one after: 2 shows that the redrawn sheet started from the kept
    // 1, not from 0.
    expect(await result()).toBe(2);
    expect(nav.length).toBe(1);
  });

  it('resolves with nothing when the sheet is dismissed', async () => {
    const { result } = openCountSheet();
    await screen.findByText('Count 0');
    // Going back closes the sheet without a value, so the loop ends at its first pass.
    act(() => nav.back());
    expect(await result()).toBeUndefined();
    expect(nav.length).toBe(1);
  });

  it('does not come back over a stack that was cleared while its page was open', async () => {
    const user = userEvent.setup();
    const { result } = openCountSheet();
    await user.click(screen.getByRole('button', { name: 'Look' }));
    await screen.findByText('Page of 0');
    // The opener leaves the stack too, so its key is no longer current and the sheet's promise
    // ends with undefined. `void` keeps the callback from returning a promise, so `act` stays
    // synchronous.
    act(() => void nav.pushAndRemoveUntilFirst(<p>Fresh shell</p>));
    expect(await result()).toBeUndefined();
    expect(await screen.findByText('Fresh shell')).toBeVisible();
    expect(screen.queryByText('Count 0')).toBeNull();
    expect(nav.getSnapshot().map((r) => r.kind)).toEqual(['page']);
  });
});
