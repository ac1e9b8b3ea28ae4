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
