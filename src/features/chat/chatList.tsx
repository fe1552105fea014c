// "Recent chats" of both roles: the signed-in party's conversations, newest first.
import { ChatScreen } from '../../app/screens';
import AccountCircle from '@mui/icons-material/AccountCircle';
import Photo from '@mui/icons-material/Photo';
import Videocam from '@mui/icons-material/Videocam';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { LIGHT_GREY_SCREEN_BACKGROUND, WHITE } from '../../app/colors';
import { log, platform } from '../../platform';
import { nav } from '../../platform/navigator';
import { mediaUrl } from '../../api/server';
import type { ChatListDetails } from './chatModel';
import { JPG_FILE, OTHER_FILE, messageTiming, parseChatTime, readChatList } from './chatModel';
import { TITLE_BAND } from './chatStyles';

/** The calling-service id the lists open the room with. */
export const LIST_CALL_ID = 2165201;

export function header() {
  return (
    <div style={{ ...TITLE_BAND, padding: '0 16px' }}>
      <Typography
        component="h1"
        sx={{ color: WHITE, fontFamily: 'Poppins, sans-serif', fontSize: 22, fontWeight: 600 }}
      >
        Recent chats
      </Typography>
    </div>
  );
}

/** The peer's picture: the account node's "image", a full address or a profile file name. */
export function peerPicture(image: unknown): string | null {
  // Null, numbers and blank text all become null, which the row shows as the account icon.
  if (typeof image !== 'string' || image.trim() === '') return null;
  return /^https?:\/\//i.test(image) ? image : mediaUrl('profile', image);
}

/** The peer's name and picture, each watched; null until both have been read once. */
function usePeer(peerId: string): { name: string; image: string | null } | null {
  // A missing key means "not read yet". A key that is present with a null value means "read, but
  // nothing stored", so the two states must not be merged by giving defaults here.
  const [node, setNode] = useState<{ name?: unknown; image?: unknown }>({});
  useEffect(() => {
    const db = platform().database;
    // Only the two children are watched, not the whole account node: the peer's own chatlist lies
    // under the same node and would trigger this row on each change there. Both callbacks merge
    // through the functional form, so either may arrive first without wiping out the other's
    // value.
    const stopName = db.onValue(`${peerId}/name`, (name) => setNode((n) => ({ ...n, name })));
    const stopImage = db.onValue(`${peerId}/image`, (image) => setNode((n) => ({ ...n, image })));
    // Runs when the row goes away or its peerId changes; both watches have to be stopped, or they
    // would keep setting state for a peer no longer shown.
    return () => {
      stopName();
      stopImage();
    };
  }, [peerId]);
  // Tests for the keys, not the values, so a peer without a picture still leaves the waiting
  // state.
  if (!('name' in node) || !('image' in node)) return null;
  return { name: typeof node.name === 'string' ? node.name : '', image: peerPicture(node.image) };
}

/**
 * The second line of a row. File types 1 and 2 show an icon and a word, never the stored file
 * name; other type codes show the last message's text, bold and blue while unread.
 */
function Preview({ entry }: { entry: ChatListDetails }) {
  const unread = entry.messageCount >= 1;
  // The ellipsis appears only with nowrap and hidden overflow together. "as const" keeps the
  // literal types, without which whiteSpace would widen to string and not fit a style prop.
  const line = { fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  if (entry.type === JPG_FILE || entry.type === OTHER_FILE) {
    const video = entry.type === OTHER_FILE;
    return (
      <span style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
        {video ? (
          <Videocam sx={{ fontSize: 15, color: '#616161' }} />
        ) : (
          <Photo sx={{ fontSize: 15, color: '#616161' }} />
        )}
        <span style={line}>{video ? 'Video' : 'Photo'}</span>
      </span>
    );
  }
  return (
    <span
      style={{
        ...line,
        display: 'block',
        fontFamily: 'Poppins, sans-serif',
        fontWeight: unread ? 700 : 400,
        color: unread ? '#1565c0' : '#757575',
      }}
    >
      {entry.lastMsg}
    </span>
  );
}

/**
 * One conversation. The list entry supplies preview, count and time, while name and picture come
 * live from the peer's account; a click opens the room with the name as it is at that moment.
 */
function ChatRow({ entry, isUser }: { entry: ChatListDetails; isUser: boolean }) {
  const peer = usePeer(entry.peerId);
  // Set when the image fails to load, so the icon replaces a broken picture.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Holds the row's place while the peer is read. It must stay below the hooks above, since React
  // needs the same hooks to run on each render.
  if (!peer) return <div data-testid="chat-row-waiting" style={{ height: 75 }} />;
  const unread = entry.messageCount >= 1;
  // Null for a time that does not parse, in which case the time cell is left empty.
  const time = parseChatTime(entry.time);
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={peer.name}
      data-testid="chat-row"
      onClick={() =>
        void nav.push(
          <ChatScreen
            userName={peer.name}
            uid={entry.peerId}
            connectCubId={LIST_CALL_ID}
            isUser={isUser}
            callerImage=""
            reciverImage=""
          />,
        )
      }
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1,
        mb: 1,
        borderRadius: '15px',
        width: '100%',
        justifyContent: 'flex-start',
        background: unread
          ? 'linear-gradient(180deg, rgba(64,196,255,0.2) 10%, rgba(64,196,255,0.05) 60%)'
          : 'none',
      }}
    >
      <span
        style={{
          width: 55,
          height: 55,
          borderRadius: 30,
          overflow: 'hidden',
          background: '#e0e0e0',
          flex: '0 0 55px',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {peer.image && !pictureFailed ? (
          <img
            src={peer.image}
            alt=""
            onError={() => setPictureFailed(true)}
            style={{ width: 55, height: 55, objectFit: 'cover' }}
          />
        ) : (
          <AccountCircle aria-label="No picture" sx={{ fontSize: 50, color: '#9e9e9e' }} />
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography
          sx={{ fontFamily: 'Poppins, sans-serif', fontSize: 20, fontWeight: unread ? 700 : 400 }}
          noWrap
        >
          {peer.name}
        </Typography>
        <Preview entry={entry} />
      </span>
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          justifyContent: 'space-evenly',
          gap: 4,
          alignSelf: 'stretch',
        }}
      >
        {entry.messageCount !== 0 && (
          <span
            aria-label="Unread"
            style={{
              minWidth: 23,
              height: 23,
              borderRadius: 12,
              background: '#66bb6a',
              color: WHITE,
              fontWeight: 700,
              fontSize: 12,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {entry.messageCount}
          </span>
        )}
        <span style={{ fontSize: 10, fontWeight: 500 }}>{time ? messageTiming(time, new Date()) : ''}</span>
      </span>
    </ButtonBase>
  );
}

/**
 * The list of one party. The patient's shows the list at once (empty until the first event), the
 * doctor's a spinner until the first event.
 */
export function useChatList(own: string | null, loadedAtSubscribe: boolean) {
  // loaded is kept apart from entries so that a caller can tell "no conversations" from "not read
  // yet".
  const [state, setState] = useState<{ loaded: boolean; entries: ChatListDetails[] }>({
    loaded: false,
    entries: [],
  });
  useEffect(() => {
    // Without an identity there is no watch, and loaded stays false even when loadedAtSubscribe is
    // set, so a screen that can be opened signed out has to handle that case itself.
    if (!own) return;
    // The party's whole node is watched because readChatList looks for "chatlist" inside it. Each
    // event carries the full node, so the entries are replaced, not merged, and deleted
    // conversations disappear.
    const stop = platform().database.onValue(
      own,
      (node) => {
        const entries = readChatList(node);
        // the entries' texts stay out of the log
        log('chat list entries', entries.length);
        setState({ loaded: true, entries });
      },
      (e) => log('chat list not read', e.message),
    );
    // Marks an empty list as ready without waiting for an event. The functional form keeps entries
    // that the watch may already have delivered during the subscribe call.
    if (loadedAtSubscribe) setState((s) => ({ ...s, loaded: true }));
    // React calls this on unmount and before subscribing again for another party.
    return stop;
  }, [own, loadedAtSubscribe]);
  return state;
}

/**
 * Keying by peerId lets a row keep its watches and its picture state when a new message moves it
 * up; an index key would hand them to a different conversation.
 */
export function ChatRows({ entries, isUser }: { entries: ChatListDetails[]; isUser: boolean }) {
  return (
    <div style={{ padding: '0 10px' }}>
      {entries.map((e) => (
        <ChatRow key={e.peerId} entry={e} isUser={isUser} />
      ))}
    </div>
  );
}

/**
 * Shared frame of the list pages: title band, gap, then the screen's content. The minimum height
 * lets the background fill the page when the list is short.
 */
export function ChatListPage({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        background: LIGHT_GREY_SCREEN_BACKGROUND,
      }}
    >
      {header()}
      <div style={{ height: 10 }} />
      {children}
    </div>
  );
}
