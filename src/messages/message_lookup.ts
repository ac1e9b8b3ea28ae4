// Catalogue entries and their evaluation, shared by every language.
//
// An entry is either a fixed text or a template. A template is written with the
// `t` tag, each `${n}` standing for the n-th argument:
//
//   totalCost: t`Total cost: ${1} ${2}`
//
// The template's arity (its highest slot) is part of its type, so a catalogue
// whose template takes another number of arguments than the English one fails
// the type check.

/** A template slot: the position of an argument, 1 to 4. */
export type Slot = 1 | 2 | 3 | 4;

type Arity<P extends readonly Slot[]> = 4 extends P[number]
  ? 4
  : 3 extends P[number]
    ? 3
    : 2 extends P[number]
      ? 2
      : 1;

/** A text with argument slots; `N` is the number of arguments it takes. */
export interface Template<N extends Slot = Slot> {
  readonly arity: N;
  /** Literal texts and slots, in order. */
  readonly pieces: readonly (string | Slot)[];
}

export type Entry = string | Template;

/** The entries of one catalogue, by message key. */
export type CatalogueEntries = Readonly<Record<string, Entry>>;

/** Tag that makes a template: t`From ${1} to ${2}`. */
export function t<const P extends readonly [Slot, ...Slot[]]>(
  strings: TemplateStringsArray,
  ...slots: P
): Template<Arity<P>> {
  const pieces: (string | Slot)[] = [];
  strings.forEach((literal, i) => {
    if (literal !== '') pieces.push(literal);
    const slot = slots[i];
    if (slot !== undefined) pieces.push(slot);
  });
  return { arity: Math.max(...slots) as Arity<P>, pieces };
}

/**
 * A template of `arity` arguments whose text places none of them: the `t` tag
 * needs a slot, and a language may word a counting text without its number.
 */
export function withoutArguments<N extends Slot>(arity: N, text: string): Template<N> {
  return { arity, pieces: text === '' ? [] : [text] };
}

/** Marks a number as floating, so that it is shown with a fraction ("12.0"). */
export class Floating {
  constructor(readonly value: number) {}

  toString(): string {
    return floatingText(this.value);
  }
}

export function floating(value: number): Floating {
  return new Floating(value);
}

/**
 * The shortest decimal that reads back as the same number, always with a
 * fractional part: 12 reads "12.0", 12.5 "12.5"; 1e21 and up and below 1e-6 in
 * exponent form.
 */
export function floatingText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (!Number.isFinite(value) || /[.e]/.test(text)) return text;
  return `${text}.0`;
}

/** Decimal digits with a leading minus when negative, never in exponent form. */
export function integerText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) >= 1e21) return BigInt(value).toString();
  return String(value);
}

/**
 * The text form of an argument as templates and defaults show it. A missing
 * value reads "null" whether it is null or undefined, never "undefined".
 */
export function argText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number') return integerText(value);
  return String(value);
}

/** Evaluates an entry: a fixed text as it stands, a template with its arguments in place. */
export function renderEntry(entry: Entry, args: readonly unknown[]): string {
  if (typeof entry === 'string') return entry;
  let text = '';
  for (const piece of entry.pieces) {
    text += typeof piece === 'string' ? piece : argText(args[piece - 1]);
  }
  return text;
}

/** One language's catalogue: its language code and its entries by key. */
export class MessageLookup {
  readonly localeName: string;
  readonly #entries: CatalogueEntries;
  #messages: ReadonlyMap<string, Entry> | undefined;

  constructor(localeName: string, entries: CatalogueEntries) {
    this.localeName = localeName;
    this.#entries = entries;
  }

  /** Every entry by key, built when first asked: a lookup reads the entries as they are, so the first screen does not copy them. */
  get messages(): ReadonlyMap<string, Entry> {
    return (this.#messages ??= new Map(Object.entries(this.#entries)));
  }

  /** The key's text with the arguments in place, or undefined when the catalogue lacks the key. */
  lookup(key: string, args: readonly unknown[]): string | undefined {
    return Object.hasOwn(this.#entries, key) ? renderEntry(this.#entries[key]!, args) : undefined;
  }
}

/** The one shared catalogue of a language, built on first use. */
export function lazyCatalogue(localeName: string, entries: () => CatalogueEntries): () => MessageLookup {
  let catalogue: MessageLookup | undefined;
  return () => (catalogue ??= new MessageLookup(localeName, entries()));
}
