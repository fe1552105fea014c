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
import { memo, useCallback, useRef, useState } from 'react';
import { LIGHT_GREY_TEXT, SECONDARY, WHITE } from '../app/colors';
import type { DeviceToken } from '../modals/DoctorAppointmentDetailsClass';
import { log } from '../platform';
import { nav, useBackHandler } from '../platform/navigator';
import { put } from '../platform/registry';
import { Spinner } from '../ui/StatusView';
import { asset } from '../ui/assets';
import { ChooseTypeDialog, UnsendDialog } from '../features/chat/chatDialogs';
import { MessageList } from '../features/chat/MessageList';
import { TITLE_BAND } from '../features/chat/chatStyles';
import { useChatRoom } from '../features/chat/useChatRoom';
import type { ChatRoomHandle } from '../features/chat/useChatRoom';
import { IncomingManageController } from './incoming_call_image_name';

export { NOT_SENT } from '../features/chat/useChatRoom';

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

export function ChatScreen({ userName, uid }: ChatScreenProps) {
  // The function form of useState runs on the first draw only, so later draws do not build and
  // register another controller.
  useState(() => put(new IncomingManageController()));
  const chat = useChatRoom(uid);
  const { state, room, rows, dispatch } = chat;

  // Back works in two steps: while keyboardToggle is on, the first press only switches it off, and
  // the next one leaves the room. The handler answers true in both cases.
  useBackHandler(() => {
    if (state.keyboardToggle) dispatch({ type: 'toggleOff' });
    else nav.maybePop();
    return true;
  });

  // removal works on the rows as they were when the dialog opened
  const rowsRef = useRef(rows);
  // Refreshed on each draw so that onRemove can read the newest rows without listing them as a
  // dependency. Its identity then changes only with the room, not with each message that arrives.
  rowsRef.current = rows;
  const onRemove = useCallback(
    (id: string) => {
      if (!room) return;
      // The index means something only together with the array it was found in, so both are taken
      // at once and handed to unsendMessage as a pair. If the tapped message is at index 2 and a
      // new row shifts the live list while the dialog is open, snapshot[2] is still the tapped
      // message.
      const snapshot = rowsRef.current;
      const i = snapshot.findIndex((m) => m.id === id);
      // The row may already have left the list; then no dialog opens.
      if (i < 0) return;
      void nav.showDialog(<UnsendDialog onRemove={() => room.unsendMessage(snapshot, i)} />);
    },
    [room],
  );
  // Clears away an upload that failed, without asking first. A rejected removal is only written to
  // the log, so the row may stay without the user being told.
  const onRemoveFailed = useCallback(
    (id: string) => {
      // While room is null the optional call skips the whole chain, the catch included.
      room
        ?.removeFailedUpload(id)
        .catch((e: unknown) => log('placeholder not removed', e instanceof Error ? e.message : e));
    },
    [room],
  );

  // The header stays in place in every state. Below it comes a spinner until the room exists, then
  // the list with at most one bar: the input bar for 'writing', the request bar for 'request'. The
  // seen mark depends on state.seen alone, so it can stand above either bar.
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
      {chat.view === 'starting' || !room ? (
        <Spinner />
      ) : (
        <>
          <MessageList
            rows={rows}
            empty={state.messages.phase === 'empty'}
            armed={chat.armed}
            own={room.own}
            now={chat.now}
            onOlder={chat.olderWanted}
            onRemove={onRemove}
            onRemoveFailed={onRemoveFailed}
          />
          {state.seen && (
            <Typography
              sx={{ textAlign: 'right', color: LIGHT_GREY_TEXT, fontSize: 10, fontWeight: 700, px: 2 }}
            >
              {'seen '}
            </Typography>
          )}
          {chat.view === 'writing' && (
            <InputBar
              typed={state.typed}
              keyboardToggle={state.keyboardToggle}
              input={chat.input}
              onType={chat.type}
              onSend={chat.send}
              onAttach={chat.attach}
              onToggleKeyboard={chat.toggleKeyboard}
            />
          )}
          {chat.view === 'request' && <RequestBar onAccept={chat.accept} />}
        </>
      )}
    </div>
  );
}

interface InputBarProps {
  /**
   * The draft is kept by the room's state, not by the field: each keystroke goes out through
   * onType and comes back here as the new value.
   */
  typed: string;
  /**
   * Picks the icon and the label of the left button: true shows the keyboard, false the emoji
   * face.
   */
  keyboardToggle: boolean;
  /**
   * Ref to the text element itself, handed down so that the code behind ChatRoomHandle can reach
   * it.
   */
  input: ChatRoomHandle['input'];
  onType: (text: string) => void;
  onSend: () => void;
  onAttach: (kind: 'camera' | 'file') => void;
  onToggleKeyboard: () => void;
}

/** Drawn again only when its own props change: the growing text field measures itself on each draw. */
const InputBar = memo(function InputBar(p: InputBarProps) {
  // The memo helps only while the handlers keep their identity between draws of ChatScreen;
  // passing an inline arrow function would make the bar draw each time. The send button exists
  // only while the draft differs from the empty string, so a draft of blanks alone still shows it.
  return (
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
        <IconButton aria-label={p.keyboardToggle ? 'Keyboard' : 'Emoji'} onClick={p.onToggleKeyboard}>
          {p.keyboardToggle ? <Keyboard /> : <EmojiEmotions />}
        </IconButton>
        <InputBase
          inputRef={p.input}
          multiline
          minRows={1}
          maxRows={6}
          value={p.typed}
          placeholder="Type a message here..."
          inputProps={{ 'aria-label': 'Message' }}
          onChange={(e) => p.onType(e.target.value)}
          sx={{
            flex: 1,
            py: 1,
            fontSize: 15,
            '& textarea::placeholder': { color: SECONDARY, opacity: 1 },
          }}
        />
        <IconButton
          aria-label="Attach"
          onClick={() => void nav.showDialog(<ChooseTypeDialog onChoose={p.onAttach} />)}
        >
          <AttachFile />
        </IconButton>
      </div>
      {p.typed !== '' && (
        <IconButton
          aria-label="Send"
          onClick={p.onSend}
          sx={{ background: SECONDARY, color: WHITE, '&:hover': { background: SECONDARY } }}
        >
          <Send />
        </IconButton>
      )}
    </div>
  );
});

/** A chat request not yet accepted: "Reject" does nothing, "Accept" opens the input bar. */
function RequestBar({ onAccept }: { onAccept: () => void }) {
  // Keeps no state of its own: the bar goes away when chat.view stops being 'request'.
  return (
    <div style={{ display: 'flex', gap: 8, padding: 8 }}>
      <Button
        fullWidth
        onClick={() => undefined}
        sx={{ fontWeight: 700, background: '#e0e0e0', color: '#000' }}
      >
        Reject
      </Button>
      <Button fullWidth onClick={onAccept} sx={{ fontWeight: 700, background: '#4fc3f7', color: WHITE }}>
        Accept
      </Button>
    </div>
  );
}
