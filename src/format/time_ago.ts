// Relative times ("5 minutes ago", "an hour ago") from texts registered per
// language key; the date-format locale decides which texts are registered.
import { now } from '../date/clock';
import type { DateTime } from '../date/date_time';

/**
 * The wording of one language. `TimeAgo.format` picks one duration text and sets it between prefix
 * and suffix, so a language places its "ago" on either side by leaving the other empty. Each `n`
 * arrives as a rounded whole number.
 */
export interface TimeAgoMessages {
  prefixAgo(): string;
  suffixAgo(): string;
  lessThanOneMinute(): string;
  aboutAMinute(): string;
  minutes(n: number): string;
  aboutAnHour(): string;
  hours(n: number): string;
  aDay(): string;
  days(n: number): string;
  aboutAMonth(): string;
  months(n: number): string;
  aboutAYear(): string;
  years(n: number): string;
  wordSeparator(): string;
}

/**
 * These texts also serve as the fallback for a key with nothing registered.
 */
export const EN_MESSAGES: TimeAgoMessages = {
  prefixAgo: () => '',
  suffixAgo: () => 'ago',
  lessThanOneMinute: () => 'a moment',
  aboutAMinute: () => 'a minute',
  minutes: (n) => `${n} minutes`,
  aboutAnHour: () => 'about an hour',
  hours: (n) => `${n} hours`,
  aDay: () => 'a day',
  days: (n) => `${n} days`,
  aboutAMonth: () => 'about a month',
  months: (n) => `${n} months`,
  aboutAYear: () => 'about a year',
  years: (n) => `${n} years`,
  wordSeparator: () => ' ',
};

/**
 * The marker stands in front here: five minutes give "hace 5 minutos".
 */
export const ES_MESSAGES: TimeAgoMessages = {
  prefixAgo: () => 'hace',
  suffixAgo: () => '',
  lessThanOneMinute: () => 'un momento',
  aboutAMinute: () => 'un minuto',
  minutes: (n) => `${n} minutos`,
  aboutAnHour: () => 'una hora',
  hours: (n) => `${n} horas`,
  aDay: () => 'un día',
  days: (n) => `${n} días`,
  aboutAMonth: () => 'un mes',
  months: (n) => `${n} meses`,
  aboutAYear: () => 'un año',
  years: (n) => `${n} años`,
  wordSeparator: () => ' ',
};

export const FR_MESSAGES: TimeAgoMessages = {
  prefixAgo: () => 'il y a',
  suffixAgo: () => '',
  lessThanOneMinute: () => "moins d'une minute",
  aboutAMinute: () => 'environ une minute',
  minutes: (n) => `environ ${n} minutes`,
  aboutAnHour: () => 'environ une heure',
  hours: (n) => `environ ${n} heures`,
  aDay: () => 'environ un jour',
  days: (n) => `environ ${n} jours`,
  aboutAMonth: () => 'environ un mois',
  months: (n) => `environ ${n} mois`,
  aboutAYear: () => 'un an',
  years: (n) => `${n} ans`,
  wordSeparator: () => ' ',
};

/**
 * Shared by the whole module, with English alone at the start; other languages must be registered
 * before `format` can use them.
 */
const _registry = new Map<string, TimeAgoMessages>([['en', EN_MESSAGES]]);

export class TimeAgo {
  private constructor() {}

  /**
   * Replaces earlier texts under the same key. `format` looks them up on each call, so the next
   * call uses the new ones.
   */
  static setLocaleMessages(key: string, messages: TimeAgoMessages): void {
    _registry.set(key, messages);
  }

  /** The texts registered under `key`, if any. */
  static messagesFor(key: string): TimeAgoMessages | undefined {
    return _registry.get(key);
  }

  /** "5 minutes ago" in the texts of `locale` (English when none are registered). */
  static format(date: DateTime, locale = 'en', clock: () => DateTime = now): string {
    // The key must match exactly: with texts under "es", asking for "es_ES" still gives English.
    const m = _registry.get(locale) ?? EN_MESSAGES;
    // A date later than the clock counts as no time elapsed and reads "a moment ago" in English.
    const elapsedMs = Math.max(0, clock().millisecondsSinceEpoch - date.millisecondsSinceEpoch);
    // The units keep their fractions, so the limits below compare exact ages and only the number
    // shown is rounded.
    const seconds = elapsedMs / 1000;
    const minutes = seconds / 60;
    const hours = minutes / 60;
    const days = hours / 24;
    // Months are taken as 30 days and years as 365, whatever the calendar says.
    const months = days / 30;
    const years = days / 365;
    let result: string;
    // The first limit that fits wins, so the order must go from short to long. 100 seconds are
    // 1.67 minutes and give "2 minutes"; 90 minutes are 1.5 hours and give "2 hours"; 47 hours are
    // still "a day".
    if (seconds < 45) result = m.lessThanOneMinute();
    else if (seconds < 90) result = m.aboutAMinute();
    else if (minutes < 45) result = m.minutes(Math.round(minutes));
    else if (minutes < 90) result = m.aboutAnHour();
    else if (hours < 24) result = m.hours(Math.round(hours));
    else if (hours < 48) result = m.aDay();
    else if (days < 30) result = m.days(Math.round(days));
    else if (days < 60) result = m.aboutAMonth();
    else if (days < 365) result = m.months(Math.round(months));
    else if (years < 2) result = m.aboutAYear();
    else result = m.years(Math.round(years));
    // Empty parts are dropped before joining, so an unused prefix or suffix leaves no stray
    // separator.
    return [m.prefixAgo(), result, m.suffixAgo()].filter((p) => p !== '').join(m.wordSeparator());
  }
}
