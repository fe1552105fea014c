// The chat room with one peer: the live message list with paging, the input bar or the chat
// request, the seen mark, the typing flag written for the peer, attachments and removal.
import AttachFile from '@mui/icons-material/AttachFile';
import EmojiEmotions from '@mui/icons-material/EmojiEmotions';
import Keyboard from '@mui/icons-material/Keyboard';
import Send from '@mui/icons-material/Send';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { LIGHT_GREY_TEXT, SECONDARY, WHITE } from '../app/colors';
import type { DeviceToken } from '../modals/DoctorAppointmentDetailsClass';
import { log, openStore, platform } from '../platform';
import { nav, useBackHandler } from '../platform/navigator';
import { put } from '../platform/registry';
import { Spinner } from '../ui/StatusView';
import { asset } from '../ui/assets';
import { toast } from '../ui/toast';
import { useLatest } from '../ui/useLatest';
import { useSingleFlight } from '../ui/useSingleFlight';
import { attachmentKind, readMessage } from '../features/chat/chatModel';
import type { ChatMessage } from '../features/chat/chatModel';
import { ChatRoom } from '../features/chat/chatRoom';
import { PAGE, initialRoom, roomReducer } from '../features/chat/chatRoomState';
import { MessageRow } from '../features/chat/chatRows';
import { TITLE_BAND } from '../features/chat/chatStyles';
import { IncomingManageController } from './incoming_call_image_name';
import { ChooseTypeDialog, UnsendDialog } from '../features/chat/chatDialogs';

export const NOT_SENT = 'Message not sent. Try again.';

export interface ChatScreenProps {
  /** The peer's name, the room's title. */
  userName?: string;
  /** The peer's chat identity ("100" + doctor id, "117" + patient id). */
  uid: string;
  connectCubId: unknown;
  /** True when the peer is a patient. */
  isUser: boolean;
  deviceToken?: DeviceToken[];
  callerImage: string;
  reciverImage: string;
}

/** Watches the oldest end of the list; each time it comes into view the room asks for 20 more. */
function useOlderEnd(onReached: () => void) {
  const [el, setEl] = useState<Element | null>(null);
  const reached = useRef(onReached);
  reached.current = onReached;
  useEffect(() => {
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const o = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) reached.current();
    });
    o.observe(el);
    return () => o.disconnect();
  }, [el]);
  return setEl;
}

export function ChatScreen({ userName, uid }: ChatScreenProps) {
  useState(() => put(new IncomingManageController()));
  const [state, dispatch] = useReducer(roomReducer, initialRoom);
  const [room, setRoom] = useState<ChatRoom | null>(null);
  const latest = useLatest();
  const input = useRef<HTMLTextAreaElement | null>(null);
  const sending = useSingleFlight();
  const accepting = useSingleFlight();
  const typingReset = useRef<ReturnType<typeof setTimeout> | null>(null);
  const typingWatch = useRef<(() => void) | null>(null);
  const [now, setNow] = useState(() => Date.now());

  // start: the session, then tokens and status, the own-entry and seen watches; the lifecycle
  useEffect(() => {
    let stopWatches: (() => void) | null = null;
    let stopLife: (() => void) | null = null;
    let opened: ChatRoom | null = null;
    void openStore().then((prefs) => {
      if (!latest.alive()) return;
      const own = prefs.getString('userIdWithAscii') ?? '';
      const name = prefs.getString('name') ?? '';
      const r = new ChatRoom(own, name, uid);
      opened = r;
      setRoom(r);
      r.loadUserProfile().then(
        (status) => {
          if (latest.alive()) dispatch({ type: 'statusRead', status });
        },
        (e: unknown) => log('chat room not read', e instanceof Error ? e.message : e),
      );
      const openWatches = () => {
        stopWatches?.();
        const db = platform().database;
        // markAsSeen: the own unread count stays 0 while the room is open in the foreground
        const seen = db.onValue(r.ownEntry, () => {
          db.update(r.ownEntry, { messageCount: 0 }).catch((e: unknown) =>
            log('unread count not cleared', e instanceof Error ? e.message : e),
          );
        });
        // checkSeenStatus: the peer's count of our unread messages
        const peer = db.onValue(`${r.peerEntry}/messageCount`, (count) =>
          dispatch({ type: 'peerCount', count }),
        );
        stopWatches = () => {
          seen();
          peer();
          stopWatches = null;
        };
      };
      openWatches();
      stopLife = platform().lifecycle.onStateChange((state) => {
        if (state === 'resumed') openWatches();
        else stopWatches?.();
      });
      void prefs.remove('payload');
    });
    const stopKeyboard = platform().keyboard.onVisibility((visible) => {
      if (visible) dispatch({ type: 'toggleOff' });
    });
    return () => {
      stopWatches?.();
      stopLife?.();
      stopKeyboard();
      typingWatch.current?.();
      typingWatch.current = null;
      void opened;
    };
  }, [uid, latest]);

  // the live query of the newest messages; it starts with the status read, and the list shows
  // once the status is known
  const limit = state.limit;
  useEffect(() => {
    if (!room) return;
    let first = true;
    return platform().firestore.watchNewest(
      room.messages,
      limit,
      (docs) => {
        const rows = docs.map((d) => readMessage(d.id, d.data));
        const show = () => {
          setNow(Date.now());
          dispatch({ type: 'messages', rows });
        };
        // the first page at once; later ones of a long list redraw in slices, so scrolling stays smooth
        if (first && limit === PAGE) show();
        else startTransition(show);
        first = false;
      },
      (e) => log('messages not read', e.message),
    );
  }, [room, limit]);

  // one second after the empty view shows, the next message is a first message
  const empty = state.messages.phase === 'empty';
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    if (!empty || !room) return;
    const t = setTimeout(() => {
      room.firstMessage = true;
      setArmed(true);
    }, 1000);
    return () => clearTimeout(t);
  }, [empty, room]);

  useBackHandler(() => {
    if (state.keyboardToggle) dispatch({ type: 'toggleOff' });
    else nav.maybePop();
    return true;
  });

  const markAsTyping = () => {
    if (!room) return;
    const db = platform().database;
    const flag = `${room.peerEntry}/typingTime`;
    db.update(room.peerEntry, { typingTime: 1 }).catch((e: unknown) =>
      log('typing flag not written', e instanceof Error ? e.message : e),
    );
    if (typingWatch.current) return;
    typingWatch.current = db.onValue(flag, (value) => {
      if (typingReset.current) clearTimeout(typingReset.current);
      typingReset.current = null;
      if (value === 1) {
        // a pending reset still writes its 0 after the room has closed
        typingReset.current = setTimeout(() => {
          typingReset.current = null;
          db.update(room.peerEntry, { typingTime: 0 }).catch((e: unknown) =>
            log('typing flag not cleared', e instanceof Error ? e.message : e),
          );
        }, 1000);
      }
    });
  };

  const sendMessage = () => {
    const text = state.typed;
    if (!room || text === '') return;
    dispatch({ type: 'sending' });
    sending.run(async () => {
      try {
        await room.sendMessage(text);
      } catch (e) {
        log('message not sent', e instanceof Error ? e.message : e);
        if (latest.alive()) {
          dispatch({ type: 'sendFailed', text });
          toast(NOT_SENT);
        }
      }
    });
  };

  const attach = (kind: 'camera' | 'file') => {
    if (!room) return;
    void (async () => {
      const picker = platform().imagePicker;
      const picked =
        kind === 'camera' ? await picker.pickFromCamera(100) : await picker.pickFile(['jpg', 'png', 'mp4']);
      if (!picked) return;
      if (kind === 'file' && attachmentKind(picked.name) === null) return;
      const file = new File([picked.file], picked.name, { type: picked.file.type });
      await room.upload(file);
    })().catch((e: unknown) => log('attachment not sent', e instanceof Error ? e.message : e));
  };

  const rows: readonly ChatMessage[] = state.messages.phase === 'loaded' ? state.messages.rows : [];
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const onRemove = useCallback(
    (i: number) => {
      if (!room) return;
      const snapshot = rowsRef.current;
      void nav.showDialog(<UnsendDialog onRemove={() => room.unsendMessage(snapshot, i)} />);
    },
    [room],
  );
  const onRemoveFailed = useCallback(
    (id: string) => {
      if (!room) return;
      room
        .removeFailedUpload(id)
        .catch((e: unknown) => log('placeholder not removed', e instanceof Error ? e.message : e));
    },
    [room],
  );
  const olderEnd = useOlderEnd(() => dispatch({ type: 'olderWanted' }));

  const toggleKeyboard = () => {
    if (state.keyboardToggle) {
      input.current?.focus();
      dispatch({ type: 'toggleOff' });
      return;
    }
    input.current?.blur();
    void platform()
      .keyboard.hide()
      .then(() => new Promise((r) => setTimeout(r, 100)))
      .then(() => {
        if (latest.alive()) dispatch({ type: 'toggleOn' });
      });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: WHITE }}>
      <header style={{ ...TITLE_BAND, gap: 12, padding: '0 12px' }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => nav.maybePop()}
          style={{ background: 'none', border: 0, padding: 0, display: 'flex' }}
        >
          <img src={asset('assets/moreScreenImages/back.png')} alt="" width={22} height={25} />
        </button>
        <Typography
          component="h1"
          noWrap
          sx={{ color: WHITE, fontFamily: 'Poppins, sans-serif', fontSize: 22, fontWeight: 600 }}
        >
          {userName ?? ''}
        </Typography>
      </header>
      {state.status === null || !room ? (
        <Spinner />
      ) : (
        <>
          <div
            data-testid="message-list"
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column-reverse',
              paddingBottom: 6,
            }}
          >
            {state.messages.phase === 'empty' && <EmptyRoom armed={armed} />}
            {rows.map((m, i) => (
              <MessageRow
                key={m.id}
                rows={rows}
                i={i}
                own={room.own}
                now={now}
                onRemove={onRemove}
                onRemoveFailed={onRemoveFailed}
              />
            ))}
            {rows.length > 0 && <div ref={olderEnd} data-testid="older-end" style={{ minHeight: 1 }} />}
          </div>
          {state.seen && (
            <Typography
              sx={{ textAlign: 'right', color: LIGHT_GREY_TEXT, fontSize: 10, fontWeight: 700, px: 2 }}
            >
              {'seen '}
            </Typography>
          )}
          {state.status === 1 && (
            <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6, padding: 8 }}>
              <div
                style={{
                  flex: 1,
                  display: 'flex',
                  alignItems: 'flex-end',
                  background: '#f1f1f1',
                  borderRadius: 24,
                  padding: '2px 4px',
                }}
              >
                <IconButton aria-label={state.keyboardToggle ? 'Keyboard' : 'Emoji'} onClick={toggleKeyboard}>
                  {state.keyboardToggle ? <Keyboard /> : <EmojiEmotions />}
                </IconButton>
                <InputBase
                  inputRef={input}
                  multiline
                  minRows={1}
                  maxRows={6}
                  value={state.typed}
                  placeholder="Type a message here..."
                  inputProps={{ 'aria-label': 'Message' }}
                  onChange={(e) => {
                    markAsTyping();
                    dispatch({ type: 'typed', text: e.target.value });
                  }}
                  sx={{
                    flex: 1,
                    py: 1,
                    fontSize: 15,
                    '& textarea::placeholder': { color: SECONDARY, opacity: 1 },
                  }}
                />
                <IconButton
                  aria-label="Attach"
                  onClick={() => void nav.showDialog(<ChooseTypeDialog onChoose={attach} />)}
                >
                  <AttachFile />
                </IconButton>
              </div>
              {state.typed !== '' && (
                <IconButton
                  aria-label="Send"
                  onClick={sendMessage}
                  sx={{ background: SECONDARY, color: WHITE, '&:hover': { background: SECONDARY } }}
                >
                  <Send />
                </IconButton>
              )}
            </div>
          )}
          {state.status === 0 && (
            <div style={{ display: 'flex', gap: 8, padding: 8 }}>
              <Button
                fullWidth
                onClick={() => undefined}
                sx={{ fontWeight: 700, background: '#e0e0e0', color: '#000' }}
              >
                Reject
              </Button>
              <Button
                fullWidth
                onClick={() =>
                  accepting.run(async () => {
                    await room.acceptChatRequest();
                    if (latest.alive()) dispatch({ type: 'accepted' });
                  })
                }
                sx={{ fontWeight: 700, background: '#4fc3f7', color: WHITE }}
              >
                Accept
              </Button>
            </div>
          )}
        </>
      )}
    </div>
  );
}

/** `armed`: the next message will open a chat request (shown to tests as an attribute only). */
function EmptyRoom({ armed }: { armed: boolean }) {
  return (
    <div
      data-testid="empty-room"
      data-first-message={armed}
      style={{
        margin: 'auto',
        textAlign: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <Typography sx={{ fontSize: 25, fontWeight: 700 }}>No Conversations</Typography>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: LIGHT_GREY_TEXT }}>
        You didn&apos;t made any conversation yet
      </Typography>
      <span
        style={{
          fontSize: 17,
          fontWeight: 700,
          color: SECONDARY,
          background: '#eeeeee',
          borderRadius: 12,
          padding: '8px 20px',
        }}
      >
        Say Hi
      </span>
    </div>
  );
}
