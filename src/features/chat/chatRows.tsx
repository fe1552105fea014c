// One message row of the chat room: day separator, time label and bubble with its content.
import { MyPhotoViewer, MyVideoPlayer } from '../../app/screens';
import BrokenImage from '@mui/icons-material/BrokenImage';
import CloudUpload from '@mui/icons-material/CloudUpload';
import ErrorOutline from '@mui/icons-material/ErrorOutlined';
import PlayArrow from '@mui/icons-material/PlayArrow';
import CircularProgress from '@mui/material/CircularProgress';
import { memo, useRef, useState } from 'react';
import { LIGHT_GREY_TEXT, SECONDARY, WHITE } from '../../app/colors';
import { log, platform } from '../../platform';
import { nav } from '../../platform/navigator';
import { isWebAddress, openableAddress } from '../../platform/webAddress';
import type { ChatMessage } from './chatModel';
import {
  JPG_FILE,
  OTHER_FILE,
  TEXT,
  UPLOADING,
  bubbleCorners,
  chatFileUrl,
  daySeparator,
  isVideoName,
  parseChatTime,
  showsTimeLabel,
  timeLabel,
} from './chatModel';
import { MyVideoThumbNail } from '../../views/MyVideoThumbnail';

/**
 * How long a press must last. Letting go, leaving the bubble or a cancelled pointer before these
 * 500 ms drops it.
 */
const LONG_PRESS_MS = 500;

/** Long press by touch or mouse, and the context menu (a long press on Android's browser). */
function useLongPress(onLongPress: (() => void) | null) {
  // A ref keeps the running timer across redraws, and changing it causes no redraw of its own.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // This return comes after useRef, so the hook order stays the same when a row gains or loses its
  // action, for example when an upload fails. Without handlers the browser's own context menu
  // still opens.
  if (!onLongPress) return {};
  return {
    onPointerDown: () => {
      // A second pointer going down restarts the wait, so at most one timer is running.
      cancel();
      timer.current = setTimeout(() => {
        // Cleared before the callback, so the pointer-up that follows finds nothing left to
        // cancel.
        timer.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      // When the menu event comes before the 500 ms are up, dropping the timer keeps the action
      // from running a second time.
      cancel();
      onLongPress();
    },
  };
}

function ChatPicture({ name }: { name: string }) {
  const url = chatFileUrl(name);
  // The image is mounted while loading, since its own load and error events move the phase on. A
  // failure swaps it for the icon, and with the image gone nothing leads back out of "failed". The
  // offsets centre each overlay in the 200 px square: (200 - 24) / 2 = 88 for the spinner, (200 -
  // 40) / 2 = 80 for the icon.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <button
      type="button"
      aria-label="Open picture"
      onClick={() => void nav.push(<MyPhotoViewer url={url} />)}
      style={{
        position: 'relative',
        width: 200,
        height: 200,
        padding: 0,
        border: 0,
        borderRadius: 10,
        overflow: 'hidden',
        background: '#ddd',
        display: 'block',
      }}
    >
      {phase === 'loading' && (
        <CircularProgress
          size={24}
          sx={{ position: 'absolute', top: 88, left: 88 }}
          aria-label="Loading picture"
        />
      )}
      {phase === 'failed' ? (
        <BrokenImage
          role="img"
          aria-label="Picture not available"
          sx={{ position: 'absolute', top: 80, left: 80, fontSize: 40, color: LIGHT_GREY_TEXT }}
        />
      ) : (
        <img
          src={url}
          alt="Picture"
          data-phase={phase}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
          style={{ width: 200, height: 200, objectFit: 'cover', display: 'block' }}
        />
      )}
    </button>
  );
}

/**
 * Only the width is fixed, so the height follows the thumbnail. That is why the play badge is
 * centred with 50% offsets and a translate rather than pixel values as in ChatPicture.
 */
function ChatVideo({ name }: { name: string }) {
  const url = chatFileUrl(name);
  return (
    <button
      type="button"
      aria-label="Play video"
      onClick={() => void nav.push(<MyVideoPlayer url={url} type={2} />)}
      style={{
        position: 'relative',
        width: 240,
        padding: 0,
        border: 0,
        borderRadius: 10,
        overflow: 'hidden',
        display: 'block',
      }}
    >
      <MyVideoThumbNail url={url} />
      <span
        style={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          background: 'rgba(0,0,0,0.7)',
          borderRadius: 8,
          padding: 4,
          display: 'flex',
        }}
      >
        <PlayArrow sx={{ color: WHITE, fontSize: 36 }} />
      </span>
    </button>
  );
}

function TextContent({ text, mine, link }: { text: string; mine: boolean; link: boolean }) {
  // pre-wrap keeps line breaks, which a text can contain after failed ones were joined with a
  // newline in the field. Breaking anywhere keeps a long address from widening the bubble.
  const style = {
    fontFamily: 'Ubuntu, sans-serif',
    color: mine ? WHITE : '#000',
    whiteSpace: 'pre-wrap' as const,
    overflowWrap: 'anywhere' as const,
    margin: 0,
  };
  if (!link) return <p style={{ ...style, fontSize: 15, fontWeight: 400 }}>{text}</p>;
  return (
    <p
      role="link"
      tabIndex={0}
      onClick={() => {
        // The click handler does not wait for the launcher, so a rejection is caught here and only
        // logged.
        void platform()
          .launcher.openExternal(openableAddress(text))
          .catch((e: unknown) => log('address not opened', e instanceof Error ? e.message : e));
      }}
      style={{ ...style, fontSize: 18, fontWeight: 300, textDecoration: 'underline', cursor: 'pointer' }}
    >
      {text}
    </p>
  );
}

function MessageContent({ m, mine }: { m: ChatMessage; mine: boolean }) {
  // A file message with an empty name has nothing to load and falls through to the text at the
  // end, as an empty paragraph.
  if ((m.type === JPG_FILE || m.type === OTHER_FILE) && m.msg !== '') {
    // The name decides between video and picture, not the type: either of the two types can end up
    // as either view.
    return isVideoName(m.msg) ? <ChatVideo name={m.msg} /> : <ChatPicture name={m.msg} />;
  }
  if (m.type === UPLOADING) {
    // Checked before the progress views, because a failed upload keeps the type UPLOADING. Only
    // the sender is told to hold, since the row gives the long press to own placeholders alone.
    if (m.failed) {
      return (
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            color: mine ? WHITE : '#000',
            fontSize: 13,
          }}
        >
          <ErrorOutline fontSize="small" /> {mine ? 'Upload failed. Hold to remove it.' : 'Upload failed'}
        </span>
      );
    }
    if (!mine) return <span style={{ fontSize: 10 }}>Uploading file...</span>;
    return (
      <span style={{ position: 'relative', display: 'block', width: 200, height: 200 }}>
        <CircularProgress
          size={48}
          sx={{ color: WHITE, position: 'absolute', top: 76, left: 76 }}
          aria-label="Uploading"
        />
        <CloudUpload sx={{ color: WHITE, position: 'absolute', top: 88, left: 88 }} />
        <span style={{ position: 'absolute', right: 6, bottom: 4, color: WHITE, fontSize: 12 }}>
          Uploading File
        </span>
      </span>
    );
  }
  // Types not handled above also end here as plain text. Only a real text message can become a
  // link, so a file name that looks like an address does not.
  return <TextContent text={m.msg} mine={mine} link={m.type === TEXT && isWebAddress(m.msg)} />;
}

export interface RowProps {
  m: ChatMessage;
  /** The next older loaded message; none for the oldest loaded row. */
  older: ChatMessage | undefined;
  /**
   * The signed-in user's uid. A message with the same uid is drawn on the right and may offer
   * removal.
   */
  own: string;
  /** What "now" is for the oldest row's separator; one value for the whole list. */
  now: number;
  /**
   * Both callbacks are compared by identity in the memo below, so a caller that passes new
   * functions on each render makes every row redraw.
   */
  onRemove: (id: string) => void;
  onRemoveFailed: (id: string) => void;
}

function MessageRowView({ m, older, own, now, onRemove, onRemoveFailed }: RowProps) {
  const time = parseChatTime(m.time);
  const mine = m.uid === own;
  // An upload still in progress matches neither this nor the next condition, so its bubble gets no
  // long press. Once it is stored its type changes and it becomes removable like any other own
  // message.
  const removable = mine && m.type !== UPLOADING;
  const failedPlaceholder = mine && m.type === UPLOADING && m.failed;
  const press = useLongPress(
    removable ? () => onRemove(m.id) : failedPlaceholder ? () => onRemoveFailed(m.id) : null,
  );
  // the row and its older neighbour are all the label and corner rules look at
  const pair = older ? [m, older] : [m];
  // Only the oldest loaded row carries a separator. When an older page arrives, this row gets a
  // neighbour and its separator disappears.
  const separator = !older && time ? daySeparator(time, new Date(now)) : null;
  // Index 0 is this row within the pair. A time that could not be parsed drops the label and the
  // separator but still shows the message.
  const label = showsTimeLabel(pair, 0) && time ? timeLabel(time) : null;
  return (
    <div data-testid="message-row" data-own={mine} style={{ padding: '2px 10px' }}>
      {separator && (
        <div
          role="separator"
          aria-label={separator}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            margin: '8px 0',
            color: LIGHT_GREY_TEXT,
            fontSize: 12,
          }}
        >
          <span style={{ flex: 1, height: 1, background: '#ddd' }} />
          {separator}
          <span style={{ flex: 1, height: 1, background: '#ddd' }} />
        </div>
      )}
      {label && (
        <div
          style={{
            textAlign: mine ? 'right' : 'left',
            color: LIGHT_GREY_TEXT,
            fontSize: 10,
            margin: '4px 2px',
          }}
        >
          {label}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start' }}>
        <div
          data-testid="bubble"
          {...press}
          style={{
            maxWidth: 'calc(100% - 120px)',
            background: mine ? SECONDARY : '#eeeeee',
            borderRadius: bubbleCorners(pair, 0, own),
            padding: m.type === JPG_FILE || m.type === OTHER_FILE ? 4 : '8px 12px',
            userSelect: 'none',
            WebkitTouchCallout: 'none',
          }}
        >
          <MessageContent m={m} mine={mine} />
        </div>
      </div>
    </div>
  );
}

/**
 * Compares by content, so a newly built object with equal fields does not redraw its row. Two
 * missing neighbours count as equal, while one missing and one present do not, which redraws the
 * former oldest row once older messages load. A new message field that affects the drawing must be
 * added here, or its changes will not show.
 */
const sameMessage = (x: ChatMessage | undefined, y: ChatMessage | undefined) =>
  x === y ||
  (!!x &&
    !!y &&
    x.id === y.id &&
    x.msg === y.msg &&
    x.time === y.time &&
    x.type === y.type &&
    x.uid === y.uid &&
    x.failed === y.failed);

/** A row redraws only when its message or its older neighbour (which sets its label and corners) changes. */
export const MessageRow = memo(
  MessageRowView,
  (a, b) =>
    a.own === b.own &&
    a.onRemove === b.onRemove &&
    a.onRemoveFailed === b.onRemoveFailed &&
    sameMessage(a.m, b.m) &&
    sameMessage(a.older, b.older) &&
    (a.older !== undefined || a.now === b.now),
);
