// The demo backend's realtime hub: two browser contexts of one tenant share the databases, and a
// push sent to a device token reaches the context signed in with it.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, listDeviceToken, openApp, seedStore, signInAtBackend, test } from './fixtures';

/** A second person on the same demo data: the first context's tenant cookie. */
export async function secondContext(browser: Browser, first: BrowserContext): Promise<BrowserContext> {
  // A new context starts with empty cookies and storage, so the two people share no sign-in.
  // Whoever calls this must close the context.
  const second = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
  });
  // Only the tenant cookie is copied. Without it the second person would not be on the first one's
  // data; with all cookies, the first one's sign-in could come along too.
  await second.addCookies((await first.cookies()).filter((c) => c.name === 'demo_tenant'));
  return second;
}

/**
 * Both people have `userId` '1'; `userIdWithAscii` tells them apart and is the key used in
 * database paths. It is a prefix followed by the user id: 117 and 1 give '1171' for the patient,
 * 100 and 1 give '1001' for the doctor.
 */
const patient = { isLoggedIn: true, userId: '1', name: 'Asha Patel', userIdWithAscii: '1171' };
const doctor = { isLoggedIn: true, userId: '1', name: 'Dr. Rao', userIdWithAscii: '1001' };

test('a push sent to a device token reaches the page signed in with it, once the sender posted in their room', async ({
  page,
  browser,
  context,
}) => {
  await signInAtBackend(page, 'patient');
  await seedStore(page, patient);
  await openApp(page);
  await expect(page.getByText('Welcome, Asha Patel')).toBeVisible();
  await listDeviceToken(page, '1171');
  const token = await page.evaluate(() => window.__demo?.push.getToken());

  const other = await secondContext(browser, context);
  const sender = await other.newPage();
  await signInAtBackend(sender, 'doctor');
  await seedStore(sender, doctor);
  await openApp(sender);
  const send = () =>
    sender.evaluate(
      (to) =>
        window.__demo?.pushSender.send({
          priority: 'high',
          notification: { android: {}, title: 'Dr. Rao', body: 'Hello' },
          data: {
            notificationType: '0',
            title: 'Dr. Rao',
            body: 'Hello',
            uid: '1001',
            channelId: '10011171',
            myid: '1001',
          },
          to,
        }),
      token,
    );
  // no conversation between the two yet, and a chat-list entry alone is none
  expect(await send()).toEqual({ status: 401, body: 'permission denied' });
  await page.evaluate(() => window.__demo?.database.set('1171/chatlist/1001', { messageCount: 0 }));
  expect(await send()).toEqual({ status: 401, body: 'permission denied' });
  // the doctor posts in their room: the push about it goes through
  await sender.evaluate(() =>
    window.__demo?.firestore.add('Chats/10011171/All Chat', {
      msg: 'Hello',
      time: '1',
      uid: '1001',
      type: 0,
    }),
  );
  const reply = await send();
  expect(JSON.parse(reply?.body ?? '{}')).toEqual({ success: 1, failure: 0 });
  await expect(page.getByRole('alert', { name: 'Notification: Dr. Rao' })).toContainText('Hello');
  await other.close();
});

test('a watch sees the other page write, and a third party is refused', async ({
  page,
  browser,
  context,
}) => {
  await signInAtBackend(page, 'patient');
  await seedStore(page, patient);
  await openApp(page);
  // The array is hung on `window` because each `evaluate` call has its own scope, and the poll
  // further down has to read what this callback collected.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { seen: unknown[] }).seen = seen;
    window.__demo?.database.onValue('1171/chatlist/1001', (v) => seen.push(v));
  });
  const other = await secondContext(browser, context);
  const writer: Page = await other.newPage();
  await signInAtBackend(writer, 'doctor');
  await seedStore(writer, doctor);
  await openApp(writer);
  await writer.evaluate(() => window.__demo?.database.update('1171/chatlist/1001', { typingTime: 1 }));
  // The first value, null, is the state when the watch began, before any entry existed; the second
  // is the doctor's write. The watch must therefore be set up before the writer acts.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seen: unknown[] }).seen))
    .toEqual([null, { typingTime: 1 }]);

  // another patient, in a browser of its own
  const thirdContext = await secondContext(browser, context);
  // `third.request` shares its cookies with the page, so any cookie the sign-up sets is there when
  // the app opens.
  const third = await thirdContext.newPage();
  const signUp = await third.request.post('/api/register', {
    form: { name: 'Ravi', email: 'ravi@demo.test', phone: '9000000002', password: 'ravi1234', token: 't' },
  });
  const id = ((await signUp.json()) as { register: { user_id: number } }).register.user_id;
  await seedStore(third, { ...patient, userIdWithAscii: `117${id}` });
  await openApp(third);
  // Both outcomes become strings, so a read that is wrongly allowed shows up as 'read' in the
  // failed comparison instead of as an unrelated error.
  const refused = await third.evaluate(() =>
    window.__demo?.database.get('1171/chatlist/1001').then(
      () => 'read',
      (e: Error) => e.message,
    ),
  );
  expect(refused).toBe('permission denied');
  await thirdContext.close();
  await other.close();
});
