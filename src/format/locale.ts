// A language with an optional country, named the app's way ("en_US", "ca").

function canonicalLanguage(code: string): string {
  try {
    return new Intl.Locale(code).language;
  } catch {
    return code.toLowerCase();
  }
}

function canonicalRegion(code: string): string {
  try {
    return new Intl.Locale(`und-${code}`).region ?? code.toUpperCase();
  } catch {
    return code.toUpperCase();
  }
}

export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string) {
    this.languageCode = languageCode;
    this.countryCode = countryCode === '' ? undefined : countryCode;
    Object.freeze(this);
  }

  static readonly enUS = new Locale('en', 'US');

  /** "ca_ES" or "ca-ES" or "ca". */
  static parse(name: string): Locale {
    const [language = '', country] = name.trim().split(/[_-]/);
    return new Locale(language, country);
  }

  /** The language code in its canonical form (a deprecated code becomes its replacement). */
  get canonicalLanguage(): string {
    return canonicalLanguage(this.languageCode);
  }

  get canonicalCountry(): string | undefined {
    return this.countryCode === undefined ? undefined : canonicalRegion(this.countryCode);
  }

  /** "en_US", or the language code alone without a country. */
  get name(): string {
    return this.countryCode === undefined ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }

  toString(): string {
    return this.name;
  }

  equals(other: Locale | undefined): boolean {
    return (
      other !== undefined &&
      this.canonicalLanguage === other.canonicalLanguage &&
      this.canonicalCountry === other.canonicalCountry
    );
  }
}
