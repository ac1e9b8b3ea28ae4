/*
 * Pins the money helpers with tables of input and expected result: rounding to cents, writing a
 * double as text, and two ways of reading typed text. The readers differ on purpose in these rows:
 * "1,5" and "-.5" are refused by `parseDecimal`, while `readTypedAmount` takes a comma and a bare
 * fraction.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, parseDecimal, readTypedAmount, roundMoney } from './money';

describe('roundMoney', () => {
  it.each([
    [0.125, 0.13],
    [-0.125, -0.13],
    [12.345, 12.35],
    [1.005, 1.0], // 100.49999… cents in double precision
    [2.5, 2.5],
    [0.004, 0],
    [-0.005, -0.01],
    [1234.5678, 1234.57],
    [-99.995, -100], // -9999.5 cents
    [0, 0],
  ])('%d rounds to %d', (x, expected) => {
    // `toBe` compares with `Object.is`, which tells 0 from -0, so the row for 0.004 also demands a
    // positive zero.
    expect(roundMoney(x)).toBe(expected);
  });

  it('keeps the sign of a negative amount that rounds to nothing', () => {
    // -0.001 is -0.1 cents; the magnitude rounds to 0 and multiplying by the sign -1 gives -0.
    expect(Object.is(roundMoney(-0.001), -0)).toBe(true);
    expect(Object.is(roundMoney(0.001), 0)).toBe(true);
  });
});

describe('doubleText', () => {
  it.each([
    [50, '50.0'],
    [33.33, '33.33'],
    [100, '100.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-12.5, '-12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%d is written %s', (x, text) => {
    expect(doubleText(x)).toBe(text);
  });
});

describe('parseDecimal', () => {
  it.each([
    ['1200.50', 1200.5],
    [' 50 ', 50],
    ['5.', 5],
    ['.5', 0.5],
    ['-1.5', -1.5],
    ['2.5E-3', 0.0025],
  ])('reads %j as %d', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  it.each(['', '   ', '.', '0x10', '1,5', '+1', '-.5', 'e5', '12abc', 'Infinity'])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('readTypedAmount', () => {
  it.each<[string, number | 'empty' | 'invalid']>([
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['12,50', 12.5],
    [' 7,25 ', 7.25],
    ['1200', 1200],
    ['5.', 5],
    ['5,', 5],
    [',5', 0.5],
    ['-40,01', -40.01],
    ['-.5', -0.5],
    ['0', 0],
    ['', 'empty'],
    ['   ', 'invalid'],
    ['-', 'invalid'],
    [',', 'invalid'],
    ['1e3', 'invalid'],
    ['1E3', 'invalid'],
    ['1.2.3', 'invalid'],
    ['1.234,50', 'invalid'],
    ['1,2,3', 'invalid'],
    ['12-', 'invalid'],
    ['1-2', 'invalid'],
    ['--1', 'invalid'],
    ['+5', 'invalid'],
    ['12 €', 'invalid'],
    ['1 000', 'invalid'],
    ['12abc', 'invalid'],
    ['0x10', 'invalid'],
    ['Infinity', 'invalid'],
  ])('%j', (text, read) => {
    // The empty check runs before trimming, so "" is `empty` but three blanks are `invalid`. A
    // missing side of the separator counts as 0: ",5" is read as "0.5" and "5," as "5.0".
    expect(readTypedAmount(text)).toEqual(typeof read === 'number' ? { value: read } : { problem: read });
  });
});
