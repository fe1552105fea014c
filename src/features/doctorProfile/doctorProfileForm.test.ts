/*
 * Pins the order and strictness of the profile's first-step checks, and the exact texts built for
 * a position and an address. The step checks start from one complete form and blank or replace
 * parts of it, so each result follows from the change alone.
 */
import { describe, expect, it } from 'vitest';
import type { ProfileForm } from './doctorProfileForm';
import { addressOf, coordinateText, stepOneFault } from './doctorProfileForm';

/**
 * One-letter texts are enough to pass; only the phone needs a certain length.
 */
const filled: ProfileForm = {
  name: 'N',
  phone: '9825010037',
  department: 'Dentist',
  workingTime: 'W',
  consultationFee: '1',
  aboutUs: 'A',
  services: 'S',
  healthcare: 'H',
  whatsApp: 'U',
};

describe('the step-1 checks', () => {
  // Each row empties its field and every field after it: the first one in order is the one shown.
  const order: (keyof ProfileForm)[] = [
    'name',
    'phone',
    'department',
    'workingTime',
    'consultationFee',
    'aboutUs',
    'services',
    'healthcare',
    'whatsApp',
  ];
  // Pairs each field with its index. For department, index 2, name and phone stay filled and the
  // rest is emptied, so the answer must be 'department'.
  it.each(order.map((key, i) => [key, i] as const))(
    '%s fails first when it and all after it are empty',
    (key, i) => {
      // A copy, because the loop below writes into the form and filled is shared by all rows.
      const form = { ...filled };
      for (const later of order.slice(i))
        Object.assign(form, { [later]: later === 'department' ? null : '' });
      expect(stepOneFault(form)).toBe(key);
    },
  );

  // The phone is judged by its length and nothing is trimmed: nine characters fail, ten spaces
  // pass.
  it.each([
    ['a 9-character phone', { phone: '982501003' }, 'phone'],
    ['a 10-character phone of spaces', { phone: '          ' }, null],
    ['a name of one space', { name: ' ' }, null],
    ['everything filled', {}, null],
  ] as const)('%s', (_, change, fault) => {
    expect(stepOneFault({ ...filled, ...change })).toBe(fault);
  });
});

describe('the save texts of a position and a place', () => {
  // Whole numbers gain ".0", and other values keep all their digits without rounding.
  it.each([
    [23.0225, '23.0225'],
    [23, '23.0'],
    [-180, '-180.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is sent as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // An empty string and null both leave an empty place, so five parts still give four separators.
  it('keeps the separators of a missing part', () => {
    expect(
      addressOf({
        name: 'Gota',
        postalCode: '',
        locality: 'Ahmedabad',
        subAdministrativeArea: null,
        administrativeArea: 'Gujarat',
      }),
    ).toBe('Gota, , Ahmedabad, , Gujarat');
  });
});
