/*
 * Covers the text helpers: capitalising, picking words, folding accents, checking e-mail addresses
 * and making random texts. The random tests use the platform's source for length and alphabet, and
 * hand-made sources where exact bytes are needed to follow the mapping.
 */
import { describe, expect, it } from 'vitest';
import { SecureString, StringHelper, type RandomSource } from './string_helper';

describe('StringHelper capitalisation', () => {
  it.each([
    ['hello world', 'Hello World '],
    ['  hello   WORLD', 'Hello World '],
    ['mcDONALD', 'Mcdonald '],
    ['ÉCOLE', 'École '],
    ['   ', ''],
    ['', ''],
    // a letter outside the basic plane is one character, not two halves
    ['𐐨abc', '𐐀abc '],
  ])('capitalizeWords(%j) is %j', (text, expected) => {
    // Each word brings its own trailing blank, so "hello world" ends in one, while a text of
    // blanks has no words and gives "".
    expect(StringHelper.capitalizeWords(text)).toBe(expected);
  });

  it.each([
    ['hello world', 'Hello world'],
    ['hELLO', 'HELLO'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('capitalizeFirstWord(%j) is %j', (text, expected) => {
    expect(StringHelper.capitalizeFirstWord(text)).toBe(expected);
  });

  it('capitalize upper-cases the whole text', () => {
    expect(StringHelper.capitalize('Hello')).toBe('HELLO');
  });
});

describe('StringHelper words', () => {
  it.each([
    ['Rental Trovu', 1, 'Rental'],
    ['Rental Trovu', 2, 'Trovu'],
    ['Rental', 1, 'Rental'],
    [' Rental', 1, ''],
    ['Rental', 3, ''],
  ])('wordNum(%j, %i) is %j', (text, num, expected) => {
    // The split is at every single blank, so " Rental" has an empty first piece and "Rental" is
    // its second.
    expect(StringHelper.wordNum(text, num)).toBe(expected);
  });

  it('firstWord takes the text up to the first blank', () => {
    expect(StringHelper.firstWord('Rental Trovu')).toBe('Rental');
    expect(StringHelper.firstWord(' x')).toBe('');
  });
});

describe('StringHelper folding', () => {
  it.each([
    ['ÀÉÎÕÜ Ñandú Œuvre', 'aeiou nandu oeuvre'],
    ['Crème Brûlée', 'creme brulee'],
    ['2º piso, 1ª', '2 piso, 1'],
    ['Æsir Çava ýÿ', 'aesir cava yy'],
    ['rental-manager', 'rental-manager'],
    ['Søren Straße', 'søren straße'],
  ])('normalize(%j) is %j', (text, expected) => {
    // Just the listed letters are folded: "ø" and "ß" are not among them and stay, and "º" and "ª"
    // are removed.
    expect(StringHelper.normalize(text)).toBe(expected);
  });

  it.each([
    [' Crème   Brûlée ', 'creme brulee'],
    ['BARCELONA', 'barcelona'],
    ['\tMálaga\n', 'malaga'],
  ])('cleanLwr(%j) is %j', (text, expected) => {
    // Words are split at blanks only, so the tab and line break around "Málaga" stay until the
    // final trim removes them.
    expect(StringHelper.cleanLwr(text)).toBe(expected);
  });

  it('clean capitalises the folded words', () => {
    expect(StringHelper.clean('crème BRÛLÉE')).toBe('Creme Brulee ');
  });
});

describe('StringHelper.validateEmail', () => {
  it.each([
    ['john.doe@example.com', true],
    ['a@b.co', true],
    ['user@[192.168.0.1]', true],
    ['"odd person"@example.com', true],
    ['first.last+tag@sub.example.org', true],
    ['user@localhost', false],
    ['john doe@example.com', false],
    ['user@example.c', false],
    ['user@192.168.0.1', false],
    ['user@@example.com', false],
    ['.user@example.com', false],
    ['user.@example.com', false],
    ['user@example.com ', false],
    ['', false],
  ])('%j is %s', (text, expected) => {
    // The pattern must match the whole text, so a trailing blank fails. A domain needs a dot and
    // an ending of at least two letters; a numeric address passes only in square brackets.
    expect(StringHelper.validateEmail(text)).toBe(expected);
  });
});

describe('secure random text', () => {
  it('gives 20 alphanumeric characters, different each time', () => {
    const a = StringHelper.generateSecure();
    const b = StringHelper.generateSecure();
    expect(a).toMatch(/^[0-9a-zA-Z]{20}$/);
    expect(b).toMatch(/^[0-9a-zA-Z]{20}$/);
    expect(a).not.toBe(b);
  });

  it('draws every one of the 62 characters over many calls', () => {
    const seen = new Set<string>();
    // 400 calls give 8000 characters, about 129 for each of the 62, so a missing one by chance is
    // practically impossible.
    for (let i = 0; i < 400; i++) for (const c of StringHelper.generateSecure()) seen.add(c);
    expect(seen.size).toBe(62);
    expect(seen.has('Z')).toBe(true);
  });

  it('draws again for bytes that would favour the first characters', () => {
    // 248..255 would map onto "0".."7" a second time; they must be skipped.
    let calls = 0;
    const source: RandomSource = {
      getRandomValues: (array) => {
        calls++;
        // The limit is 248, so the first buffer of 250s is skipped whole and a second draw is
        // needed. Its 61s each give "Z", and 40 bytes are enough for 20 characters.
        array.fill(calls === 1 ? 250 : 61);
        return array;
      },
    };
    const text = new SecureString(source).generateAlphaNumeric();
    expect(text).toBe('Z'.repeat(20));
    expect(calls).toBe(2);
  });

  it('maps bytes onto digits, lower-case then upper-case letters', () => {
    // The values are the edges of each range. 62 wraps round to "0", and 247, the highest byte
    // accepted, is 3 × 62 + 61 and gives "Z".
    const bytes = [0, 9, 10, 35, 36, 61, 62, 247];
    const source: RandomSource = {
      getRandomValues: (array) => {
        array.forEach((_, i) => (array[i] = bytes[i % bytes.length] ?? 0));
        return array;
      },
    };
    expect(new SecureString(source).generate().slice(0, 8)).toBe('09azAZ0Z');
  });
});
