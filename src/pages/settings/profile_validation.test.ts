/*
 * Runs the profile form checks over tables of input and expected message, where undefined means
 * that the text passes. The English texts are loaded before the first table runs, since the checks
 * read their messages from TS.instance when called. The rows pin the order of the rules as well as
 * the rules themselves.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TS } from '../../messages/trovu_strings';
import {
  validateCurrentPassword,
  validateEmail,
  validateName,
  validateNewPassword,
  validateNewPasswordRepeat,
} from './profile_validation';

// The texts of the English catalogue, as the app shows them once its language is loaded.
beforeAll(async () => {
  await TS.load('en_US');
});

describe('name', () => {
  it.each<[string, string, string | undefined]>([
    ['', 'Ana', 'Please add a Name'],
    ['Ana', 'Ana', 'The Name has not changed'],
    ['Ana  ', 'Ana', 'The Name has not changed'],
    ['  ', 'Ana', undefined], // only the typed text counts as empty
    ['ana', 'Ana', undefined],
    ['Ana Puig', 'Ana', undefined],
  ])('%j against %j', (text, current, message) => {
    expect(validateName(text, current)).toBe(message);
  });
});

describe('e-mail', () => {
  it.each<[string, string, string | undefined]>([
    ['', 'a@b.com', 'Please add an email address'],
    ['not-an-address', 'a@b.com', 'A valid email is required.'],
    ['a@b.com', 'a@b.com', 'The email has not changed'],
    ['  a@b.com ', 'a@b.com', 'The email has not changed'],
    ['A@B.com', 'a@b.com', undefined],
    ['  new@b.com  ', 'a@b.com', undefined],
  ])('%j against %j', (text, current, message) => {
    expect(validateEmail(text, current)).toBe(message);
  });
});

describe('password', () => {
  it.each<[string, string | undefined]>([
    ['', 'Insert the current password'],
    [' ', undefined],
    ['x', undefined],
  ])('current %j', (text, message) => {
    expect(validateCurrentPassword(text)).toBe(message);
  });

  // "abcde " has six characters as typed but five once trimmed, so it is refused; "abcdef" just
  // reaches the minimum.
  it.each<[string, string | undefined]>([
    ['', 'Insert the password'],
    ['abcde', 'Must at least be 6 characters long'],
    ['abcde ', 'Must at least be 6 characters long'],
    ['abcdef', undefined],
  ])('new %j', (text, message) => {
    expect(validateNewPassword(text)).toBe(message);
  });

  // Length is checked before the match, so "abcde" repeated correctly still fails. Both sides are
  // trimmed, so differing outer spaces do not matter.
  it.each<[string, string, string | undefined]>([
    ['', 'abcdef', 'Insert the password again'],
    ['abcde', 'abcde', 'Must at least be 6 characters long'],
    ['abcdeg', 'abcdef', 'Passwords do not match'],
    [' abcdef ', 'abcdef  ', undefined],
    ['abcdef', 'abcdef', undefined],
  ])('repeat %j of %j', (text, newPassword, message) => {
    expect(validateNewPasswordRepeat(text, newPassword)).toBe(message);
  });
});
