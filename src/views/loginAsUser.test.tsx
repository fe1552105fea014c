/*
 * Drives the patient login along its two ways in, phone with password and Google account with a
 * typed number, and then its back button. Results are read from three places: the logged requests,
 * the store, and the test platform's storage, database and Google sign-in. The two helpers draw
 * the screen themselves, so a test seeds the store and replaces server replies before calling
 * them.
 */
import { SERVER_BASE_URL } from '../app/config';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it, onTestFinished } from 'vitest';
import { openGuardTime } from '../ui/useSingleFlight';
import { openStore } from '../platform';
import { nav } from '../platform/navigator';
import { PlaceholderPage } from '../ui/Placeholder';
import { renderScreen, requestsTo, seedStore, testPlatform } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { LoginAsUser } from './loginAsUser';

/**
 * An empty argument leaves its field untouched. It returns right after the click on Login without
 * waiting for a reply, so callers have to await the outcome they expect. The returned user lets a
 * test go on typing in the same screen.
 */
async function signIn(phone: string, password: string) {
  const user = userEvent.setup();
  renderScreen(<LoginAsUser />);
  if (phone) await user.type(screen.getByLabelText('Enter mobile number'), phone);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Login' }));
  return user;
}

/**
 * The dialog opens within the click, so it is checked without waiting. Callers start with an empty
 * number field and no sign-in begun.
 */
async function openGoogleDialog() {
  const user = userEvent.setup();
  renderScreen(<LoginAsUser />);
  await user.click(screen.getByRole('button', { name: 'Google sign-in' }));
  expect(screen.getByText('Provide your Mobile number')).toBeInTheDocument();
  return user;
}

/**
 * Looked up inside the dialog because the form behind it has a phone field of its own.
 */
const dialogField = () => screen.getByRole('dialog').querySelector('input') as HTMLInputElement;

describe('LoginAsUser, phone and password', () => {
  // The two sides of the length limit: 9 characters are stopped on the screen, 10 go out.
  it.each([
    ['9 characters', '987654321', false],
    ['10 characters', '9876543210', true],
  ])('a phone of %s is sent: %s', async (_, phone, sent) => {
    await signIn(phone, 'patient123');
    if (sent) {
      await waitFor(() => expect(requestsTo('login')).toHaveLength(1));
    } else {
      // Waiting for the message first gives the zero counts below their meaning, since by then the
      // click has been handled. The token request is counted too, so a bad number causes no
      // traffic of either kind.
      expect(await screen.findByText('Enter valid mobile number')).toBeInTheDocument();
      expect(requestsTo('savetoken')).toHaveLength(0);
      expect(requestsTo('login')).toHaveLength(0);
    }
  });

  it('sends phone, password, login_type and token in the query, an empty password unchanged', async () => {
    await seedStore({ isTokenExist: true });
    await signIn('9876543210', '');
    await waitFor(() => expect(requestsTo('login')).toHaveLength(1));
    const [sent] = requestsTo('login');
    expect(sent?.method).toBe('POST');
    // The pairs are compared in order. The empty password is sent as it is, so the screen does not
    // demand one, and the null form below shows that nothing travels in the body.
    expect(sent?.query).toEqual([
      ['phone', '9876543210'],
      ['password', ''],
      ['login_type', '1'],
      ['token', 'demo-device-token'],
    ]);
    expect(sent?.form).toBeNull();
  });

  // The flag may come as text or as a number, and both mean refusal. The message is the screen's
  // own wording; the server's 'no' is not shown.
  it.each([['0'], [0]])(
    '"success" %j is a refusal shown under the password; typing clears it',
    async (flag) => {
      server.use(http.post(/\/api\/login$/, () => HttpResponse.json({ success: flag, register: 'no' })));
      const user = await signIn('9876543210', 'bad');
      expect(await screen.findByText('Either mobile or password is incorrect')).toBeInTheDocument();
      expect(screen.queryByText('Logging In')).not.toBeInTheDocument();
      // Typing in the phone field is enough to clear the error, although it stands under the
      // password.
      await user.type(screen.getByLabelText('Enter mobile number'), '1');
      expect(screen.queryByText('Either mobile or password is incorrect')).not.toBeInTheDocument();
    },
  );

  it('no connection: "Something went wrong, Unable to load data"', async () => {
    await seedStore({ isTokenExist: true });
    server.use(http.post(/\/api\/login$/, () => HttpResponse.error()));
    await signIn('9876543210', 'patient123');
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
  });

  it('a reply other than 200 leaves the progress dialog and writes nothing', async () => {
    await seedStore({ isTokenExist: true });
    // The body claims success on purpose: only the status differs from an accepted login, so the
    // status alone must keep the session from being written.
    server.use(http.post(/\/api\/login$/, () => HttpResponse.json({ success: '1' }, { status: 500 })));
    await signIn('9876543210', 'patient123');
    await waitFor(() => expect(screen.getByText('Logging In')).toBeInTheDocument());
    // The dialog is already open at this point. The pause gives the reply time to arrive, so the
    // second look shows that it stays open afterwards.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('Logging In')).toBeInTheDocument();
    expect((await openStore()).getString('userId')).toBeNull();
  });

  // Uses the server's standing reply, so the expected values are those of its account for this
  // number.
  it('writes the patient session in full and signs the call user in with the typed password', async () => {
    await signIn('9876543210', 'patient123');
    await screen.findByRole('tab', { name: 'Home' });
    const prefs = await openStore();
    const keys = [
      'isLoggedIn',
      'userId',
      'name',
      'phone',
      'email',
      'userIdWithAscii',
      'password',
      'token',
      'myCCID',
    ];
    // getBool is tried first and has to give null for a text key, so that getString can supply the
    // value. The '1171' is 117 followed by user id 1; the same rule gives 1174 for user 4 in the
    // next test.
    expect(Object.fromEntries(keys.map((k) => [k, prefs.getBool(k) ?? prefs.getString(k)]))).toEqual({
      isLoggedIn: true,
      userId: '1',
      name: 'Asha Patel',
      phone: '9876543210',
      email: 'asha@demo.test',
      userIdWithAscii: '1171',
      password: 'patient123',
      token: 'demo-device-token',
      myCCID: '8001',
    });
    // The password is readable through the store like any other key, but it has to lie in the
    // secure storage and be absent from the plain one.
    expect(testPlatform().secureStorage.entries.get('password')).toBe('patient123');
    expect(testPlatform().plainStorage.entries.has('password')).toBe(false);
    // For this way in, the call user's password is the typed one. The Google way makes its own.
    expect(prefs.getString('pref_user_psw')).toBe('patient123');
    // The database entry is filed under the derived id '1171', not under the plain user id, and
    // carries the device token that went out with the login.
    expect(testPlatform().database.node('1171')).toEqual({
      name: 'Asha Patel',
      image: `${SERVER_BASE_URL}/public/upload/profile/patient_1.png`,
      TokenList: { device: 'demo-device-token' },
    });
  });

  it('a record without "phone" stores the empty text and the picture unchanged', async () => {
    // Besides the absent phone, this reply has numbers where others have text: 1 for the flag, 4
    // and 8004 for the ids. The login has to succeed all the same.
    server.use(
      http.post(/\/api\/login$/, () =>
        HttpResponse.json({
          success: 1,
          register: {
            user_id: 4,
            name: 'No Phone',
            email: 'np@demo.test',
            profile_pic: 'https://pics.test/np.png',
            connectycube_user_id: 8004,
            login_id: 'patient_4',
          },
        }),
      ),
    );
    await signIn('9876543210', 'pw');
    await screen.findByRole('tab', { name: 'Home' });
    const prefs = await openStore();
    // Empty text and not null: the key is written even when the server gives no phone.
    expect(prefs.getString('phone')).toBe('');
    expect(prefs.getString('profile_image')).toBe('https://pics.test/np.png');
    expect(testPlatform().database.node('1174/image')).toBe('https://pics.test/np.png');
  });

  it('an accepted reply without the account record says the load failed', async () => {
    // The flag alone is not enough. Without the account record there is nothing to store, so it
    // counts as a failed load and not as a refusal.
    server.use(http.post(/\/api\/login$/, () => HttpResponse.json({ success: '1' })));
    await signIn('9876543210', 'pw');
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
  });
});

describe('LoginAsUser, Google account', () => {
  // An empty number and one that is a character short are refused alike.
  it.each([
    ['empty', ''],
    ['9 characters', '912345678'],
  ])('the dialog refuses a number that is %s and stays open', async (_, text) => {
    const user = await openGoogleDialog();
    if (text) await user.type(dialogField(), text);
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('Enter valid mobile number')).toBeInTheDocument();
    expect(screen.getByText('Provide your Mobile number')).toBeInTheDocument();
    // The number is checked before the Google picker is opened, so a bad one never starts a
    // sign-in.
    expect(testPlatform().googleSignIn.calls).toBe(0);
  });

  it("keeps the dialog's number and error apart from the form's phone field", async () => {
    const user = await openGoogleDialog();
    // Ok with an empty field raises the dialog's error first. The typing and Cancel that follow
    // would then reveal a number or an error shared with the form.
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await user.type(dialogField(), '90000');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    const formPhone = screen.getByLabelText('Enter mobile number');
    expect(formPhone).toHaveValue('');
    expect(screen.queryByText('Enter valid mobile number')).not.toBeInTheDocument();
  });

  it('ignores Ok until the dialog has been open a moment', async () => {
    // A long guard, so a slow machine cannot outrun it; then the moment has passed.
    openGuardTime.ms = 60_000;
    // The guard time is shared by all tests in this module. Resetting it here works even when a
    // check below fails; otherwise later clicks on Ok would be ignored for a minute.
    onTestFinished(() => {
      openGuardTime.ms = 0;
    });
    const user = userEvent.setup();
    renderScreen(<LoginAsUser />);
    await user.click(screen.getByRole('button', { name: 'Google sign-in' }));
    // This click falls inside the guard of 60,000 ms, so not even the error for the empty number
    // may appear.
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.queryByText('Enter valid mobile number')).not.toBeInTheDocument();
    // The same open dialog now accepts Ok, so the guard time is read at the click and not fixed
    // when the dialog opens.
    openGuardTime.ms = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(screen.getByText('Enter valid mobile number')).toBeInTheDocument();
  });

  it('Cancel closes the dialog without a sign-in', async () => {
    const user = await openGoogleDialog();
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Provide your Mobile number')).not.toBeInTheDocument();
    expect(testPlatform().googleSignIn.calls).toBe(0);
  });

  // The typed number passes the check, the picker supplies name and e-mail, and only then does the
  // login go out.
  it('sends the account name and e-mail with the typed number, and signs the call user in with its own password', async () => {
    const user = await openGoogleDialog();
    await user.type(dialogField(), '9000000001');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await screen.findByRole('tab', { name: 'Home' });
    const [sent] = requestsTo('login');
    // A different set from the phone login: type '2', the e-mail first, and no password field at
    // all.
    expect(sent?.query).toEqual([
      ['email', 'google.user@demo.test'],
      ['login_type', '2'],
      ['token', 'demo-device-token'],
      ['name', 'Demo Google User'],
      ['phone', '9000000001'],
    ]);
    const prefs = await openStore();
    // No password was typed, so the stored one is empty. The call user still needs a name and a
    // password: the name is the account's without its spaces, 'Demo Google User' becoming
    // 'DemoGoogleUser', and the password is a separate one starting with "google-".
    expect(prefs.getString('password')).toBe('');
    expect(prefs.getString('pref_user_name')).toBe('DemoGoogleUser');
    expect(prefs.getString('pref_user_psw')).toMatch(/^google-/);
  });

  it('a cancelled picker shows the error dialog and sends nothing', async () => {
    // A null account stands for a picker closed without a choice. The number typed below has to be
    // valid, or the picker would not be reached.
    testPlatform().googleSignIn.account = null;
    const user = await openGoogleDialog();
    await user.type(dialogField(), '9000000001');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('Sign in cancelled')).toBeInTheDocument();
    expect(requestsTo('login')).toHaveLength(0);
  });

  it("a refusal shows the server's message in the error dialog", async () => {
    // A new e-mail with the number of an existing account: the standing server handler refuses it,
    // and its own text is shown here, unlike the fixed text of a refused phone login.
    testPlatform().googleSignIn.account = { displayName: 'New Person', email: 'new@demo.test' };
    const user = await openGoogleDialog();
    await user.type(dialogField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(await screen.findByText('Mobile number already registered')).toBeInTheDocument();
    // Null and not false: a refused login leaves the key unwritten.
    expect((await openStore()).getBool('isLoggedIn')).toBeNull();
  });
});

describe('LoginAsUser back rule', () => {
  // Three pages lie on the stack before Back is pressed. A single page afterwards proves that the
  // whole stack was replaced, not just the login removed.
  it('with "isBack" "1" leaves a single fresh tab shell and resets it to "0"', async () => {
    await seedStore({ isBack: '1' });
    renderScreen(<PlaceholderPage name="First" />);
    void nav.push(<PlaceholderPage name="Booking" />);
    void nav.push(<LoginAsUser />);
    // The pushes are not awaited, so the login's heading has to be there before Back is looked up.
    await screen.findByRole('heading', { name: 'Login' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('tab', { name: 'Home' })).toBeInTheDocument();
    expect(nav.length).toBe(1);
    // The mark works once: with '0' stored, the next Back takes the ordinary single step tested
    // below.
    expect((await openStore()).getString('isBack')).toBe('0');
  });

  // An absent key behaves like '0'. The null row seeds nothing, so the key is truly missing and
  // not stored as null.
  it.each([['0'], [null]])('with "isBack" %j goes back one screen', async (isBack) => {
    if (isBack !== null) await seedStore({ isBack });
    renderScreen(<PlaceholderPage name="Details" />);
    void nav.push(<LoginAsUser />);
    await screen.findByRole('heading', { name: 'Login' });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Two pages become one, and the text checked next shows that the page left is the one below
    // the login, not a new tab shell.
    await waitFor(() => expect(nav.length).toBe(1));
    expect(screen.getByText('Details', { selector: 'p' })).toBeInTheDocument();
  });
});
