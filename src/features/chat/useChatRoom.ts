// The chat room's life in one hook: the session and the room, the live messages with their paging,
// the own-entry and seen watches paused in the background, the keyboard, the typing flag written
// for the peer, and the outbox of texts sent from the field.
import { startTransition, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { log, platform } from '../../platform';
import { openSession } from '../accounts/session';
import { toast } from '../../ui/toast';
import { useLatest } from '../../ui/useLatest';
import { useSingleFlight } from '../../ui/useSingleFlight';
import { attachmentKind, readMessage } from './chatModel';
import type { ChatMessage } from './chatModel';
import { ChatRoom } from './chatRoom';
import { PAGE, initialRoom, roomReducer, roomView } from './chatRoomState';
import type { RoomAction, RoomState, RoomView } from './chatRoomState';

export const NOT_SENT = 'Message not sent. Try again.';

const why = (e: unknown) => (e instanceof Error ? e.message : e);

export interface ChatRoomHandle {
  state: RoomState;
  /** What the body shows; `room` is set whenever it is not 'starting'. */
  view: RoomView;
  room: ChatRoom | null;
  rows: readonly ChatMessage[];
  /** "Now" for the day separator, taken when the rows arrived. */
  now: number;
  /** The empty view has been up a second: the next message opens a chat request. */
  armed: boolean;
  input: React.RefObject<HTMLTextAreaElement | null>;
  type(text: string): void;
  send(): void;
  accept(): void;
  attach(kind: 'camera' | 'file'): void;
  olderWanted(): void;
  toggleKeyboard(): void;
  dispatch(action: RoomAction): void;
}

/** The live query of the newest `limit` messages; a new limit replaces the query. */
class MessagesWatch {
  limit = 0;
  private stop: (() => void) | null = null;
  constructor(
    private readonly room: ChatRoom,
    private readonly show: (rows: readonly ChatMessage[], atOnce: boolean) => void,
  ) {}
  start(limit: number): void {
    this.stop?.();
    this.limit = limit;
    let first = true;
    this.stop = platform().firestore.watchNewest(
      this.room.messages,
      limit,
      (docs) => {
        // the first page at once; later ones redraw as a transition, so scrolling stays smooth
        this.show(
          docs.map((d) => readMessage(d.id, d.data)),
          first && limit === PAGE,
        );
        first = false;
      },
      (e) => log('messages not read', e.message),
    );
  }
  close(): void {
    this.stop?.();
    this.stop = null;
  }
}

interface Session {
  room: ChatRoom;
  messages: MessagesWatch;
}

/**
 * The session read once, then the room: its status read, its first page of messages asked for at
 * the same moment, its own-entry and seen watches, paused in the background; and the keyboard.
 */
function useRoomSession(
  peer: string,
  dispatch: (a: RoomAction) => void,
  show: (rows: readonly ChatMessage[], atOnce: boolean) => void,
): Session | null {
  const [session, setSession] = useState<Session | null>(null);
  const latest = useLatest();
  const shown = useRef(show);
  shown.current = show;
  useEffect(() => {
    let stopWatches: (() => void) | null = null;
    let stopLife: (() => void) | null = null;
    let messages: MessagesWatch | null = null;
    // a store that answers after this run was cleaned up opens nothing
    const ticket = latest.begin();
    void openSession().then((s) => {
      if (!latest.isCurrent(ticket)) return;
      const r = new ChatRoom(s.userIdWithAscii ?? '', s.name ?? '', peer);
      r.loadUserProfile().then(
        (status) => {
          if (latest.alive()) dispatch({ type: 'statusRead', status });
        },
        (e: unknown) => log('chat room not read', why(e)),
      );
      messages = new MessagesWatch(r, (rows, atOnce) => shown.current(rows, atOnce));
      messages.start(PAGE);
      setSession({ room: r, messages });
      const openWatches = () => {
        stopWatches?.();
        const db = platform().database;
        // the own unread count stays 0 while the room is open in the foreground
        const seen = db.onValue(r.ownEntry, () => {
          db.update(r.ownEntry, { messageCount: 0 }).catch((e: unknown) =>
            log('unread count not cleared', why(e)),
          );
        });
        // the peer's count of our unread messages
        const peerCount = db.onValue(`${r.peerEntry}/messageCount`, (count) =>
          dispatch({ type: 'peerCount', count }),
        );
        stopWatches = () => {
          seen();
          peerCount();
          stopWatches = null;
        };
      };
      openWatches();
      stopLife = platform().lifecycle.onStateChange((state) => {
        if (state === 'resumed') openWatches();
        else stopWatches?.();
      });
      // a push payload kept for the start is spent once a room opens
      void s.remove('payload');
    });
    const stopKeyboard = platform().keyboard.onVisibility((visible) => {
      if (visible) dispatch({ type: 'toggleOff' });
    });
    return () => {
      messages?.close();
      stopWatches?.();
      stopLife?.();
      stopKeyboard();
    };
  }, [peer, latest, dispatch]);
  return session;
}

/** Writes 1 in the peer's typing flag on each keystroke, and 0 a second after it last read 1. */
function useTypingFlag(room: ChatRoom | null): () => void {
  const reset = useRef<ReturnType<typeof setTimeout> | null>(null);
  const watch = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      watch.current?.();
      watch.current = null;
      // a pending reset still writes its 0 after the room has closed
    },
    [room],
  );
  return useCallback(() => {
    if (!room) return;
    const db = platform().database;
    db.update(room.peerEntry, { typingTime: 1 }).catch((e: unknown) =>
      log('typing flag not written', why(e)),
    );
    if (watch.current) return;
    watch.current = db.onValue(`${room.peerEntry}/typingTime`, (value) => {
      if (reset.current) clearTimeout(reset.current);
      reset.current = null;
      if (value !== 1) return;
      reset.current = setTimeout(() => {
        reset.current = null;
        db.update(room.peerEntry, { typingTime: 0 }).catch((e: unknown) =>
          log('typing flag not cleared', why(e)),
        );
      }, 1000);
    });
  }, [room]);
}

export function useChatRoom(peer: string): ChatRoomHandle {
  const [state, dispatch] = useReducer(roomReducer, initialRoom);
  const latest = useLatest();
  const [now, setNow] = useState(() => Date.now());
  const show = useCallback((rows: readonly ChatMessage[], atOnce: boolean) => {
    const apply = () => {
      setNow(Date.now());
      dispatch({ type: 'messages', rows });
    };
    if (atOnce) apply();
    else startTransition(apply);
  }, []);
  const session = useRoomSession(peer, dispatch, show);
  const room = session?.room ?? null;
  // the limit only grows: each growth asks the query again
  const limit = state.limit;
  useEffect(() => {
    if (session && session.messages.limit !== limit) session.messages.start(limit);
  }, [session, limit]);
  const markAsTyping = useTypingFlag(room);
  const { run } = useSingleFlight();
  const input = useRef<HTMLTextAreaElement | null>(null);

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

  const typed = state.typed;
  const send = useCallback(() => {
    if (!room || typed === '') return;
    dispatch({ type: 'send' });
    void room.send(typed).then((outcome) => {
      if (!latest.alive()) return;
      if (outcome.kind === 'failed') {
        dispatch({ type: 'sendFailed', unsent: outcome.unsent });
        toast(NOT_SENT);
      } else dispatch({ type: 'sendSettled' });
    });
  }, [room, typed, latest]);

  const attach = useCallback(
    (kind: 'camera' | 'file') => {
      if (!room) return;
      void (async () => {
        const picker = platform().imagePicker;
        const picked =
          kind === 'camera' ? await picker.pickFromCamera(100) : await picker.pickFile(['jpg', 'png', 'mp4']);
        if (!picked) return;
        if (kind === 'file' && attachmentKind(picked.name) === null) return;
        await room.upload(new File([picked.file], picked.name, { type: picked.file.type }));
      })().catch((e: unknown) => log('attachment not sent', why(e)));
    },
    [room],
  );

  const keyboardToggle = state.keyboardToggle;
  const toggleKeyboard = useCallback(() => {
    if (keyboardToggle) {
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
  }, [keyboardToggle, latest]);

  return {
    state,
    view: roomView(state, room !== null),
    room,
    rows: state.messages.phase === 'loaded' ? state.messages.rows : [],
    now,
    armed,
    input,
    type: useCallback(
      (text: string) => {
        markAsTyping();
        dispatch({ type: 'typed', text });
      },
      [markAsTyping],
    ),
    send,
    accept: useCallback(() => {
      if (!room) return;
      run(async () => {
        await room.acceptChatRequest();
        if (latest.alive()) dispatch({ type: 'accepted' });
      });
    }, [room, run, latest]),
    attach,
    olderWanted: useCallback(() => dispatch({ type: 'olderWanted' }), []),
    toggleKeyboard,
    dispatch,
  };
}
