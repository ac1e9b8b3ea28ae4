import { describe, expect, it } from 'vitest';
import { currencySymbol } from './trovu_formatter';

describe('currencySymbol', () => {
  it.each([
    ['EUR', '€'],
    ['USD', '$'],
    ['GBP', '£'],
    ['CHF', 'CHF'], // no symbol of its own
    ['XYZ', 'XYZ'], // well-formed but unknown
    ['EURO', 'EURO'], // not a currency code at all
    ['', ''],
  ])('%j shows as %j', (code, symbol) => {
    expect(currencySymbol(code)).toBe(symbol);
    expect(currencySymbol(code)).toBe(symbol); // and again from the cache
  });
});
