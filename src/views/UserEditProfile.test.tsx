/*
 * Checks the profile form at two levels: the rule function profileFault on plain objects, and the
 * whole screen driven by its labels and buttons over a stored session. What the screen sent is
 * read back with requestsTo, and what it kept with openStore. The form fills itself from the
 * session, so seeding, server replies and the push token have to be set before open() draws it,
 * while the picture picker is set just before its button is clicked.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { SERVER_BASE_URL } from '../app/config';
import { openStore } from '../platform';
import { nav } from '../platform/navigator';
import { renderScreen, requestsTo, seedStore, testPlatform } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import type { ProfileFields } from './UserEditProfile';
import { profileFault, UserEditProfile } from './UserEditProfile';
import { MASKED } from '../../demo/requestLog';

/**
 * Valid as it stands, so a test can press Update after changing a single field. The picture's
 * address lies outside the server's base address, which lets a test tell an untouched picture from
 * an uploaded one.
 */
const session = {
  isLoggedIn: true,
  userId: '1',
  name: 'Asha Patel',
  phone: '9876543210',
  email: 'asha@demo.test',
  password: 'patient123',
  profile_image: 'https://pics.test/asha.png',
};

/**
 * The session is written before the screen is drawn because the fields take their first values
 * from it. Waiting for the name field matters: the form is not there on the first render.
 */
async function open() {
  await seedStore(session);
  renderScreen(<UserEditProfile />);
  await screen.findByLabelText('Enter Name');
  return userEvent.setup();
}

/**
 * Passes every check. Each case below spreads its change over this object, so a fault can only
 * come from the fields that the case names.
 */
const good: ProfileFields = {
  name: 'Asha',
  phone: '9876543210',
  email: 'asha@demo.test',
  password: 'pw',
  confirmation: 'pw',
};

describe('UserEditProfile', () => {
  // Two cases pin more than a single rule. With name '' and e-mail 'x' both wrong, 'name' is
  // returned, so the name is checked before the e-mail. Two empty passwords are equal and still
  // give 'password', so equality alone is not enough. For the phone, 9 characters fail and 10
  // pass.
  it.each<[string, Partial<ProfileFields>, ReturnType<typeof profileFault>]>([
    ['all good', {}, null],
    ['empty name before an invalid e-mail', { name: '', email: 'x' }, 'name'],
    ['9-character mobile', { phone: '987654321' }, 'phone'],
    ['10-character mobile', { phone: '9876543210' }, null],
    ['invalid e-mail', { email: 'asha@demo' }, 'email'],
    ['passwords differ', { confirmation: 'px' }, 'password'],
    ['both passwords empty', { password: '', confirmation: '' }, 'password'],
  ])('check, %s', (_, change, fault) => {
    expect(profileFault({ ...good, ...change })).toBe(fault);
  });

  // Each row spoils one field of a valid session, so the message shown belongs to that field.
  it.each([
    ['Enter Name', '', 'Enter Name'],
    ['Enter mobile number', '987654321', 'Enter valid mobile number'],
    ['Enter your email address', 'asha@', 'Enter valid email address'],
  ])('%s set to %j shows "%s" and sends nothing', async (label, text, error) => {
    const user = await open();
    // The field already holds the session's value, and typing would append to it. For the empty
    // case this clearing is the whole change.
    await user.clear(screen.getByLabelText(label));
    if (text) await user.type(screen.getByLabelText(label), text);
    await user.click(screen.getByRole('button', { name: 'Update' }));
    // The empty-name error has the same words as the field's label, so the search is limited to
    // the paragraph that carries the error.
    expect(await screen.findByText(error, { selector: 'p' })).toBeInTheDocument();
    expect(requestsTo('usereditprofile')).toHaveLength(0);
  });

  it('empty passwords mark both fields', async () => {
    const user = await open();
    await user.clear(screen.getByLabelText('Password'));
    await user.clear(screen.getByLabelText('Confirm Password'));
    await user.click(screen.getByRole('button', { name: 'Update' }));
    // Both fields now hold '', so they match each other, yet the mismatch text is expected under
    // each of them.
    expect(await screen.findAllByText("Password doesn't match")).toHaveLength(2);
  });

  it('fills the form from the session and posts the plain form; the picture stays', async () => {
    const user = await open();
    expect(screen.getByLabelText('Password')).toHaveValue('patient123');
    await user.clear(screen.getByLabelText('Enter Name'));
    await user.type(screen.getByLabelText('Enter Name'), 'Asha Shah');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    // Saving ends in the tab shell. Waiting for its Home tab keeps the checks below from running
    // before the request has been answered.
    await screen.findByRole('tab', { name: 'Home' });
    // Compared as an ordered list of pairs, so an extra, missing or moved field fails. The request
    // log holds MASKED in place of the password, so this shows that a password was sent but not
    // which one.
    expect(requestsTo('usereditprofile')[0]?.form).toEqual([
      ['id', '1'],
      ['name', 'Asha Shah'],
      ['email', 'asha@demo.test'],
      ['phone', '9876543210'],
      ['password', MASKED],
      ['token', 'demo-device-token'],
    ]);
    expect(requestsTo('usereditprofile')[0]?.files).toEqual([]);
    const prefs = await openStore();
    expect(prefs.getString('name')).toBe('Asha Shah');
    expect(prefs.getString('profile_image')).toBe(session.profile_image);
    // One page on the stack means the edit screen was not left underneath the tab shell.
    expect(nav.length).toBe(1);
  });

  it('a new password is sent and becomes the stored one', async () => {
    const user = await open();
    // Both fields have to change together: a new password with the old confirmation would stop at
    // the mismatch check and send nothing.
    for (const label of ['Password', 'Confirm Password']) {
      await user.clear(screen.getByLabelText(label));
      await user.type(screen.getByLabelText(label), 'fresh-secret');
    }
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByRole('tab', { name: 'Home' });
    expect(requestsTo('usereditprofile')[0]?.form).toContainEqual(['password', MASKED]);
    // The logged request masks the password, so the new value can only be confirmed from the
    // store.
    expect((await openStore()).getString('password')).toBe('fresh-secret');
  });

  it('with a picked picture posts it as "image.jpg" and points the session at the stored file', async () => {
    const user = await open();
    testPlatform().imagePicker.offerPicture();
    await user.click(screen.getByRole('button', { name: 'Change picture' }));
    // A second pick that is cancelled keeps the first picture.
    testPlatform().imagePicker.next = null;
    await user.click(screen.getByRole('button', { name: 'Change picture' }));
    // Each opening of the picker records one entry, so two entries prove that the cancelled pick
    // really reached it.
    expect(testPlatform().imagePicker.requests).toEqual([25, 25]);
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByRole('tab', { name: 'Home' });
    const [sent] = requestsTo('usereditprofile');
    // The picture is not among the text fields. It appears only in the file list checked next, and
    // once, although the picker was opened twice.
    expect(sent?.form?.map(([k]) => k)).toEqual(['id', 'name', 'email', 'phone', 'password', 'token']);
    expect(sent?.files).toEqual([{ field: 'image', filename: 'image.jpg', size: 4 }]);
    const prefs = await openStore();
    // The digits before ".jpg" differ from run to run, so the address is matched by pattern. The 1
    // after "profile_" is the session's user id.
    expect(prefs.getString('profile_image')).toMatch(
      new RegExp(`^${SERVER_BASE_URL}/public/upload/profile/profile_1_\\d+\\.jpg$`),
    );
  });

  // The flag counts as a refusal as number 0, as text "0" and when absent, and the server's own
  // text is then shown. A bad status, an unreadable body or a lost connection gives the general
  // text instead, even when the body of the 500 reply says "1". The second column chooses between
  // the plain and the multipart form.
  it.each([
    [
      '"success" 0 on the form',
      false,
      () => HttpResponse.json({ success: 0, register: 'Email taken' }),
      'Email taken',
    ],
    [
      '"success" "0" on the multipart form',
      true,
      () => HttpResponse.json({ success: '0', register: 'Too big' }),
      'Too big',
    ],
    ['an absent flag', false, () => HttpResponse.json({ register: 'odd' }), 'odd'],
    [
      'status 500 with "1"',
      false,
      () => HttpResponse.json({ success: '1' }, { status: 500 }),
      'Something went wrong, Unable to load data',
    ],
    ['not JSON', true, () => new HttpResponse('<html/>'), 'Something went wrong, Unable to load data'],
    ['no connection', false, () => HttpResponse.error(), 'Something went wrong, Unable to load data'],
  ])('%s: Error! with its text, the session untouched', async (_, withPicture, reply, text) => {
    // Handlers added here are tried before the standing ones, so this reply replaces the normal
    // answer.
    server.use(http.post(/\/api\/usereditprofile$/, reply));
    const user = await open();
    if (withPicture) {
      testPlatform().imagePicker.offerPicture();
      await user.click(screen.getByRole('button', { name: 'Change picture' }));
    }
    // The new name tells the two copies apart afterwards: the field must keep 'Changed' for
    // another try, while the store must still say 'Asha Patel'.
    await user.clear(screen.getByLabelText('Enter Name'));
    await user.type(screen.getByLabelText('Enter Name'), 'Changed');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    expect(screen.queryByText('Updating details')).not.toBeInTheDocument();
    expect(screen.getByLabelText('Enter Name')).toHaveValue('Changed');
    expect((await openStore()).getString('name')).toBe('Asha Patel');
  });

  it("a mobile number another account holds is refused with the server's text", async () => {
    const user = await open();
    await user.clear(screen.getByLabelText('Enter mobile number'));
    // Ten characters long, so it passes the form's own check and the refusal has to come from the
    // server's usual handler.
    await user.type(screen.getByLabelText('Enter mobile number'), '9825010037');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Mobile number already registered')).toBeInTheDocument();
  });

  it('without a push token sends and stores the empty token', async () => {
    testPlatform().push.token = null;
    const user = await open();
    await user.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByRole('tab', { name: 'Home' });
    // The token is the last pair of the form. With no push token it is still sent, as empty text,
    // and not dropped.
    expect(requestsTo('usereditprofile')[0]?.form?.at(-1)).toEqual(['token', '']);
    // Polled, so a token written after the Home tab has appeared still counts.
    await waitFor(async () => expect((await openStore()).getString('token')).toBe(''));
  });
});
