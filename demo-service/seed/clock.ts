// Calendar helpers of the seed: days counted from the server's local today.

/** Local wall time `offset` days from `today` at hh:mm, as the service's UTC text. */
export function at(today: Date, offset: number, hour = 0, minute = 0): string {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, hour, minute).toISOString();
}

/** The local calendar day of an instant text, "YYYY-MM-DD". */
export function localDay(iso: string): string {
  const d = new Date(iso);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * The day a request names: the app sends its local date as UTC midnight
 * ("2024-03-05T00:00:00.000Z"), so the date part is read as it stands.
 */
export function requestDay(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(text);
  return m?.[1];
}
