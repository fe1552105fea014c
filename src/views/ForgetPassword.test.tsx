/*
 * These tests drive the password-reset screen through its visible controls and check both the text
 * shown and the query that leaves for forgotpassword. The helper submit puts a plain sign-in page
 * beneath the reset screen, so a navigation depth of 1 means the reset screen has closed and 2
 * means it is still open. Replies that a case needs to differ are set with server.use before the
 * form is sent. The last block starts from the two sign-in forms instead and checks which account
 * type each one passes on.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { nav } from '../platform/navigator';
import { renderScreen, requestsTo } from '../test/render';
import { HttpResponse, server } from '../test/setup';
import { PlaceholderPage } from '../ui/Placeholder';
import { LoginAsDoctor } from './Doctor/loginAsDoctor';
import { emailFieldError, ForgetPassword } from './ForgetPassword';
import { LoginAsUser } from './loginAsUser';

/**
 * Opens the reset screen over a base page, fills in the address and presses Submit. It resolves
 * right after the click, so callers must wait for the resulting dialog or request themselves. The
 * user object is returned for pressing Ok later.
 */
async function submit(id: string, email: string) {
  renderScreen(<PlaceholderPage name="Sign-in" />);
  // The push isn't awaited; the search for the Email field below waits until the screen is drawn.
  void nav.push(<ForgetPassword id={id} />);
  const user = userEvent.setup();
  const field = await screen.findByLabelText('Email');
  if (email) await user.type(field, email);
  await user.click(screen.getByRole('button', { name: 'Submit' }));
  return user;
}

describe('ForgetPassword', () => {
  it.each([
    ['', 'This field is required'],
    ['asha', 'Email Address'],
    ['asha@demo', 'Email Address'],
    ['asha@demo.test', null],
  ])('the field %j gives %j', (text, error) => {
    expect(emailFieldError(text)).toBe(error);
  });

  it('a field error sends nothing', async () => {
    await submit('1', 'not-an-address');
    expect(await screen.findByText('Email Address')).toBeInTheDocument();
    expect(requestsTo('forgotpassword')).toHaveLength(0);
  });

  it.each([
    ['1', 'asha@demo.test'],
    ['2', 'doctor@demo.test'],
  ])('type %s: sends type and email, shows "Successful" and Ok returns to the sign-in', async (id, email) => {
    const user = await submit(id, email);
    expect(await screen.findByText('Successful')).toBeInTheDocument();
    expect(screen.getByText('A password reset link has been sent to your email address')).toBeInTheDocument();
    // Queries are compared as ordered pairs, so type must come before email and no further
    // parameter may be sent.
    expect(requestsTo('forgotpassword').map((r) => r.query)).toEqual([
      [
        ['type', id],
        ['email', email],
      ],
    ]);
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    // Going from two screens to one shows that Ok closed the message and then the reset screen
    // too.
    await waitFor(() => expect(nav.length).toBe(1));
  });

  // The address is the one accepted for type 1 above, but with type 2 it is refused, so the
  // account type matters to the answer.
  it("a refusal shows the server's message under Error! and the same address can be sent again", async () => {
    const user = await submit('2', 'asha@demo.test');
    expect(await screen.findByText('No account found with this email address')).toBeInTheDocument();
    expect(screen.getByText('Error!')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    expect(nav.length).toBe(2);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // A second request can go out only if the single-flight guard was released after the refusal.
    await waitFor(() => expect(requestsTo('forgotpassword')).toHaveLength(2));
  });

  it.each([
    ['"success" "1" as text', () => HttpResponse.json({ success: '1', msg: 'sent' }), 'Successful'],
    [
      '"success" 1 with status 500',
      () => HttpResponse.json({ success: 1, msg: 'sent' }, { status: 500 }),
      'Error!',
    ],
    ['not JSON', () => new HttpResponse('oops', { status: 200 }), 'Error!'],
  ])('%s gives %s', async (_, reply, title) => {
    // A handler added here takes precedence over the default ones, so the reply under test is the
    // one received.
    server.use(http.get(/\/api\/forgotpassword/, reply));
    await submit('1', 'asha@demo.test');
    expect(await screen.findByText(title)).toBeInTheDocument();
  });

  it('no connection: Error! with the description of the failure', async () => {
    server.use(http.get(/\/api\/forgotpassword/, () => HttpResponse.error()));
    await submit('1', 'asha@demo.test');
    expect(await screen.findByText('Error!')).toBeInTheDocument();
    expect(screen.getByText('Failed to fetch')).toBeInTheDocument();
  });

  it.each([
    ['a success without words', { success: '1', msg: null }, 'Successful'],
    ['a refusal without words', { success: '0', msg: null }, 'Error!'],
  ])('%s shows no "null"', async (_, body, title) => {
    server.use(http.get(/\/api\/forgotpassword/, () => HttpResponse.json(body)));
    await submit('1', 'asha@demo.test');
    expect(await screen.findByText(title)).toBeInTheDocument();
    // A null msg must not reach the dialog as the word "null", whichever title is shown.
    expect(screen.queryByText(/null/)).not.toBeInTheDocument();
  });
});

describe('"Forget Password ?" on the sign-in forms', () => {
  it.each([
    ['the patient', () => <LoginAsUser />, '1'],
    ['the doctor', () => <LoginAsDoctor />, '2'],
  ])("opens the reset screen for %s's kind of account", async (_, form, type) => {
    const user = userEvent.setup();
    renderScreen(form());
    await user.click(await screen.findByRole('button', { name: 'Forget Password ?' }));
    await user.type(await screen.findByLabelText('Email'), 'asha@demo.test');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(requestsTo('forgotpassword')).toHaveLength(1));
    // The same address is typed in both rows, so only the type, 1 or 2, tells the forms apart.
    expect(requestsTo('forgotpassword')[0]?.query).toEqual([
      ['type', type],
      ['email', 'asha@demo.test'],
    ]);
  });
});
