/*
 * Tables addresses against the expected verdict of `isValidEmail`.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email';

describe('isValidEmail', () => {
  // The two `repeat` cases are about length: 65 characters before the @ exceed the limit of 64,
  // and the long domain exceeds 254.
  it.each([
    ['a@b.c', true],
    ['patient@demo.test', true],
    ['jürgen@demo.test', true],
    ['a@b', false],
    ['a@b.123', false],
    ['a@1.2.3.4', false],
    ['a@[127.0.0.1]', false],
    ['no-at.demo.test', false],
    ['a@b..c', false],
    [`${'x'.repeat(65)}@demo.test`, false],
    [
      `a@${'d'.repeat(60)}.${'e'.repeat(60)}.${'f'.repeat(60)}.${'g'.repeat(60)}.${'h'.repeat(20)}.test`,
      false,
    ],
  ])('%s → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
