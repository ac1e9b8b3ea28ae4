// Money arithmetic shared by the booking rules and the payment forms.
import { floatingText } from '../messages/message_lookup';
import { isFloat } from '../validator/number_validator';

/**
 * Rounds an amount to two decimals, a value exactly halfway going away from
 * zero. The scaling happens in double precision, so 1.005 (just below 100.5
 * cents) gives 1.0. A negative amount that rounds to nothing stays -0.
 */
export function roundMoney(x: number): number {
  const cents = x * 100;
  return (Math.sign(cents) * Math.round(Math.abs(cents))) / 100;
}

/**
 * A floating value as the shortest decimal text that reads back as the same
 * number, always with a fractional part: 50 gives "50.0", -0 gives "-0.0".
 */
export const doubleText: (x: number) => string = floatingText;

/**
 * A typed decimal number, white space at either end allowed; undefined when the
 * text is no plain decimal (so "" and "0x10" are refused, unlike `Number()`).
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return isFloat(trimmed) ? Number(trimmed) : undefined;
}

/** What a typed amount reads as: its number, or that nothing or no amount was typed. */
export type TypedAmount = { readonly value: number } | { readonly problem: 'empty' | 'invalid' };

const TYPED_AMOUNT = /^(-?)([0-9]*)(?:[.,]([0-9]*))?$/;

/**
 * An amount as the user typed it: digits with "." or "," as the decimal sign
 * (so "12,5" and "12.5" are the same amount), a "-" only in front, blanks at
 * either end. A character that would change the amount were it dropped (a
 * letter, an "e", a second separator, a "-" further in) makes the text no
 * amount: the field says so instead of saving another value.
 */
export function readTypedAmount(text: string): TypedAmount {
  if (text === '') return { problem: 'empty' };
  const match = TYPED_AMOUNT.exec(text.trim());
  if (match === null) return { problem: 'invalid' };
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return { problem: 'invalid' };
  return { value: Number(`${sign}${whole || '0'}.${fraction || '0'}`) };
}
