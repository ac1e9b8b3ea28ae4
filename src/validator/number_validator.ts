// Tests of typed numbers, run before a form converts them.

const INT_PATTERN = /^(?:-?(?:0|[1-9][0-9]*))$/;
const FLOAT_PATTERN = /^(?:-?(?:[0-9]+))?(?:\.[0-9]*)?(?:[eE][+-]?(?:[0-9]+))?$/;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** An integer without leading zeros or plus sign that fits a 64-bit signed integer. */
export function isInt(text: string): boolean {
  if (!INT_PATTERN.test(text)) return false;
  // BigInt keeps every digit, so the range check is exact at the limits.
  const value = BigInt(text);
  return value >= INT64_MIN && value <= INT64_MAX;
}

/** A decimal number with at least one digit before any exponent. */
export function isFloat(text: string): boolean {
  if (!FLOAT_PATTERN.test(text)) return false;
  const mantissa = text.split(/[eE]/)[0] ?? '';
  return /[0-9]/.test(mantissa);
}
