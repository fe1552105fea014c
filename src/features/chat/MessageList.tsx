// The chat room's message list: virtualised, newest at the bottom, opening at the newest, the older
// page asked for when the oldest end comes into view, rows measured as they draw.
import Typography from '@mui/material/Typography';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LIGHT_GREY_TEXT, SECONDARY } from '../../app/colors';
import type { ChatMessage } from './chatModel';
import { JPG_FILE, OTHER_FILE, UPLOADING, isVideoName } from './chatModel';
import { MessageRow } from './chatRows';

/** A first guess of a row's height; pictures and videos have fixed boxes, so theirs is close. */
function estimateHeight(m: ChatMessage | undefined): number {
  if (!m) return 56;
  if ((m.type === JPG_FILE || m.type === OTHER_FILE) && m.msg !== '') return isVideoName(m.msg) ? 440 : 240;
  if (m.type === UPLOADING) return 240;
  return 56;
}

/** Watches the oldest end of the list; each time it comes into view `onReached` runs. */
function OlderEnd({ onReached }: { onReached: () => void }) {
  const el = useRef<HTMLDivElement>(null);
  const reached = useRef(onReached);
  reached.current = onReached;
  useEffect(() => {
    const target = el.current;
    if (!target || typeof IntersectionObserver === 'undefined') return;
    const o = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) reached.current();
    });
    o.observe(target);
    return () => o.disconnect();
  }, []);
  return (
    <div
      ref={el}
      data-testid="older-end"
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 1 }}
    />
  );
}

export interface MessageListProps {
  /** Newest first, as the query gives them. */
  rows: readonly ChatMessage[];
  empty: boolean;
  armed: boolean;
  own: string;
  now: number;
  onOlder: () => void;
  onRemove: (id: string) => void;
  onRemoveFailed: (id: string) => void;
}

export const MessageList = memo(function MessageList({
  rows,
  empty,
  armed,
  own,
  now,
  onOlder,
  onRemove,
  onRemoveFailed,
}: MessageListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const n = rows.length;
  // drawn oldest first: drawn row k is message n - 1 - k
  const at = (k: number) => rows[n - 1 - k];
  // before the virtualizer first reads the scroll position: start at the bottom, so the first rows
  // it draws are the newest
  const started = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (started.current || !el || n === 0) return;
    started.current = true;
    el.scrollTop = el.scrollHeight;
  }, [n]);
  // the virtualizer's object is read fresh on every render here, never memoised
  // eslint-disable-next-line react-hooks/incompatible-library
  const list = useVirtualizer({
    count: n,
    getScrollElement: () => scroller.current,
    estimateSize: (k) => estimateHeight(at(k)),
    getItemKey: (k) => at(k)?.id ?? k,
    anchorTo: 'end',
    followOnAppend: true,
    scrollEndThreshold: 80,
    overscan: 6,
  });

  // opens at the newest; the oldest end is watched only from then on, so opening asks no older page
  const [opened, setOpened] = useState(false);
  useLayoutEffect(() => {
    if (n === 0 || opened) return;
    list.scrollToEnd();
    setOpened(true);
  }, [n, opened, list]);

  return (
    <div
      ref={scroller}
      data-testid="message-list"
      data-loaded={n}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowAnchor: 'none',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 6,
      }}
    >
      {empty && <EmptyRoom armed={armed} />}
      {n > 0 && (
        // a short conversation sits at the bottom, as a reversed list does
        <div style={{ marginTop: 'auto', flexShrink: 0, position: 'relative', height: list.getTotalSize() }}>
          {opened && <OlderEnd onReached={onOlder} />}
          {list.getVirtualItems().map((item) => {
            const i = n - 1 - item.index;
            const m = rows[i];
            if (!m) return null;
            return (
              <div
                key={item.key}
                data-index={item.index}
                ref={list.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${item.start}px)`,
                }}
              >
                <MessageRow
                  m={m}
                  older={rows[i + 1]}
                  own={own}
                  now={now}
                  onRemove={onRemove}
                  onRemoveFailed={onRemoveFailed}
                />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
});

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
