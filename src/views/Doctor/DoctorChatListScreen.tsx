// The doctor's recent chats: a spinner until the list has been read once.
import Typography from '@mui/material/Typography';
import { openSession } from '../../features/accounts/session';
import { log } from '../../platform';
import { Spinner } from '../../ui/StatusView';
import { loaded, useLoad } from '../../ui/useLoad';
import { ChatListPage, ChatRows, useChatList } from '../../features/chat/chatList';

/**
 * The screen waits in two stages: the stored user id is read first, then useChatList is given that
 * id, and its loaded flag, not the read's own state, ends the spinner.
 */
export function ChatListScreen() {
  const read = useLoad(async () => {
    const id = (await openSession()).userIdWithAscii;
    log('myUid ---> ', id ?? 'null');
    return loaded(id);
  }, []);
  // null both while the session is being read and when it holds no user id; useChatList is called
  // with it either way, as hooks must run on each render.
  const own = read.state.phase === 'loaded' ? read.state.value : null;
  const list = useChatList(own, false);
  return (
    <ChatListPage>
      {!list.loaded ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Spinner />
        </div>
      ) : list.entries.length === 0 ? (
        <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography sx={{ fontFamily: 'Poppins, sans-serif', fontSize: 22 }}>No recent chats</Typography>
        </div>
      ) : (
        <ChatRows entries={list.entries} isUser />
      )}
    </ChatListPage>
  );
}

export { ChatListScreen as DoctorChatListScreen };
