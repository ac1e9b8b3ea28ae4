// Word casing for names and captions.

export class StringCasingExtension {
  private constructor() {}

  /** The first character upper-cased, the rest lower-cased. */
  static toCapitalized(text: string): string {
    if (text === '') return '';
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  }

  /** Every blank-separated word capitalised; runs of blanks become one. */
  static toCamelCase(text: string): string {
    return text
      .replace(/ +/g, ' ')
      .split(' ')
      .map((word) => StringCasingExtension.toCapitalized(word))
      .join(' ');
  }
}
