/*
 * Tests registration on two levels. The pure checks run first through tables: `fieldChecks` gives
 * a text per field, `submissionFault` the one fault that stops a submission. Then both screens are
 * rendered against the mocked server, `fill` enters the fields and presses Register, and the
 * outcome is read from the texts on screen, the requests recorded and the store. Stored flags and
 * replaced server answers must be in place before the form is submitted. Cases start from `good`
 * and change only what they are about.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { openStore } from '../../platform';
import { renderScreen, requestsTo, seedStore } from '../../test/render';
import { demoDb, HttpResponse, server } from '../../test/setup';
import { RegisterAsDoctor } from '../../views/Doctor/RegisterAsDoctor';
import type { RegistrationFields } from './registration';
import { fieldChecks, submissionFault } from './registration';
import { RegisterAsUser } from '../../views/RegisterAsUser';
import { MASKED } from '../../../demo/requestLog';

/**
 * Passes both checks as it stands, so an error in a case comes from its own change. The phone has
 * exactly the 10 characters needed, and the two passwords must stay equal here or other cases
 * would stop at the mismatch.
 */
const good: RegistrationFields = {
  name: 'Ravi Kumar',
  phone: '9123456780',
  email: 'ravi@demo.test',
  password: 'secret12',
  confirmation: 'secret12',
};
/**
 * 60 + 1 + 60 + 1 + 60 + 1 + 60 + 1 + 7 + 4 characters make 255. No single part is over the usual
 * limit for a local part or a domain label, so only the total length can be at fault.
 */
const longEmail = `${'a'.repeat(60)}@${'b'.repeat(60)}.${'c'.repeat(60)}.${'d'.repeat(60)}.${'e'.repeat(7)}.com`; // 255 characters

describe('registration checks', () => {
  // The last column names only the fields that should show an error. The minimum for the phone
  // counts characters and not digits, so ten letters pass, and a name of blanks counts as filled.
  it.each<[string, Partial<RegistrationFields>, Partial<Record<keyof RegistrationFields, string>>]>([
    ['all good', {}, {}],
    ['empty name', { name: '' }, { name: 'Please Enter Name' }],
    ['name of blanks', { name: '   ' }, {}],
    ['empty mobile', { phone: '' }, { phone: 'Please Enter mobile Number' }],
    ['9 characters', { phone: '912345678' }, { phone: 'Please Enter atleast 10 digits' }],
    ['10 letters', { phone: 'abcdefghij' }, {}],
    ['empty e-mail', { email: '' }, { email: 'Please Enter Your Email' }],
    ['e-mail without domain', { email: 'ravi@demo' }, { email: 'Please Enter valid Email' }],
    ['e-mail in capitals', { email: 'RAVI@DEMO.TEST' }, {}],
    ['empty password', { password: '' }, { password: 'Please Enter Confirm Password' }],
    ['5-character password', { password: 'abcde' }, { password: 'Please Enter atleast 6 characters' }],
    ['empty confirmation', { confirmation: '' }, { confirmation: 'Please Enter Confirm Password' }],
    ['short confirmation', { confirmation: 'abc' }, { confirmation: 'Please Enter atleast 6 characters' }],
  ])('patient field check, %s', (_, change, errors) => {
    const result = fieldChecks({ ...good, ...change }, 'all');
    // The expected errors are spread over nulls, so a row also fails when a field it does not
    // mention reports something.
    expect(result).toEqual({
      name: null,
      phone: null,
      email: null,
      password: null,
      confirmation: null,
      ...errors,
    });
  });

  it('the doctor form checks only its password fields', () => {
    // Name, phone and e-mail are empty too, yet must give null: the 'passwords' scope leaves them
    // to the submission check.
    expect(
      fieldChecks({ name: '', phone: '', email: '', password: 'abc', confirmation: '' }, 'passwords'),
    ).toEqual({
      name: null,
      phone: null,
      email: null,
      password: 'Please Enter atleast 6 characters',
      confirmation: 'Please Enter Confirm Password',
    });
  });

  // One fault comes back even when several fields are wrong, and the name goes before the e-mail.
  // 'passwords' stands for the pair: two empty passwords are equal but still a fault, so equality
  // alone is not enough.
  it.each<[string, Partial<RegistrationFields>, ReturnType<typeof submissionFault>]>([
    ['all good', {}, null],
    ['empty name before a bad e-mail', { name: '', email: 'x' }, 'name'],
    ['9-character mobile', { phone: '123456789' }, 'phone'],
    ['e-mail of 255 characters', { email: longEmail }, 'email'],
    ['e-mail without a dot in the domain', { email: 'ravi@demo' }, 'email'],
    ['international local part', { email: 'rávi@demo.test' }, null],
    ['numeric top-level label', { email: 'ravi@demo.123' }, 'email'],
    ['passwords differ', { confirmation: 'secret13' }, 'passwords'],
    ['both passwords empty', { password: '', confirmation: '' }, 'passwords'],
  ])('submission check, %s', (_, change, fault) => {
    expect(submissionFault({ ...good, ...change })).toBe(fault);
  });

  it('the 255-character e-mail passes the field pattern', () => {
    expect(longEmail).toHaveLength(255);
    // Here the two checks part: the field pattern accepts this address while `submissionFault`
    // answers 'email', so the screen can only complain about it at Register.
    expect(fieldChecks({ ...good, email: longEmail }, 'all').email).toBeNull();
  });
});

/**
 * Fills either registration form and presses Register. It does not wait for the outcome, so
 * callers await a text or a tab next; the returned user lets a test go on typing in the same form.
 */
async function fill(fields: Partial<RegistrationFields>) {
  // No pause between keys: the long e-mail would otherwise take seconds to type.
  const user = userEvent.setup({ delay: null });
  const f = { ...good, ...fields };
  const type = async (label: string, text: string) => {
    // An empty value leaves the field as it was rendered, which is how the cases submit a blank
    // one.
    if (text === '') return;
    // Pasted: typing a 255-character address key by key is slow on a busy machine.
    await user.click(screen.getByLabelText(label, { selector: 'input' }));
    // Pasting goes to the focused element, so the click has to come first and the fields are
    // filled one after another.
    await user.paste(text);
  };
  await type('Enter Name', f.name);
  await type('Enter mobile number', f.phone);
  await type('Enter your email address', f.email);
  await type('Password', f.password);
  await type('Confirm Password', f.confirmation);
  await user.click(screen.getByRole('button', { name: 'Register' }));
  return user;
}

describe('registration screens', () => {
  // The last column lists the error texts expected, one entry per place: differing passwords show
  // the same text twice.
  it.each<[string, 'patient' | 'doctor', Partial<RegistrationFields>, string[]]>([
    ['patient: empty name', 'patient', { name: '' }, ['Please Enter Name']],
    ['patient: 255-character e-mail', 'patient', { email: longEmail }, ['Enter valid email address']],
    [
      'patient: passwords differ',
      'patient',
      { confirmation: 'secret13' },
      ["Password doesn't match", "Password doesn't match"],
    ],
    ['doctor: empty name', 'doctor', { name: '' }, ['Enter Name']],
    ['doctor: short mobile', 'doctor', { phone: '12345' }, ['Enter valid mobile number']],
    ['doctor: e-mail without a dot', 'doctor', { email: 'ravi@demo' }, ['Enter valid email address']],
    [
      'doctor: empty name and password',
      'doctor',
      { name: '', password: '' },
      ['Please Enter Confirm Password'],
    ],
  ])('%s shows its text and sends nothing', async (_, role, change, texts) => {
    renderScreen(role === 'patient' ? <RegisterAsUser /> : <RegisterAsDoctor />);
    await fill(change);
    // The `p` selector picks the helper text under a field. Without it "Enter Name" would also
    // match the label of the doctor's name field and the count would be wrong.
    expect(await screen.findAllByText(texts[0] ?? '', { selector: 'p' })).toHaveLength(texts.length);
    // The password's field check stops the submission before the name is looked at, so the name's
    // error must not appear beside it.
    if (role === 'doctor' && change.password === '')
      expect(screen.queryByText('Enter Name', { selector: 'p' })).not.toBeInTheDocument();
    // The token call counts as well: a refused form must not even hand over the device's token.
    expect(requestsTo('savetoken')).toHaveLength(0);
    expect(requestsTo('register')).toHaveLength(0);
    expect(requestsTo('doctorregister')).toHaveLength(0);
  });

  it('editing a field clears its submission error', async () => {
    renderScreen(<RegisterAsDoctor />);
    const user = await fill({ name: '' });
    expect(await screen.findByText('Enter Name', { selector: 'p' })).toBeInTheDocument();
    // A single character is enough, as any edit drops the error without checking the new value.
    await user.type(screen.getByLabelText('Enter Name'), 'R');
    expect(screen.queryByText('Enter Name', { selector: 'p' })).not.toBeInTheDocument();
  });

  it('a taken mobile number shows the server message and keeps the form', async () => {
    // Stored before the render, because `useHeldToken` reads this flag when a screen mounts and
    // fetches the token only if it is true.
    await seedStore({ isTokenExist: true });
    renderScreen(<RegisterAsUser />);
    await fill({ phone: '9876543210' });
    expect(await screen.findByText('Mobile number already registered')).toBeInTheDocument();
    expect(screen.getByLabelText('Enter Name')).toHaveValue('Ravi Kumar');
    // Null means the flag was never written, which is stricter than finding it false.
    expect((await openStore()).getBool('isLoggedIn')).toBeNull();
  });

  // The server reports success in these cases, so only the absent or null `user_id` can stop the
  // sign-in. The slash in the patient's pattern keeps it from matching the doctor's endpoint.
  it.each<[string, 'patient' | 'doctor', RegExp, Record<string, unknown>]>([
    [
      'patient without a user id',
      'patient',
      /\/api\/register/,
      { name: 'Ravi Kumar', email: 'ravi@demo.test' },
    ],
    ['patient with a null user id', 'patient', /\/api\/register/, { user_id: null, name: 'Ravi Kumar' }],
    [
      'doctor without a user id',
      'doctor',
      /\/api\/doctorregister/,
      { name: 'Ravi Kumar', email: 'ravi@demo.test' },
    ],
  ])('an account record of a %s signs nobody in', async (_, role, endpoint, record) => {
    server.use(http.post(endpoint, () => HttpResponse.json({ success: '1', register: record })));
    renderScreen(role === 'patient' ? <RegisterAsUser /> : <RegisterAsDoctor />);
    await fill({});
    expect(await screen.findByText('Something went wrong, Unable to load data')).toBeInTheDocument();
    const prefs = await openStore();
    // The flags of both roles are checked along with the ids, so a session written halfway fails
    // too.
    for (const key of ['isLoggedIn', 'isLoggedInAsDoctor', 'userId', 'userIdWithAscii'])
      expect(prefs.containsKey(key)).toBe(false);
  });

  it('the patient registration posts a form and writes the patient session', async () => {
    // Taken before the form is sent, while it is still the id the new patient will get. The values
    // below derive from it: an id of 25 would give 11725 as chat id and 8025 as call id.
    const id = demoDb.nextId(demoDb.data.patients);
    renderScreen(<RegisterAsUser />);
    await fill({});
    // The tab shell opens at the end of the sign-in chain, after the session is saved, so the
    // store can be read once this tab is there.
    await screen.findByRole('tab', { name: 'Home' });
    const [sent] = requestsTo('register');
    expect(sent?.query).toEqual([]);
    // Pairs in an array pin the order and reveal a field sent twice. The log masks the password,
    // so this shows that it was sent, not its value.
    expect(sent?.form).toEqual([
      ['name', 'Ravi Kumar'],
      ['email', 'ravi@demo.test'],
      ['phone', '9123456780'],
      ['password', MASKED],
      ['token', 'demo-device-token'],
    ]);
    const prefs = await openStore();
    const keys = ['isLoggedIn', 'userId', 'name', 'phone', 'email', 'token', 'userIdWithAscii', 'myCCID'];
    // `getBool` gives null for the text entries, which then fall through to `getString`. The login
    // flag must be a real boolean and the ids strings.
    expect(Object.fromEntries(keys.map((k) => [k, prefs.getBool(k) ?? prefs.getString(k)]))).toEqual({
      isLoggedIn: true,
      userId: String(id),
      name: 'Ravi Kumar',
      phone: '9123456780',
      email: 'ravi@demo.test',
      token: 'demo-device-token',
      userIdWithAscii: `117${id}`,
      myCCID: String(8000 + id),
    });
    for (const k of ['password', 'profile_image', 'isLoggedInAsDoctor'])
      expect(prefs.containsKey(k)).toBe(false);
    // The greeting may come later than the tab, so it is polled for.
    await waitFor(() => expect(screen.getByText('Welcome, Ravi Kumar')).toBeInTheDocument());
  });

  it('the doctor registration sends its fields in the query and the form and writes the doctor session', async () => {
    renderScreen(<RegisterAsDoctor />);
    // The ampersand would split the query if it were not encoded, and the blanks show what happens
    // to the call user's name.
    await fill({ name: 'Care & Cure' });
    await screen.findByRole('tab', { name: 'Edit Profile' });
    const [sent] = requestsTo('doctorregister');
    const params = [
      ['name', 'Care & Cure'],
      ['email', 'ravi@demo.test'],
      ['phone', '9123456780'],
      ['password', MASKED],
      ['token', 'demo-device-token'],
    ];
    expect(sent?.query).toEqual(params);
    expect(sent?.form).toEqual(params);
    const prefs = await openStore();
    expect(prefs.getBool('isLoggedInAsDoctor')).toBe(true);
    // The doctor's numbers follow another scheme than the patient's: id 25 gives "100" + 25 =
    // 10025 and 7000 + 25 = 7025.
    expect([
      prefs.getString('userId'),
      prefs.getString('userIdWithAscii'),
      prefs.getString('myCCID'),
    ]).toEqual(['25', '10025', '7025']);
    // `callUserOf` takes the blanks out and keeps the ampersand, while the request above carries
    // the name as typed.
    expect(prefs.getString('pref_user_name')).toBe('Care&Cure');
    for (const k of ['password', 'profile_image', 'isLoggedIn']) expect(prefs.containsKey(k)).toBe(false);
  });
});
