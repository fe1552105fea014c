/*
 * Renders the patient and doctor chat lists against the test platform and checks what a reader
 * sees. Each case writes peer profiles and chat entries to the in-test database and the signed-in
 * identity to the store, and only then renders, so the first draw already has its data. Later
 * writes go to the same database while the page is open, and the rows must follow them without a
 * new render. Watch counts show whether a page listens at all and whether it lets go.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderScreen, seedStore, testPlatform } from '../../test/render';
import { chatTime } from './chatModel';
import { ChatListScreen } from '../../views/ChatListScreen';
import { DoctorChatListScreen } from '../../views/Doctor/DoctorChatListScreen';

/**
 * Chat time text for h hours before now. Its fixed-width fields make text order equal time order,
 * which readChatList sorts by.
 */
const ago = (h: number) => chatTime(new Date(Date.now() - h * 3_600_000));

describe('recent chats', () => {
  it('a guest sees the hint and never a spinner, and nothing is read', async () => {
    renderScreen(<ChatListScreen />);
    expect(await screen.findByText('No recent chats')).toBeInTheDocument();
    expect(
      screen.getByText('"To initiate chat with doctor you need to book appointment first\u201d'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // A guest has no identity whose list could be watched, so the count stays at zero.
    expect(testPlatform().database.watchCount()).toBe(0);
  });

  it('a doctor sees the spinner until the first event, then "No recent chats"', async () => {
    await seedStore({ isLoggedInAsDoctor: true, userIdWithAscii: '1001' });
    renderScreen(<DoctorChatListScreen />);
    // Checked before anything is awaited, because the first database event takes the spinner away.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText('No recent chats')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('lists conversations newest first with name, picture, preview, badge and time, and follows new messages', async () => {
    const db = testPlatform().database;
    // Name and picture live under the peer's own id, apart from the list entry, so a row joins two
    // places.
    await db.set('1002', { name: 'Green Valley Clinic', image: 'https://pics.test/g.png' });
    await db.set('1003', { name: 'Sunrise Heart Centre' });
    // Three entries give two rows: 1004 has no last_msg, so readChatList skips it. 1002 is 30
    // hours old, and 30 / 24 cut to whole days is 1, hence "yesterday".
    await db.set('1171/chatlist', {
      '1002': { time: ago(30), last_msg: 'see you', type: 0, messageCount: 0, channelId: '10021171' },
      '1003': { time: ago(1), last_msg: '17.jpg', type: 1, messageCount: 2, channelId: '10031171' },
      '1004': { messageCount: 0 },
    });
    await seedStore({ isLoggedIn: true, userIdWithAscii: '1171' });
    renderScreen(<ChatListScreen />);
    await waitFor(() => expect(screen.getAllByTestId('chat-row')).toHaveLength(2));
    // A function, so each waitFor retry reads the rows afresh.
    const names = () => screen.getAllByTestId('chat-row').map((r) => r.getAttribute('aria-label'));
    expect(names()).toEqual(['Sunrise Heart Centre', 'Green Valley Clinic']);
    const [first, second] = screen.getAllByTestId('chat-row');
    // Type 1 is a picture, so the preview shows a word in place of the stored name 17.jpg.
    expect(first).toHaveTextContent('Photo');
    expect(first?.querySelector('[aria-label="Unread"]')).toHaveTextContent('2');
    expect(first?.querySelector('[aria-label="No picture"]')).not.toBeNull();
    expect(second).toHaveTextContent('see you');
    expect(second).toHaveTextContent('yesterday');
    expect(second?.querySelector('[aria-label="Unread"]')).toBeNull();
    expect(second?.querySelector('img')).toHaveAttribute('src', 'https://pics.test/g.png');

    // update leaves type and channelId as they were; the newer time alone moves this row to the
    // top.
    await act(() => db.update('1171/chatlist/1002', { time: ago(0), last_msg: 'new one', messageCount: 1 }));
    await waitFor(() => expect(names()).toEqual(['Green Valley Clinic', 'Sunrise Heart Centre']));
    expect(screen.getAllByTestId('chat-row')[0]).toHaveTextContent('new one');
  });

  it('shows a new conversation and drops a removed one while the page is open', async () => {
    const db = testPlatform().database;
    await db.set('1002', { name: 'Green Valley Clinic' });
    await db.set('1003', { name: 'Sunrise Heart Centre' });
    await db.set('1171/chatlist/1002', { time: ago(3), last_msg: 'see you', type: 0, messageCount: 0 });
    await seedStore({ isLoggedIn: true, userIdWithAscii: '1171' });
    renderScreen(<ChatListScreen />);
    const names = () => screen.queryAllByTestId('chat-row').map((r) => r.getAttribute('aria-label'));
    await waitFor(() => expect(names()).toEqual(['Green Valley Clinic']));
    await act(() =>
      db.set('1171/chatlist/1003', { time: ago(0), last_msg: 'hello', type: 0, messageCount: 1 }),
    );
    await waitFor(() => expect(names()).toEqual(['Sunrise Heart Centre', 'Green Valley Clinic']));
    await act(() => db.remove('1171/chatlist/1002'));
    await waitFor(() => expect(names()).toEqual(['Sunrise Heart Centre']));
  });

  it('a row opens the room with the peer, and leaving the page ends its watches', async () => {
    const db = testPlatform().database;
    await db.set('1171', { name: 'Asha Patel' });
    // Status 0 in the doctor's own entry is a request not yet accepted, which brings up Accept in
    // the room; an entry without a status would count as 1.
    await db.set('1001/chatlist/1171', {
      time: ago(2),
      last_msg: 'hello',
      type: 0,
      messageCount: 1,
      channelId: '10011171',
      status: 0,
    });
    await seedStore({ isLoggedInAsDoctor: true, userIdWithAscii: '1001', name: 'City Care Hospital' });
    const { unmount } = renderScreen(<DoctorChatListScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Asha Patel' }));
    expect(await screen.findByRole('heading', { name: 'Asha Patel' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Accept' })).toBeInTheDocument();
    unmount();
    // Zero covers the room opened by the click as well as the list beneath it.
    expect(db.watchCount()).toBe(0);
  });
});
