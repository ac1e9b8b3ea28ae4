// Text operations shared by display names, sorting, matching and forms.

/** The part of the platform's secure random source that the generator draws from. */
export interface RandomSource {
  getRandomValues<T extends Uint8Array>(array: T): T;
}

const ALPHANUMERIC = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const SECURE_LENGTH = 20;
// Bytes at or above the largest multiple of 62 that fits a byte are drawn
// again, so that every character is equally likely.
const BYTE_LIMIT = 256 - (256 % ALPHANUMERIC.length);

/** Random alphanumeric texts drawn from a cryptographically secure source. */
export class SecureString {
  private readonly _random: RandomSource;

  constructor(random: RandomSource = globalThis.crypto) {
    this._random = random;
  }

  generateAlphaNumeric(): string {
    return this.generate();
  }

  /** 20 characters, each uniform over digits and ASCII letters. */
  generate(): string {
    let out = '';
    const buffer = new Uint8Array(SECURE_LENGTH * 2);
    while (out.length < SECURE_LENGTH) {
      this._random.getRandomValues(buffer);
      for (const byte of buffer) {
        if (byte >= BYTE_LIMIT) continue;
        out += ALPHANUMERIC.charAt(byte % ALPHANUMERIC.length);
        if (out.length === SECURE_LENGTH) break;
      }
    }
    return out;
  }
}

// Folding of accented letters, applied in this order after lower-casing.
const FOLDS: ReadonlyArray<readonly [RegExp, string]> = [
  [/[àáâãäå]/g, 'a'],
  [/æ/g, 'ae'],
  [/ç/g, 'c'],
  [/[èéêë]/g, 'e'],
  [/[ìíîï]/g, 'i'],
  [/ñ/g, 'n'],
  [/[òóôõö]/g, 'o'],
  [/œ/g, 'oe'],
  [/[ùúûü]/g, 'u'],
  [/[ýÿ]/g, 'y'],
  [/[ºª]/g, ''],
];

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** First character (a whole code point, never half a surrogate pair) and the rest. */
function splitFirst(text: string): [string, string] {
  const cp = text.codePointAt(0);
  if (cp === undefined) return ['', ''];
  const first = String.fromCodePoint(cp);
  return [first, text.slice(first.length)];
}

export class StringHelper {
  private constructor() {}

  /**
   * Each word with its first character upper-cased and the rest lower-cased,
   * each followed by one blank; runs of blanks collapse ("hello world" gives
   * "Hello World ").
   */
  static capitalizeWords(text: string): string {
    let out = '';
    for (const piece of text.split(' ')) {
      if (piece === '') continue;
      const [first, rest] = splitFirst(piece);
      out += first.toUpperCase() + rest.toLowerCase() + ' ';
    }
    return out;
  }

  /** The first character upper-cased, the rest unchanged; nothing for an empty text. */
  static capitalizeFirstWord(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') return undefined;
    const [first, rest] = splitFirst(text);
    return first.toUpperCase() + rest;
  }

  static capitalize(text: string): string {
    return text.toUpperCase();
  }

  /** The piece at position `num` (from 1) of the text split at every blank; "" past the end. */
  static wordNum(text: string, num = 1): string {
    return text.split(' ')[num - 1] ?? '';
  }

  static firstWord(text: string): string {
    return StringHelper.wordNum(text, 1);
  }

  /** Lower case with accented letters folded, for sorting and matching. */
  static normalize(text: string): string {
    let out = text.toLowerCase();
    for (const [pattern, replacement] of FOLDS) out = out.replace(pattern, replacement);
    return out;
  }

  static clean(text: string): string {
    return StringHelper.capitalizeWords(StringHelper.normalize(text));
  }

  /** Folded, single-blanked, lower-cased and trimmed. */
  static cleanLwr(text: string): string {
    return StringHelper.clean(text).toLowerCase().trim();
  }

  static validateEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  }

  /** A new random text of 20 alphanumeric characters. */
  static generateSecure(): string {
    return new SecureString(globalThis.crypto).generate();
  }
}
