// Currency symbols for display.

const _symbols = new Map<string, string>();

/**
 * The narrow symbol of a currency code in US English ("€" for "EUR", "$" for
 * "USD"); a code without a symbol of its own, or one that is no valid code,
 * is shown as the code itself.
 */
export function currencySymbol(code: string): string {
  const known = _symbols.get(code);
  if (known !== undefined) return known;
  let symbol = code;
  try {
    const parts = new Intl.NumberFormat('en-US', {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    symbol = parts.find((p) => p.type === 'currency')?.value ?? code;
  } catch {
    // Not a well-formed currency code.
  }
  _symbols.set(code, symbol);
  return symbol;
}
