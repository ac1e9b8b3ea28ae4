/*
 * Pins down which texts count as whole or decimal numbers, one table per check.
 */
import { describe, expect, it } from 'vitest';
import { isFloat, isInt } from './number_validator';

// Digits with at most a leading minus: no plus, blanks or leading zeros, though "-0" passes.
describe('isInt', () => {
  it.each([
    ['0', true],
    ['-12', true],
    ['42', true],
    ['9223372036854775807', true],
    ['-9223372036854775808', true],
    // one past either end; a double would round these onto the limits
    ['9223372036854775808', false],
    ['-9223372036854775809', false],
    ['012', false],
    ['-0', true],
    ['+1', false],
    ['1.0', false],
    ['1e3', false],
    ['', false],
    ['-', false],
    [' 1', false],
  ])('%j is %s', (text, expected) => {
    expect(isInt(text)).toBe(expected);
  });
});

// Looser than `isInt` on zeros ("007" passes). A dot needs a digit beside it, yet "-.5" fails
// while ".5" passes.
describe('isFloat', () => {
  it.each([
    ['1', true],
    ['-1.5', true],
    ['5.', true],
    ['.5', true],
    ['2.5E-3', true],
    ['1e+10', true],
    ['007', true],
    ['', false],
    ['.', false],
    ['e5', false],
    ['.e5', false],
    ['-.5', false],
    ['1,5', false],
    ['+1', false],
    ['1e', false],
    ['-', false],
  ])('%j is %s', (text, expected) => {
    expect(isFloat(text)).toBe(expected);
  });
});
