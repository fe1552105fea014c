// The patient's recent chats; a guest sees how a chat begins.
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { log, openStore } from '../platform';
import { Spinner } from '../ui/StatusView';
import { asset } from '../ui/assets';
import { ChatListPage, ChatRows, useChatList } from '../features/chat/chatList';

export function ChatListScreen() {
  const [session, setSession] = useState<{ own: string | null; signedIn: boolean } | null>(null);
  useEffect(() => {
    let live = true;
    void openStore().then((prefs) => {
      const own = prefs.getString('userIdWithAscii') ?? null;
      log('chat list of', own ?? 'nobody');
      if (live) setSession({ own, signedIn: prefs.getBool('isLoggedIn') ?? false });
    });
    return () => {
      live = false;
    };
  }, []);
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
            style={{ width: 240, maxWidth: '100%' }}
          />
          <Typography sx={{ fontFamily: 'Poppins, sans-serif', fontSize: 22 }}>No recent chats</Typography>
          <Typography sx={{ fontFamily: 'Poppins, sans-serif', fontSize: 15 }}>
            {'"To initiate chat with doctor you need to book appointment first\u201d'}
          </Typography>
        </div>
      </ChatListPage>
    );
  }
  return (
    <ChatListPage>
      {!list.loaded ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          {session?.own ? <Spinner /> : null}
        </div>
      ) : list.entries.length === 0 ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <img
            src={asset('assets/moreScreenImages/no chat vector.png')}
            alt="No recent chats"
            style={{ width: 240, maxWidth: '100%' }}
          />
        </div>
      ) : (
        <ChatRows entries={list.entries} isUser={false} />
      )}
    </ChatListPage>
  );
}
