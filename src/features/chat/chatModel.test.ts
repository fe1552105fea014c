/*
 * Pins down the pure rules both chat parties depend on: time texts, room ids, labels, bubble
 * corners, file kinds, list entries and the push message. No platform or rendering is involved;
 * plain values go in and results are compared. Functions that depend on the current time take it
 * as an argument, so fixed dates make each case repeatable. Message rows are passed newest first,
 * meaning the next index is the older message.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessage } from './chatModel';
import {
  attachmentKind,
  bubbleCorners,
  channelOf,
  chatPush,
  chatTime,
  daySeparator,
  getMyUid,
  isVideoName,
  kindOfStoredName,
  messageTiming,
  parseChatTime,
  readChatList,
  readMessage,
  showsTimeLabel,
  timeLabel,
} from './chatModel';

/**
 * The cast hides a null result from the type checker, so only pass texts that parse.
 */
const at = (text: string) => parseChatTime(text) as Date;
/**
 * Subtracts elapsed milliseconds, so fractions such as 23.9 work.
 */
const hoursBefore = (now: Date, h: number) => new Date(now.getTime() - h * 3_600_000);
/**
 * The id defaults to the time text; pass one explicitly if two rows share a time.
 */
const msg = (uid: string, time: string, id = time): ChatMessage => ({
  id,
  msg: 'x',
  time,
  uid,
  type: 0,
  failed: false,
});

describe('chat time text', () => {
  // Month numbers in the Date constructor start at 0, so 4 is written as 05. Dates are built and
  // read in local time, which makes the cases independent of the machine's time zone.
  it.each([
    [new Date(2024, 4, 1, 9, 5, 3, 42), '2024-05-01 09:05:03.042'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59.999'],
    [new Date(2025, 0, 2, 0, 0, 0, 0), '2025-01-02 00:00:00.000'],
  ])('%s is written %s and read back as the same local time', (date, text) => {
    expect(chatTime(date)).toBe(text);
    expect(parseChatTime(text)?.getTime()).toBe(date.getTime());
  });

  it('reads a text with microseconds, and refuses what is not a chat time', () => {
    // The fraction is padded to six digits and cut to milliseconds: 042117 becomes 42117, divided
    // by 1000 and floored gives 42.
    expect(parseChatTime('2024-05-01 09:05:03.042117')?.getMilliseconds()).toBe(42);
    expect(parseChatTime('yesterday')).toBeNull();
    expect(parseChatTime(12)).toBeNull();
  });

  // readChatList orders entries by comparing these texts directly, so the fields must stay
  // zero-padded and run from year down to millisecond. Here "2024-01-09 10" sorts before
  // "2024-01-10 09" because the day is compared before the hour.
  it('sorts as text in the order of time', () => {
    const times = [new Date(2024, 0, 9, 10), new Date(2024, 0, 10, 9), new Date(2023, 11, 31, 23)].map(
      chatTime,
    );
    expect([...times].sort()).toEqual([times[2], times[0], times[1]]);
  });
});

describe('room id', () => {
  // Both sides must compute the same id or they would write to different rooms. The comparison is
  // on text, not numbers: 10012 goes before 1179 because "0" is less than "1" at the third sign,
  // although 10012 is the larger number.
  it.each([
    ['1001', '1171', '10011171'],
    ['1171', '1001', '10011171'],
    ['10012', '1179', '100121179'],
    ['1171', '1172', '11711172'],
  ])('%s with %s is %s on both sides', (a, b, room) => {
    expect(getMyUid(a, b)).toBe(room);
    expect(getMyUid(b, a)).toBe(room);
  });
});

describe('day separator of the oldest row', () => {
  const now = new Date(2024, 4, 5, 12, 0, 0);
  // Days are elapsed 24-hour periods, not calendar days. 23.9 hours before noon on 5 May falls on
  // 4 May, yet cuts to 0 and reads "Today"; 50 hours cuts to 2 and gives the date 48 hours back, 3
  // May, with two spaces after the day; 80 hours cuts to 3 and gives no separator.
  it.each<[number, string | null]>([
    [1, 'Today'],
    [23.9, 'Today'],
    [30, 'Yesterday'],
    [50, '3  May, 2024'],
    [80, null],
    [500, null],
  ])('%s hours ago: %s', (h, label) => {
    expect(daySeparator(hoursBefore(now, h), now)).toBe(label);
  });
});

describe('time labels', () => {
  it('a time text of 2024-05-01 09:05:03.042 shows 9:05', () => {
    expect(timeLabel(at('2024-05-01 09:05:03.042'))).toBe('9:05');
  });

  // Each row is compared with the next one, which is older. Only the minute number counts, so
  // 11:05 over 10:05 from the same sender hides the newer label. The last row has nothing older
  // and therefore shows its time.
  it.each<[string, ChatMessage[], boolean[]]>([
    [
      'same sender, same minute number an hour apart: only the older shows it',
      [msg('a', '2024-05-01 11:05:00.000'), msg('a', '2024-05-01 10:05:00.000')],
      [false, true],
    ],
    [
      'same sender, next minute: both',
      [msg('a', '2024-05-01 10:06:00.000'), msg('a', '2024-05-01 10:05:00.000')],
      [true, true],
    ],
    [
      'other sender, same minute: both',
      [msg('b', '2024-05-01 10:05:30.000'), msg('a', '2024-05-01 10:05:00.000')],
      [true, true],
    ],
  ])('%s', (_, rows, shown) => {
    expect(rows.map((__, i) => showsTimeLabel(rows, i))).toEqual(shown);
  });

  // The corners of a row depend on who sent it and who sent the older row beneath it in the array.
  // A 0 radius marks the first bubble of a sender's run: top right for own messages, top left for
  // the peer's.
  it.each<[string, string, string, string]>([
    ['own after own', 'me', 'me', '15px 5px 5px 10px'],
    ['own after the peer', 'me', 'p', '15px 0 5px 10px'],
    ['peer after peer', 'p', 'p', '5px 15px 10px 5px'],
    ['peer after own', 'p', 'me', '0 15px 10px 5px'],
  ])('corners of %s', (_, row, older, corners) => {
    const rows = [msg(row, '2024-05-01 10:06:00.000'), msg(older, '2024-05-01 10:05:00.000')];
    expect(bubbleCorners(rows, 0, 'me')).toBe(corners);
    // The oldest loaded row has no older neighbour, so its corners are even whoever sent it.
    expect(bubbleCorners(rows, 1, 'me')).toBe('10px 10px 10px 10px');
  });
});

describe('chat list time', () => {
  const now = new Date(2024, 4, 5, 12, 0, 0);
  // 23 hours before noon is 13:00 on the previous day, but that is less than one whole period, so
  // the clock is shown. This format puts spaces around the colon, unlike timeLabel.
  it.each<[Date, string]>([
    [hoursBefore(now, 23), '13 : 00'],
    [hoursBefore(now, 30), 'yesterday'],
    [hoursBefore(now, 50), '2 days ago'],
    [new Date(2024, 4, 5, 9, 5), '9 : 05'],
  ])('%s: %s', (time, text) => {
    expect(messageTiming(time, now)).toBe(text);
  });
});

describe('type codes and kinds', () => {
  // The two checks read the name differently. The type looks for ".jpg" anywhere, so photo.jpg.png
  // is 1; the video check takes only the part after the last dot, so clip.mp4.png has type 2
  // without being a video.
  it.each([
    ['a.jpg', 1, false],
    ['a.png', 2, false],
    ['a.mp4', 2, true],
    ['clip.MP4', 2, true],
    ['photo.jpg.png', 1, false],
    ['PXL_20240101.MP.jpg', 1, false],
    ['clip.final.mp4', 2, true],
    ['clip.mp4.png', 2, false],
  ])('stored %s has type %s; video %s', (name, type, video) => {
    expect(kindOfStoredName(name)).toBe(type);
    expect(isVideoName(name)).toBe(video);
  });

  // Only the extension of the last path segment decides, in any letter case. In
  // /sdcard/x.jpg.folder/notes that segment is "notes", so the .jpg in the folder name has no
  // effect and the result is null.
  it.each<[string, 'picture' | 'video' | null]>([
    ['IMG_1.JPG', 'picture'],
    ['scan.png', 'picture'],
    ['photo.jpeg', 'picture'],
    ['clip.mp4', 'video'],
    ['CLIP.MP4', 'video'],
    ['notes.txt', null],
    ['PXL_20240101.MP.jpg', 'picture'],
    ['clip.final.mp4', 'video'],
    ['clip.mp4.txt', null],
    ['/sdcard/x.jpg.folder/notes', null],
  ])('a picked %s is a %s', (name, kind) => {
    expect(attachmentKind(name)).toBe(kind);
  });

  // A missing type stays null instead of becoming 0, so it can still be told from a stored text
  // type.
  it('a message without a type reads as text', () => {
    expect(readMessage('d', { msg: 'hi', time: 't', uid: 'u' })).toEqual({
      id: 'd',
      msg: 'hi',
      time: 't',
      uid: 'u',
      type: null,
      failed: false,
    });
  });
});

describe('chat list entries', () => {
  // 1002 and 1003 have no last_msg and are dropped. The type "1", stored as text, comes back as
  // the number 1, and 1004 leads because its time is a day later than that of 1001.
  it('lists only entries with a last message, newest first', () => {
    const node = {
      name: 'A',
      chatlist: {
        '1001': {
          time: '2024-05-01 10:00:00.000',
          last_msg: 'old',
          type: 0,
          messageCount: 0,
          channelId: '10011171',
        },
        '1002': { messageCount: 0 },
        '1003': { typingTime: 1 },
        '1004': {
          time: '2024-05-02 10:00:00.000',
          last_msg: 'x.jpg',
          type: '1',
          messageCount: 3,
          channelId: '10041171',
        },
      },
    };
    expect(readChatList(node)).toEqual([
      {
        lastMsg: 'x.jpg',
        time: '2024-05-02 10:00:00.000',
        type: 1,
        channelId: '10041171',
        messageCount: 3,
        peerId: '1004',
      },
      {
        lastMsg: 'old',
        time: '2024-05-01 10:00:00.000',
        type: 0,
        channelId: '10011171',
        messageCount: 0,
        peerId: '1001',
      },
    ]);
    // An absent node and an account without a chatlist both give an empty list, not an error.
    expect(readChatList(null)).toEqual([]);
    expect(readChatList({ name: 'A' })).toEqual([]);
  });
});

describe('the chat push', () => {
  it('"channel" is the codes of the first, second and last sign', () => {
    // The first, second and last signs are "1", "0" and "3", with codes 49, 48 and 51, joined as
    // text to 494851.
    expect(channelOf('10011173')).toBe('494851');
  });

  it.each(['Hello there', 'Shared a file'])(
    'for %s carries the sender and the room, keys in order',
    (body) => {
      const push = chatPush({ title: 'Asha Patel', body, own: '1171', room: '10011171', token: 'tok' });
      // Comparing the JSON texts checks the order of the keys too, which toEqual would ignore. For
      // room 10011171 the channel is 494849, since the last sign is "1" with code 49.
      expect(JSON.stringify(push)).toBe(
        JSON.stringify({
          priority: 'high',
          notification: { android: {}, title: 'Asha Patel', body },
          data: {
            click_action: 'android.intent.action.MAIN',
            body,
            title: 'Asha Patel',
            channel: '494849',
            uid: '1171',
            channelId: '10011171',
            myName: '',
            myUserName: 'Asha Patel',
            myid: '1171',
            notificationType: '0',
          },
          to: 'tok',
        }),
      );
    },
  );
});
