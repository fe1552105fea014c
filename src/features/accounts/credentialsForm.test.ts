/*
 * Runs the sign-in form's reducer without rendering anything: each table row holds a start state,
 * one action and the whole state expected after it. The rows cover typing in either field and the
 * two answers a sign-in can give, from each phase where the outcome differs.
 */
import { describe, expect, it } from 'vitest';
import type { CredentialsAction, CredentialsPhase, CredentialsState } from './credentialsForm';
import { credentialsReducer, NO_CREDENTIALS } from './credentialsForm';

/**
 * Both fields are filled, so a step that dropped what was typed would fail its row: a refusal from
 * `typed('editing')` must still hold 98765 and pw.
 */
const typed = (phase: CredentialsPhase): CredentialsState => ({ phone: '98765', password: 'pw', phase });

describe('credentialsReducer', () => {
  it.each<[string, CredentialsState, CredentialsAction, CredentialsState]>([
    // typing the phone clears both errors
    ['the phone typed', NO_CREDENTIALS, { type: 'phone', text: '9' }, { ...NO_CREDENTIALS, phone: '9' }],
    [
      'the phone retyped under its error',
      typed('phoneInvalid'),
      { type: 'phone', text: '987654' },
      { ...typed('editing'), phone: '987654' },
    ],
    [
      'the phone retyped after a refusal',
      typed('refused'),
      { type: 'phone', text: '9876543211' },
      { ...typed('editing'), phone: '9876543211' },
    ],
    // typing the password clears only its own error
    [
      'the password typed',
      typed('editing'),
      { type: 'password', text: 'pw2' },
      { ...typed('editing'), password: 'pw2' },
    ],
    [
      'the password retyped after a refusal',
      typed('refused'),
      { type: 'password', text: 'pw2' },
      { ...typed('editing'), password: 'pw2' },
    ],
    [
      'the password typed while the phone is still invalid',
      typed('phoneInvalid'),
      { type: 'password', text: 'pw2' },
      { ...typed('phoneInvalid'), password: 'pw2' },
    ],
    // the sign-in's answers keep what was typed
    ['a short phone', typed('editing'), { type: 'phoneInvalid' }, typed('phoneInvalid')],
    ['a refusal', typed('editing'), { type: 'refused' }, typed('refused')],
    ['a short phone after a refusal', typed('refused'), { type: 'phoneInvalid' }, typed('phoneInvalid')],
  ])('%s', (_, state, action, next) => {
    // The whole state is compared, not only the phase, so a change to the field the action does
    // not concern fails too.
    expect(credentialsReducer(state, action)).toEqual(next);
  });
});
