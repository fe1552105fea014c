/*
 * Walks through the account flows in a browser: registering, signing in as patient or doctor,
 * resetting a password, reading the About and Terms pages, reporting an issue and editing the
 * profile. Tests act on what a user sees, then several read the demo backend's request log to
 * check what the app really sent, down to the order of the fields. Most start signed out and go
 * through the forms; the report test seeds the store instead.
 */
import type { Page } from '@playwright/test';
import { demoLog, expect, openApp, seedStore, test } from './fixtures';

/**
 * Has to match an account the demo backend already holds, name included, because the greeting and
 * the profile editor are checked against it.
 */
const PATIENT = { phone: '9876543210', password: 'patient123', name: 'Asha Patel' };
const DOCTOR = { phone: '9825010037', password: 'doctor123', email: 'doctor@demo.test' };

/** The page on top: the pages below stay mounted, hidden. */
const top = (page: Page) => page.locator('.route-page[aria-hidden="false"]');

/**
 * Leaves the page on the Login form, which signInAsPatient expects to find open.
 */
async function openPatientSignIn(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByText('Sign In', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
}

/**
 * Only submits the form; callers wait for the outcome themselves, since a wrong password is one of
 * the cases.
 */
async function signInAsPatient(page: Page, password = PATIENT.password) {
  await page.getByLabel('Enter mobile number').fill(PATIENT.phone);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

test('register a patient, arrive on Home greeted by name, then log out from More', async ({ page }) => {
  await openApp(page);
  await openPatientSignIn(page);
  await page.getByRole('button', { name: 'Register Now' }).click();
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  // Label lookups also match hidden elements, and the Login page mounted underneath has fields
  // with the same labels. Without the scope to the top page, the locator could match two fields
  // and fail. Role lookups skip hidden pages, so the buttons need no scope.
  await top(page).getByLabel('Enter Name').fill('Ravi Kumar');
  await top(page).getByLabel('Enter mobile number').fill('9123456780');
  await top(page).getByLabel('Enter your email address').fill('ravi@demo.test');
  // Names match as substrings by default, so without exact this would also find "Confirm
  // Password".
  await top(page).getByLabel('Password', { exact: true }).fill('secret12');
  await top(page).getByLabel('Confirm Password', { exact: true }).fill('secret12');
  await page.getByRole('button', { name: 'Register', exact: true }).click();

  await expect(page.getByText('Welcome, Ravi Kumar')).toBeVisible();
  const log = await demoLog(page);
  // Other requests are filtered out, leaving a strict check: the token is saved once, and before
  // the single register call.
  expect(log.map((r) => r.endpoint).filter((e) => e === 'savetoken' || e === 'register')).toEqual([
    'savetoken',
    'register',
  ]);

  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByText('ravi@demo.test')).toBeVisible();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  // Checked after the signed-out text has appeared, so the absence of the buttons is not just a
  // page that has yet to render.
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Report Issues' })).toHaveCount(0);
});

test('a wrong password shows the field error, the right one signs the patient in', async ({ page }) => {
  await openApp(page);
  await openPatientSignIn(page);
  await signInAsPatient(page, 'wrong-password');
  await expect(page.getByText('Either mobile or password is incorrect')).toBeVisible();
  // Only the password is typed again; the phone number must have survived the failed attempt.
  await page.getByLabel('Password').fill(PATIENT.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText(`Welcome, ${PATIENT.name}`)).toBeVisible();
  const logins = (await demoLog(page)).filter((r) => r.endpoint === 'login');
  // Compares the parameter names and their order, not the values. Two entries show that the
  // refused attempt reached the server as well.
  expect(logins.map((r) => r.query.map(([k]) => k))).toEqual([
    ['phone', 'password', 'login_type', 'token'],
    ['phone', 'password', 'login_type', 'token'],
  ]);
});

test('the seeded doctor signs in from Hospital login and lands on the doctor tab shell', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Hospital login' }).click();
  await expect(page.getByRole('heading', { name: 'Hospital login' })).toBeVisible();
  await page.getByLabel('Enter mobile number').fill(DOCTOR.phone);
  await page.getByLabel('Password').fill(DOCTOR.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'Edit Profile' })).toBeVisible();
  // The patient shell has a tab of this name, so its absence shows that the shells were swapped.
  await expect(page.getByRole('tab', { name: 'Hospital login' })).toHaveCount(0);
});

test('a doctor asks for a password reset and returns to Hospital login', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'Hospital login' }).click();
  await page.getByRole('button', { name: 'Forget Password ?' }).click();
  // Submitted empty first, to get the field error.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('This field is required')).toBeVisible();
  await page.getByLabel('Email').fill(DOCTOR.email);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Successful' })).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('heading', { name: 'Hospital login' })).toBeVisible();
  const reset = (await demoLog(page)).filter((r) => r.endpoint === 'forgotpassword');
  // A single entry is expected, so the empty submission above must not have sent a request.
  expect(reset.map((r) => r.query)).toEqual([
    [
      ['type', '2'],
      ['email', DOCTOR.email],
    ],
  ]);
});

test('About and Terms show the server text', async ({ page }) => {
  await openApp(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'About' }).click();
  // More than one heading may match, and a strict locator would then fail, hence first().
  await expect(page.getByRole('heading', { name: 'About us' }).first()).toBeVisible();
  await expect(page.getByText('Verified doctors and hospitals')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Term & Conditions' }).click();
  // Attached only means present in the document; the scroll and the viewport check then show that
  // the end of the text can be reached.
  await expect(page.getByText('12. Changes to these terms')).toBeAttached();
  await page.getByText('12. Changes to these terms').scrollIntoViewIfNeeded();
  await expect(page.getByText('12. Changes to these terms')).toBeInViewport();
});

test('a signed-in patient reports an issue and returns to More', async ({ page }) => {
  // Written before the app opens, so it starts signed in without a login request. The user id
  // seeded here is the one the report must carry below.
  await seedStore(page, {
    isTokenExist: true,
    isLoggedIn: true,
    userId: '1',
    name: PATIENT.name,
    email: 'asha@demo.test',
  });
  await openApp(page);
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Report Issues' }).click();
  await page.getByRole('checkbox', { name: 'Address details are incorrect' }).click();
  await page.getByLabel('Describe your issue').fill('The clinic has moved.');
  await page.getByRole('button', { name: 'Report', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Successful' })).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText(PATIENT.name)).toBeVisible();
  const report = (await demoLog(page)).find((r) => r.endpoint === 'Reportspam');
  // The title keeps its trailing comma and space even with one box ticked, and the fields must
  // arrive in this order.
  expect(report?.form).toEqual([
    ['user_id', '1'],
    ['title', 'Address details are incorrect, '],
    ['description', 'The clinic has moved.'],
  ]);
});

test('the patient changes the name in the profile editor and sees it on More', async ({ page }) => {
  await openApp(page);
  await openPatientSignIn(page);
  await signInAsPatient(page);
  // Waits until the sign-in has finished, because the editor is only of use to a signed-in
  // patient.
  await expect(page.getByText(`Welcome, ${PATIENT.name}`)).toBeVisible();
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  // Waiting for the current name first keeps the new text from being typed before the editor has
  // filled its field.
  await expect(page.getByLabel('Enter Name')).toHaveValue(PATIENT.name);
  await page.getByLabel('Enter Name').fill('Asha P. Shah');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  await page.getByRole('tab', { name: 'More' }).click();
  // Read on More rather than in the editor, so the new name must have left the form and reached
  // the rest of the app.
  await expect(page.getByText('Asha P. Shah')).toBeVisible();
});
