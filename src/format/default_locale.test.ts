/*
 * Checks the default locale's start value, its change and its conversion to `Intl` tags. The
 * locale is module state shared by the tests, so the reset after each one keeps "es_ES" from
 * reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultIntlLocale, getDefaultLocale, resetDefaultLocale, setDefaultLocale, toIntlLocale } from './default_locale';

afterEach(() => resetDefaultLocale());

describe('default locale', () => {
  it('is en_US until the first change', () => {
    expect(getDefaultLocale()).toBe('en_US');
    expect(defaultIntlLocale()).toBe('en-US');
    setDefaultLocale('es_ES');
    expect(getDefaultLocale()).toBe('es_ES');
    expect(defaultIntlLocale()).toBe('es-ES');
  });

  it.each([
    ['en_US', 'en-US'],
    ['pt_BR', 'pt-BR'],
    ['ca', 'ca'],
    ['en-GB', 'en-GB'],
    ['', 'en-US'],
    ['not a locale!', 'en-US'],
  ])('%j converts to %j', (name, tag) => {
    expect(toIntlLocale(name)).toBe(tag);
  });
});
