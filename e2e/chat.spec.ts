// Two people chatting: a patient and a doctor in two browser contexts on the same demo data.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  expect,
  openApp,
  otherPerson,
  signInDoctorByHand as signInDoctor,
  signInPatientByHand as signInPatient,
  test,
} from './fixtures';

/**
 * The room's id is the doctor's chat id followed by the patient's, 1001 and then 1171. The same
 * two ids appear separately below as keys of the chat list and as senders, so a different pair of
 * people means a different room.
 */
const ROOM = '10011171';

/** The patient opens the room with the doctor from an appointment's details. */
async function openRoomFromDetails(page: Page) {
  // Relies on the first row of the appointment list belonging to City Care Hospital. That is
  // checked before the chat opens, so different seed data fails here and not later in a wrong
  // room.
  await page.getByRole('tab', { name: 'Appointment' }).click();
  await page.getByTestId('appointment-list').getByRole('button').first().click();
  await expect(page.getByLabel('Doctor', { exact: true }).getByText('City Care Hospital')).toBeVisible();
  await page.getByRole('button', { name: 'Chat' }).click();
  await expect(page.getByRole('heading', { name: 'City Care Hospital' })).toBeVisible();
}

/** The doctor signed in in a second context; the patient signed in here and in the room with the doctor. */
async function bothInTheRoom(page: Page, browser: Browser, context: BrowserContext) {
  // The returned person carries a page, a context and the errors gathered on that page. Closing
  // the context is left to the calling test, which does so after checking the errors.
  const doctor = await otherPerson(browser, context);
  await signInDoctor(doctor.page);
  await signInPatient(page);
  await openRoomFromDetails(page);
  return doctor;
}

/**
 * Fetches one snapshot of the realtime server's data, not a live view: tree holds each person's
 * chat list by id, docs the messages by collection and document id. Values that change on their
 * own must therefore be read through a poll, which calls this again each time.
 */
async function hubState(page: Page) {
  return (await (await page.request.get('/__demo/realtime/state')).json()) as {
    tree: Record<string, { chatlist?: Record<string, Record<string, unknown>> } | undefined>;
    docs: Record<string, Record<string, Record<string, unknown>>>;
    pushes: { to: string; data: Record<string, string> }[];
  };
}

/**
 * Narrows a search to the route page marked as showing, for when another one is still present in
 * the document.
 */
const top = (page: Page) => page.locator('.route-page[aria-hidden="false"]');

test('patient and doctor chat: request, accept, seen, typing, removal and the push', async ({
  page,
  browser,
  context,
}) => {
  const doctor = await bothInTheRoom(page, browser, context);
  // what reaches the doctor's page in the foreground
  await doctor.page.evaluate(() => {
    // Stores the pushes on the window object, so that later evaluate calls can read the same
    // array. It must be set up before the first message is sent, and a full page load would lose
    // it.
    const got: unknown[] = [];
    (window as unknown as { got: unknown[] }).got = got;
    window.__demo?.push.onMessage((m) => got.push(m));
  });
  await expect(page.getByText('No Conversations')).toBeVisible();
  await expect(page.getByText("You didn't made any conversation yet")).toBeVisible();
  await expect(page.getByText('Say Hi')).toBeVisible();

  // the doctor's list is empty before the first message
  await doctor.page.getByRole('tab', { name: 'Recent chats' }).click();
  await expect(doctor.page.getByText('No recent chats')).toBeVisible();

  // the empty room marks its next message a first message after a second
  await expect(page.getByTestId('empty-room')).toHaveAttribute('data-first-message', 'true');
  // The patient's entry for the doctor already exists, with a count of 0, before anything has been
  // sent.
  expect((await hubState(page)).tree['1171']?.chatlist).toEqual({ '1001': { messageCount: 0 } });
  await page.getByLabel('Message').fill('Hello doctor');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('bubble').getByText('Hello doctor')).toBeVisible();
  await expect(page.getByLabel('Message')).toHaveValue('');

  // the doctor sees a request with its badge, and the chat push in the foreground
  const row = doctor.page.getByTestId('chat-row');
  await expect(row).toHaveCount(1);
  await expect(row.getByText('Asha Patel')).toBeVisible();
  await expect(row.getByText('Hello doctor')).toBeVisible();
  await expect(row.getByLabel('Unread')).toHaveText('1');
  // Polled because the push arrives on its own time. The comparison covers the whole array, so a
  // second push or an additional field fails too.
  await expect
    .poll(() => doctor.page.evaluate(() => (window as unknown as { got: unknown[] }).got))
    .toEqual([
      {
        data: {
          click_action: 'android.intent.action.MAIN',
          body: 'Hello doctor',
          title: 'Asha Patel',
          channel: '494849',
          uid: '1171',
          channelId: ROOM,
          myName: '',
          myUserName: 'Asha Patel',
          myid: '1171',
          notificationType: '0',
        },
        notification: { title: 'Asha Patel', body: 'Hello doctor' },
      },
    ]);

  await row.click();
  await expect(top(doctor.page).getByRole('heading', { name: 'Asha Patel' })).toBeVisible();
  await expect(doctor.page.getByRole('button', { name: 'Reject' })).toBeVisible();
  await doctor.page.getByRole('button', { name: 'Accept' }).click();
  await expect(doctor.page.getByLabel('Message')).toBeVisible();

  // the doctor's open room zeroes the count: the patient sees "seen "
  await expect(page.getByText('seen', { exact: true })).toBeVisible();

  // typing reaches the other side's entry and clears a second later
  await doctor.page.getByLabel('Message').pressSequentially('Hi');
  // The flag stands on the patient's entry for the doctor, and it is up only briefly, so the poll
  // has to start right after the typing. Only this field is compared; the entry's other fields may
  // hold anything.
  await expect
    .poll(async () => (await hubState(page)).tree['1171']?.chatlist?.['1001'])
    .toMatchObject({ typingTime: 1 });
  await expect
    .poll(async () => (await hubState(page)).tree['1171']?.chatlist?.['1001'])
    .toMatchObject({ typingTime: 0 });
  await doctor.page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('bubble').getByText('Hi', { exact: true })).toBeVisible();
  // the patient's open room zeroes the doctor's count in turn
  await expect(doctor.page.getByText('seen', { exact: true })).toBeVisible();

  // removing one's newest message hands both rows back to the message before it
  await doctor.page.getByTestId('bubble').getByText('Hi', { exact: true }).click({ button: 'right' });
  await expect(doctor.page.getByRole('heading', { name: 'Remove Message' })).toBeVisible();
  // the dialog's main button takes taps only a moment after it opened
  await expect(async () => {
    await doctor.page.getByRole('button', { name: 'Remove' }).click();
    await expect(doctor.page.getByRole('heading', { name: 'Remove Message' })).toHaveCount(0, {
      timeout: 300,
    });
  }).toPass();
  await expect(page.getByTestId('bubble').getByText('Hi', { exact: true })).toHaveCount(0);
  await doctor.page.getByRole('button', { name: 'Back' }).click();
  await expect(doctor.page.getByTestId('chat-row').getByText('Hello doctor')).toBeVisible();
  // Two steps back: from the room to the appointment's details, then to the tabs.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Recent chats' }).click();
  await expect(page.getByTestId('chat-row').getByText('Hello doctor')).toBeVisible();
  await expect(page.getByTestId('chat-row').getByText('City Care Hospital')).toBeVisible();

  const state = await hubState(page);
  // One document must remain of the two sent, so the removal has to reach the stored messages and
  // not just the screens. A missing collection counts as 0 and fails.
  expect(Object.keys(state.docs[`Chats/${ROOM}/All Chat`] ?? {})).toHaveLength(1);
  expect(doctor.errors).toEqual([]);
  await doctor.context.close();
});

test('a second message sent while the first is being written follows it, and neither is lost', async ({
  page,
}) => {
  // the first message's write waits at the line until released
  let release: () => void = () => undefined;
  const released = new Promise<void>((r) => (release = r));
  // Has to be in place before signing in, as only sockets opened afterwards are routed. With
  // handlers on both sides nothing is forwarded automatically, so each direction is passed on by
  // hand. Only frames containing the first text wait for the release; others go straight through,
  // which would let the second message overtake if the app did not keep the order itself.
  await page.routeWebSocket(/\/__demo\/realtime/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((m) => {
      if (typeof m === 'string' && m.includes('first of two')) void released.then(() => server.send(m));
      else server.send(m);
    });
    server.onMessage((m) => ws.send(m));
  });
  await signInPatient(page);
  await openRoomFromDetails(page);
  await page.getByLabel('Message').fill('first of two');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByLabel('Message').fill('second of two');
  await page.getByRole('button', { name: 'Send' }).click();
  // The emptied field shows that the second send was accepted while the first was still held back.
  // Only then is the first let go.
  await expect(page.getByLabel('Message')).toHaveValue('');
  release();
  // Given a list, toHaveText checks the number of bubbles and their order along with the texts.
  // The stored documents are sorted before comparing, because their order in the snapshot is not
  // the point.
  await expect(page.getByTestId('bubble')).toHaveText(['first of two', 'second of two']);
  const docs = Object.values((await hubState(page)).docs[`Chats/${ROOM}/All Chat`] ?? {});
  expect(docs.map((d) => d.msg).sort()).toEqual(['first of two', 'second of two']);
});

test('a long conversation opens at its newest message and scrolls back page by page to its start', async ({
  page,
}) => {
  await signInPatient(page);
  // 90 messages a minute apart, the oldest 30 hours ago, a picture among them
  const two = (n: number) => String(n).padStart(2, '0');
  // Writes a local time as text, with zero padding and fixed milliseconds, for example 2031-02-01
  // 09:05:00.000.
  const text = (d: Date) =>
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.000`;
  const start = Date.now() - 30 * 3_600_000;
  const docs: Record<string, Record<string, unknown>> = {};
  // Every third message, from 0 to 87, comes from the doctor, which makes 30, and the other 60
  // come from the patient. The number in each text is its position, so the checks below can tell
  // how far back the list reaches.
  for (let i = 0; i < 90; i++)
    docs[`m${i}`] = {
      msg: i === 50 ? 'scan.png' : `message ${i}`,
      time: text(new Date(start + i * 60_000)),
      uid: i % 3 === 0 ? '1001' : '1171',
      type: i === 50 ? 2 : 0,
    };
  await page.request.post('/__demo/realtime/messages', {
    data: { collection: `Chats/${ROOM}/All Chat`, docs },
  });
  await openRoomFromDetails(page);
  const list = page.getByTestId('message-list');
  await expect(list.getByText('message 89', { exact: true })).toBeInViewport();
  // The first load takes the newest 20 of 90, messages 70 to 89. Message 70 is thus loaded and yet
  // not drawn, which is what the next check tells apart.
  await expect(list).toHaveAttribute('data-loaded', '20');
  // only what is near the view is drawn
  await expect(list.getByText('message 70', { exact: true })).toHaveCount(0);

  // wheel up until the oldest message shows: each arrival at the top loads 20 more
  const oldest = list.getByText('message 0', { exact: true });
  await list.hover();
  // Scrolls in steps of 600 pixels and stops as soon as the oldest message is there. The limit of
  // 200 steps makes a list that never gets there end in a failed check instead of an endless loop.
  // The loaded count climbs from 20 through 40, 60 and 80 to 90, the last page being a short one.
  for (let i = 0; i < 200 && !(await oldest.isVisible()); i++) await page.mouse.wheel(0, -600);
  await expect(oldest).toBeInViewport();
  await expect(list).toHaveAttribute('data-loaded', '90');
  await expect(list.getByRole('separator', { name: 'Yesterday' })).toBeVisible();
  await expect(list.getByRole('separator')).toHaveCount(1);
});

/** A short MP4 recorded by the browser itself from a drawn canvas. */
async function recordClip(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d');
    const stream = canvas.captureStream(30);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/mp4' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The promise is set up before stop is called, so the event cannot be missed. The recorder
    // hands over its last data before it reports the stop, so the chunks are complete once this
    // resolves.
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    // Draws 30 frames, one per screen refresh, each with a hue 12 degrees further on, from 0 to
    // 348. The changing picture gives the recorder new frames to capture, and waiting for the
    // refresh spreads them over real time.
    for (let f = 0; f < 30; f++) {
      if (g) {
        g.fillStyle = `hsl(${f * 12}, 80%, 50%)`;
        g.fillRect(0, 0, 160, 120);
      }
      await new Promise((r) => requestAnimationFrame(r));
    }
    recorder.stop();
    await stopped;
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
    let text = '';
    // Turns each byte into one character, as btoa accepts only codes up to 255. The detour through
    // text is needed because evaluate hands back serialised values, and the Buffer is rebuilt from
    // it outside the browser.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Holds the uploads back until `release` is called, so their placeholders can be seen. */
async function holdUploads(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((r) => (release = r));
  // Each upload waits on the same promise. Once that is resolved it stays resolved, so later
  // uploads pass without delay even while the route is in place.
  await page.route('**/api/mediaupload', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  await page.getByRole('button', { name: 'Attach' }).click();
  // Listens for the file chooser before the button that opens it is pressed; the file is then
  // supplied from memory.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'File' }).click();
  await (await chooser).setFiles(file);
}

test('a picture and a video go through the file chooser and show on both sides', async ({
  page,
  browser,
  context,
}) => {
  const doctor = await bothInTheRoom(page, browser, context);
  // Waits until the room has marked its next message as the first one, since the doctor is to
  // receive this picture as a request.
  await expect(page.getByTestId('empty-room')).toHaveAttribute('data-first-message', 'true');

  const release = await holdUploads(page);
  await attach(page, {
    name: 'IMG_1.JPG',
    mimeType: 'image/jpeg',
    buffer: readFileSync('public/assets/moreScreenImages/no chat vector.png'),
  });
  await expect(page.getByText('Uploading File')).toBeVisible();
  await doctor.page.getByRole('tab', { name: 'Recent chats' }).click();
  release();
  await expect(page.getByAltText('Picture')).toHaveAttribute('data-phase', 'loaded');
  await expect(page.getByText('Uploading File')).toHaveCount(0);

  // the doctor gets the request with the picture and sees it in the room
  const row = doctor.page.getByTestId('chat-row');
  await expect(row.getByText('Photo')).toBeVisible();
  await row.click();
  await expect(doctor.page.getByAltText('Picture')).toHaveAttribute('data-phase', 'loaded');

  // the picture opens zoomable
  await page.getByRole('button', { name: 'Open picture' }).click();
  await expect(page.getByTestId('photo-view')).toHaveAttribute('data-phase', 'loaded');
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'City Care Hospital' })).toBeVisible();

  await page.unroute('**/api/mediaupload');
  await attach(page, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: await recordClip(page) });
  await expect(page.getByLabel('Video preview')).toHaveAttribute('data-ready', 'true');
  await expect(doctor.page.getByLabel('Video preview')).toHaveAttribute('data-ready', 'true');
  await doctor.page.getByRole('button', { name: 'Play video' }).click();
  const player = doctor.page.getByLabel('Video', { exact: true });
  await expect(player).toHaveAttribute('data-playing', 'true');
  // The attribute alone would only show that the player believes it is running. A position above
  // zero shows that the clip really advances.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await doctor.page.getByRole('button', { name: 'Pause' }).click();
  await expect(player).toHaveAttribute('data-playing', 'false');

  const state = await hubState(page);
  const stored = Object.values(state.docs[`Chats/${ROOM}/All Chat`] ?? {}).map((d) => [d.type, d.msg]);
  // Both entries must be there, in any order and among others if need be. The file was attached as
  // IMG_1.JPG, so the pattern also expects the stored name to end in lower case.
  expect(stored).toEqual(
    expect.arrayContaining([
      [1, expect.stringMatching(/\.jpg$/)],
      [2, expect.stringMatching(/\.mp4$/)],
    ]),
  );
  expect(doctor.errors).toEqual([]);
  await doctor.context.close();
});

test('a guest sees how a chat begins', async ({ page }) => {
  // Opens the app without seeding or signing anyone in, which is what makes this visitor a guest.
  await openApp(page);
  await page.getByRole('tab', { name: 'Recent chats' }).click();
  await expect(page.getByText('No recent chats')).toBeVisible();
  await expect(
    page.getByText('"To initiate chat with doctor you need to book appointment first\u201d'),
  ).toBeVisible();
});
