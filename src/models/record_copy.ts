// Deep copies of records, so that the store's records are never changed in place.
import { CalendarDate } from '../date/date';
import { DateTime } from '../date/date_time';

/**
 * A deep copy of a record graph: lists, maps and record instances are copied
 * (keeping their classes); date-times and calendar days, which never change,
 * are shared. An object held twice in the graph is copied once.
 */
export function deepCopy<T>(value: T, seen: Map<object, unknown> = new Map()): T {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof DateTime || value instanceof CalendarDate) return value;
  const known = seen.get(value);
  if (known !== undefined) return known as T;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    for (const element of value) out.push(deepCopy(element, seen));
    return out as T;
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    seen.set(value, out);
    for (const [k, v] of value) out.set(k, deepCopy(v, seen));
    return out as T;
  }
  const out = Object.create(Object.getPrototypeOf(value) as object) as Record<string, unknown>;
  seen.set(value, out);
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = deepCopy(v, seen);
  return out as T;
}
