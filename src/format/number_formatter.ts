// Input filters of the number fields: each filter maps the typed text to the text kept.

export interface TextInputFilter {
  /** The text the field keeps for what was typed. */
  apply(text: string): string;
}

/** Removes whatever matches `pattern` (replaced by the empty text). */
function denyFilter(pattern: RegExp): TextInputFilter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return { apply: (text) => text.replace(global, '') };
}

/** Keeps the text when it matches `pattern` as a whole, else the empty text. */
function allowFilter(pattern: RegExp): TextInputFilter {
  return { apply: (text) => (pattern.test(text) ? text : '') };
}

export class NumberFormatter {
  private constructor() {}

  /** Digits, points and minus signs only. */
  static readonly numberDecimalFormatter: readonly TextInputFilter[] = [denyFilter(/[^\d.-]/)];

  /** Digits only; a text holding anything else becomes empty. */
  static readonly integerFormatter: readonly TextInputFilter[] = [allowFilter(/^[0-9]*$/)];

  /** Runs the filters in order over a typed text. */
  static filter(filters: readonly TextInputFilter[], text: string): string {
    return filters.reduce((kept, f) => f.apply(kept), text);
  }
}
