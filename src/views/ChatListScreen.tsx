// The patient's recent chats; a guest sees how a chat begins.
import Typography from '@mui/material/Typography';
import { openSession } from '../features/accounts/session';
import { log } from '../platform';
import { Spinner } from '../ui/StatusView';
import { asset } from '../ui/assets';
import { loaded, useLoad } from '../ui/useLoad';
import { ChatListPage, ChatRows, useChatList } from '../features/chat/chatList';

export function ChatListScreen() {
  const read = useLoad(async () => {
    const session = await openSession();
    const own = session.userIdWithAscii;
    log('chat list of', own ?? 'nobody');
    // A session without a login flag counts as signed out and gets the guest page.
    return loaded({ own, signedIn: session.isLoggedIn ?? false });
  }, []);
  // Null until the session has been read. The guest branch tests for a session first, so a
  // signed-in patient doesn't see the guest page flash up on opening.
  const session = read.state.phase === 'loaded' ? read.state.value : null;
  // Hooks can't be called conditionally, so this runs before the guest branch returns and gets
  // null for a guest or an unread session.
  const list = useChatList(session?.signedIn ? session.own : null, true);

  if (session && !session.signedIn) {
    return (
      <ChatListPage>
        <div
          style={{
            height: '60vh',
            margin: 55,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 12,
            textAlign: 'center',
          }}
        >
          <img
            src={asset('assets/moreScreenImages/no chat vector.png')}
            alt=""
            style={{ maxWidth: '100%' }}
          />
          <Typography sx={{ fontFamily: 'Poppins, sans-serif', fontSize: 22 }}>No recent chats</Typography>
          <Typography sx={{ fontFamily: 'Poppins, sans-serif', fontSize: 15 }}>
            {'"To initiate chat with doctor you need to book appointment first\u201d'}
          </Typography>
        </div>
      </ChatListPage>
    );
  }
  // Three cases: not loaded, loaded but empty, and rows. The spinner needs an own id, so the
  // middle stays blank while the session is being read, and also for a signed-in session without
  // an id as long as the list isn't loaded.
  return (
    <ChatListPage>
      {!list.loaded ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          {session?.own ? <Spinner /> : null}
        </div>
      ) : list.entries.length === 0 ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <img src={asset('assets/moreScreenImages/no chat vector.png')} alt="No recent chats" />
        </div>
      ) : (
        <ChatRows entries={list.entries} isUser={false} />
      )}
    </ChatListPage>
  );
}
