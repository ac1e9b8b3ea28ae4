/*
 * Checks the message module from the inside out: how one argument turns into text, how a template
 * places its arguments, how a catalogue looks up and builds its entries, and which catalogues the
 * type TrovuMessages accepts. The first three parts are runtime checks; the last one works through
 * the type check.
 */
import { describe, expect, it } from 'vitest';
import {
  argText,
  floating,
  floatingText,
  lazyCatalogue,
  MessageLookup,
  renderEntry,
  t,
  type Template,
  withoutArguments,
} from './message_lookup';
import { enEntries, type TrovuMessages } from './trovu_messages_en';

describe('text form of arguments', () => {
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('floating %s reads %s', (value, text) => {
    expect(floatingText(value)).toBe(text);
    // The wrapper carries the floating form into a message: a wrapped 12 reads 12.0, while a plain
    // whole number keeps no decimal, as the 7 in the next table shows.
    expect(argText(floating(value))).toBe(text);
  });

  it.each<[unknown, string]>([
    ['EUR', 'EUR'],
    ['', ''],
    [7, '7'],
    [-42, '-42'],
    [1e21, '1000000000000000000000'],
    [2.5, '2.5'],
    [{ toString: () => 'custom' }, 'custom'],
    [null, 'null'],
    [undefined, 'null'],
  ])('%s reads %s', (value, text) => {
    // Undefined reads as null, and a plain 1e21 is written out in digits where the floating form
    // gives 1e+21.
    expect(argText(value)).toBe(text);
  });
});

describe('templates', () => {
  it.each<[string, Template, unknown[], string]>([
    ['repeated and adjacent slots', t`${1} Paid (${2}${3} out of ${4}${3})`, ['50%', floating(100), '€', 200], '50% Paid (100.0€ out of 200€)'],
    ['slots in another order', t`${2} - ${1}`, ['a', 'b'], 'b - a'],
    ['blanks at both ends and a line break', t` ${1}\n${2} `, ['x', 'y'], ' x\ny '],
    ['empty text argument', t`Hello ${1}. Bye`, [''], 'Hello . Bye'],
  ])('%s', (_name, template, args, text) => {
    expect(renderEntry(template, args)).toBe(text);
  });

  it('takes its arity from its highest slot', () => {
    expect(t`${1}`.arity).toBe(1);
    // Four slots are placed but slot 3 occurs twice, so the highest number, 3, is the arity.
    expect(t`a ${3} b ${1} ${2} ${3}`.arity).toBe(3);
    expect(t`${1}${2}${3}${4}`.arity).toBe(4);
  });

  it('a template that places no argument keeps its arity and ignores its arguments', () => {
    const users = withoutArguments(1, 'Users of the team');
    const fine: TrovuMessages = { ...enEntries, productUsers: users };
    expect(fine.productUsers.arity).toBe(1);
    expect(renderEntry(users, ['7'])).toBe('Users of the team');
    expect(renderEntry(withoutArguments(2, ''), ['a', 'b'])).toBe('');
    // @ts-expect-error `totalCost` takes two arguments
    const otherArity: TrovuMessages = { ...enEntries, totalCost: withoutArguments(1, 'Total') };
    expect(otherArity).toBeDefined();
  });

  it('fixed texts stay as they are', () => {
    expect(renderEntry(' (included in price)', [])).toBe(' (included in price)');
  });
});

describe('catalogue', () => {
  it('keeps entries in key order and answers undefined for an unknown key', () => {
    const lookup = new MessageLookup('xx', { B: 'b', a: t`A ${1}` });
    // Capital B has a lower character code than small a, so it comes first.
    expect([...lookup.messages.keys()]).toEqual(['B', 'a']);
    expect(lookup.lookup('a', [1])).toBe('A 1');
    expect(lookup.lookup('c', [])).toBeUndefined();
  });

  it('is built once, on first use', () => {
    let builds = 0;
    const messages = lazyCatalogue('xx', () => {
      builds++;
      return { a: 'A' };
    });
    expect(builds).toBe(0);
    // Both calls must return the same object, so the identity check fails if the second call
    // builds a new catalogue.
    expect(messages()).toBe(messages());
    expect(builds).toBe(1);
  });
});

describe('catalogue type', () => {
  // The directives are the real checks: the type checker reports one that has no error to
  // suppress. At run time these assignments always succeed, and the final length check merely uses
  // the variables.
  it('refuses a catalogue with a missing key, an extra key or another arity', () => {
    const { close: _close, ...withoutClose } = enEntries;
    // @ts-expect-error `close` is missing
    const missing: TrovuMessages = withoutClose;

    // @ts-expect-error `closeNow` is not a key
    const extra: TrovuMessages = { ...enEntries, closeNow: 'Close now' };

    const otherArity: TrovuMessages = {
      ...enEntries,
      // @ts-expect-error `totalCost` takes two arguments
      totalCost: t`Total: ${1}`,
    };

    const templateForFixed: TrovuMessages = {
      ...enEntries,
      // @ts-expect-error `close` is a fixed text
      close: t`Close ${1}`,
    };

    // Swapped slots are accepted, because the type fixes the arity of a template and not the order
    // of its arguments.
    const fine: TrovuMessages = { ...enEntries, totalCost: t`${2} ${1} en total`, close: 'Tancar' };
    expect([missing, extra, otherArity, templateForFixed, fine]).toHaveLength(5);
  });
});
