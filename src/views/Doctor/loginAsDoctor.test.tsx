/*
 * Drives the doctor login form through the rendered screen while a mock server answers, then
 * checks the requests sent, the message shown and what was stored. Device state and server replies
 * have to be set up before the sign-in helper runs, because its last step is the click that starts
 * the requests. The seeded isTokenExist flag decides whether a savetoken request comes ahead of
 * the login. The outcomes arrive later, so the cases wait for a text, a tab or a request count
 * before reading the store or asserting that something is absent.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { openStore } from '../../platform';
import { renderScreen, requestsTo, seedStore, testPlatform } from '../../test/render';
import { HttpResponse, server } from '../../test/setup';
import { TabsScreen } from '../../TabsScreen';
import { LoginAsDoctor } from './loginAsDoctor';
import { MASKED } from '../../../demo/requestLog';

/**
 * Resolves once the click has been handled, not once the server has replied, so callers must still
 * wait for the result they expect. An empty argument leaves its field untouched.
 */
async function signIn(phone: string, password: string) {
  const user = userEvent.setup();
  renderScreen(<LoginAsDoctor />);
  if (phone) await user.type(screen.getByLabelText('Enter mobile number'), phone);
  if (password) await user.type(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Login' }));
  return user;
}

describe('LoginAsDoctor', () => {
  // Nothing is seeded, so the device counts as unregistered. The request counts prove the order of
  // the steps: the token is registered before the phone is checked, and the 9 characters then stop
  // the login itself. The next case seeds the flag, and the same phone error appears with no
  // request at all.
  it('an unregistered device with a 9-character phone sends savetoken first, then shows the phone error', async () => {
    await signIn('982501003', 'doctor123');
    expect(await screen.findByText('Enter valid phone number')).toBeInTheDocument();
    expect(requestsTo('savetoken')).toHaveLength(1);
    expect(requestsTo('doctorlogin')).toHaveLength(0);
  });

  it('a registered device with a short phone shows the error without any request', async () => {
    await seedStore({ isTokenExist: true });
    await signIn('12345', 'x');
    expect(await screen.findByText('Enter valid phone number')).toBeInTheDocument();
    expect(requestsTo('savetoken')).toHaveLength(0);
    expect(requestsTo('doctorlogin')).toHaveLength(0);
  });

  it('sends phone, password and token in the query and the form', async () => {
    await seedStore({ isTokenExist: true });
    await signIn('9825010037', 'doctor123');
    await screen.findByRole('tab', { name: 'Edit Profile' });
    // The log holds MASKED where the password was typed, so this proves the parameter is present
    // but not its value. Comparing whole lists of pairs also fixes the order phone, password,
    // token.
    const [sent] = requestsTo('doctorlogin');
    const params = [
      ['phone', '9825010037'],
      ['password', MASKED],
      ['token', 'demo-device-token'],
    ];
    expect(sent?.query).toEqual(params);
    expect(sent?.form).toEqual(params);
  });

  it('a registered device without its token sends an empty token', async () => {
    await seedStore({ isTokenExist: true });
    // The flag says the device is registered while the token itself is gone. This must be set
    // before signIn, which renders the form and sends the login. The request still goes out, with
    // '' as its last pair.
    testPlatform().push.token = null;
    await signIn('9825010037', 'doctor123');
    await waitFor(() => expect(requestsTo('doctorlogin')).toHaveLength(1));
    expect(requestsTo('doctorlogin')[0]?.query.at(-1)).toEqual(['token', '']);
    // The token is needed again for the account node.
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
  });

  // A null status means no override: the demo server itself rejects 'nope'. With 401 the handler
  // answers in its place, so both ways of refusing must lead to the same message.
  it.each([
    ['wrong password from the demo server', null],
    ['a refusal with status 401', 401],
  ])('%s: the password error shows', async (_, status) => {
    await seedStore({ isTokenExist: true });
    if (status !== null) {
      server.use(http.post(/\/api\/doctorlogin/, () => HttpResponse.json({ success: '0' }, { status })));
    }
    await signIn('9825010037', 'nope');
    expect(await screen.findByText('Either mobile number or password is incorrect')).toBeInTheDocument();
    expect(screen.queryByText('Logging In')).not.toBeInTheDocument();
  });

  // Each reply is a function because a response body can be read only once, so every request needs
  // a new one. HttpResponse.error() makes the request itself fail, while the other two arrive with
  // status 200 and fail when they are read.
  it.each([
    ['not JSON', () => new HttpResponse('<html/>', { status: 200 })],
    ['no record', () => HttpResponse.json({ success: '1' })],
    ['no connection', () => HttpResponse.error()],
  ])('%s: "Something went wrong, Unable to load data"', async (_, reply) => {
    await seedStore({ isTokenExist: true });
    server.use(http.post(/\/api\/doctorlogin/, reply));
    await signIn('9825010037', 'doctor123');
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
    expect(screen.queryByText('Logging In')).not.toBeInTheDocument();
  });

  it('writes the doctor session, with the empty text for a record without phone', async () => {
    server.use(
      http.post(/\/api\/doctorlogin/, () =>
        HttpResponse.json({
          success: 1,
          register: {
            doctor_id: 3,
            name: 'Sunrise Heart Centre',
            image: 'https://pics.test/d3.png',
            phone: null,
            email: 'd3@demo.test',
            connectycube_user_id: 7003,
            login_id: 'doctor_3',
          },
        }),
      ),
    );
    await signIn('9825010037', 'doctor123');
    // The tab appears only after a completed login, so waiting for it keeps the store from being
    // read too early.
    await screen.findByRole('tab', { name: 'Edit Profile' });
    const prefs = await openStore();
    const keys = [
      'isLoggedInAsDoctor',
      'userId',
      'name',
      'phone',
      'email',
      'token',
      'myCCID',
      'userIdWithAscii',
    ];
    // One expression reads both kinds of value: a key without a boolean falls through to its
    // string. Numbers from the record end up as text, so doctor_id 3 is stored as '3' and
    // connectycube_user_id 7003 as '7003'.
    expect(Object.fromEntries(keys.map((k) => [k, prefs.getBool(k) ?? prefs.getString(k)]))).toEqual({
      isLoggedInAsDoctor: true,
      userId: '3',
      name: 'Sunrise Heart Centre',
      phone: '',
      email: 'd3@demo.test',
      token: 'demo-device-token',
      myCCID: '7003',
      userIdWithAscii: '1003',
    });
    // The picture address is not kept in the preferences; it goes into the account node instead,
    // whose key '1003' equals the stored userIdWithAscii.
    for (const k of ['isLoggedIn', 'password', 'profile_image']) expect(prefs.containsKey(k)).toBe(false);
    expect(testPlatform().database.node('1003')).toEqual({
      name: 'Sunrise Heart Centre',
      image: 'https://pics.test/d3.png',
      TokenList: { device: 'demo-device-token' },
    });
  });

  it('leaving the tab after a refusal and coming back shows an empty form', async () => {
    await seedStore({ isTokenExist: true });
    const user = userEvent.setup();
    // The whole tab shell is rendered here, since the form has to be left and entered again
    // through its tabs.
    renderScreen(<TabsScreen />);
    await user.click(screen.getByRole('tab', { name: 'Hospital login' }));
    await user.type(screen.getByLabelText('Enter mobile number'), '9825010037');
    await user.type(screen.getByLabelText('Password'), 'nope');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Either mobile number or password is incorrect')).toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: 'More' }));
    await user.click(screen.getByRole('tab', { name: 'Hospital login' }));
    expect(screen.getByLabelText('Enter mobile number')).toHaveValue('');
    expect(screen.queryByText('Either mobile number or password is incorrect')).not.toBeInTheDocument();
  });

  it.each([
    ['a null id', { doctor_id: null }],
    ['no id', {}],
  ])('a record with %s signs nobody in', async (_, idPart) => {
    await seedStore({ isTokenExist: true });
    // The reply reports success, so only the record can stop the sign-in. Spreading idPart last
    // gives one case an explicit null and the other no doctor_id key at all.
    server.use(
      http.post(/\/api\/doctorlogin/, () =>
        HttpResponse.json({
          success: '1',
          register: { name: 'Dr. Mehta', email: 'mehta@demo.test', phone: '9825010037', ...idPart },
        }),
      ),
    );
    await signIn('9825010037', 'doctor123');
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
    const prefs = await openStore();
    // Null means the key was never written, which is stricter than finding false.
    expect(prefs.getBool('isLoggedInAsDoctor')).toBeNull();
    expect(prefs.getString('userId')).toBeNull();
  });
});
