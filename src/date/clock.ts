// The device clock, injectable so that tests can pin the current time.
import { DateTime } from './date_time';

/** A source of the current time. */
export type Clock = () => DateTime;

const systemClock: Clock = () => DateTime.fromEpochMillis(Date.now());

let _clock: Clock = systemClock;

/** The current time, local. */
export function now(): DateTime {
  return _clock().toLocal();
}

/** Replaces the clock (tests). */
export function setClock(fn: Clock): void {
  _clock = fn;
}

/** Goes back to the device clock. */
export function resetClock(): void {
  _clock = systemClock;
}
