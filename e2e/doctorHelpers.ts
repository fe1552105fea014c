// What the doctor's browser tests share: the sign-in, and dates as the screens name them.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export const DEMO_DOCTOR = { phone: '9825010037', password: 'doctor123', name: 'City Care Hospital' };

/** Signs the demo doctor in from "Hospital login" with the given password. */
export async function signInAsDoctor(page: Page, password: string) {
  await page.getByRole('tab', { name: 'Hospital login' }).click();
  await page.getByLabel('Enter mobile number').fill(DEMO_DOCTOR.phone);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The doctor shell is up. */
export const expectDoctorShell = (page: Page) =>
  expect(page.getByRole('tab', { name: 'Edit Profile' })).toBeVisible();

export const fromToday = (n: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n);
};

export const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A day button of the range picker: "5 March 2024". */
export const pickerDay = (d: Date) =>
  d.toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
