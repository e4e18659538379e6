/*
 * Tests the JSON decoder against JSON.parse and the field readers against a small record. Valid
 * texts must decode to the same values and invalid ones must fail with the same error type; key
 * order is tested separately, because there the two differ on purpose. The reader tests expect
 * failures to name the key.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  FormatError,
  numberAcceptedText,
  optionalText,
  requiredText,
  requireObject,
  wholeNumberKey,
} from './json_reader';

/** Maps back to plain values, to compare with what JSON.parse gives. */
function plain(value: unknown): unknown {
  // Object.fromEntries creates "__proto__" as an ordinary own key, as JSON.parse does, so that
  // sample can be compared. Key order may change here, which toEqual ignores.
  if (value instanceof Map) {
    return Object.fromEntries(Array.from(value, ([key, item]) => [key, plain(item)]));
  }
  return Array.isArray(value) ? value.map(plain) : value;
}

describe('decodeJson', () => {
  it.each([
    '{}',
    '{ }',
    '[ ]',
    '[]',
    ' \t\n\r{ "a" : [ 1 , -2.5e3 , 0 , 1E-2 , true , false , null ] } \n',
    '"text with \\"escapes\\" \\\\ \\/ \\b\\f\\n\\r\\t \\u09f3 \\ud83d\\ude00"',
    '"ডাল"',
    '{"a": {"b": {"c": [[], {}]}}}',
    '-0',
    '{"__proto__": {"polluted": true}}',
  ])('reads %j as JSON.parse does', (text) => {
    expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
  });

  it('keeps the key order of the document, numeric keys too', () => {
    // JSON.parse would give 3, 7, 12, b, a, with the numeric keys sorted to the front.
    const decoded = decodeJson('{"7": 1, "3": 2, "b": 3, "12": 4, "a": 5}');
    expect([...requireObject(decoded, 'x').keys()]).toEqual(['7', '3', 'b', '12', 'a']);
  });

  it('keeps the place of the first and the value of the last of a repeated key', () => {
    // Setting a key that a Map already holds replaces the value and leaves its place, so "a" stays
    // first with 3.
    expect([...requireObject(decodeJson('{"a": 1, "b": 2, "a": 3}'), 'x')]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  // Some samples begin with a valid value and fail only at the end check: "01" reads as 0 and
  // leaves "1", "nulls" reads as null and leaves "s".
  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a": 1,}',
    '{a: 1}',
    "{'a': 1}",
    '01',
    '1.',
    '.5',
    '+1',
    'NaN',
    'Infinity',
    'tru',
    'nulls',
    '"\\x"',
    '"\\u12"',
    '"a\nb"',
    '"open',
    '1 2',
    '{"a" 1}',
    '[1 2]',
  ])('refuses %j as JSON.parse does', (text) => {
    // Proves first that the sample really is invalid JSON, so a wrong row cannot pass as
    // strictness of the decoder.
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });
});

describe('readers', () => {
  const object = requireObject(
    { text: 'a', empty: '', nothing: null, number: 5.5, whole: 12, flag: true, list: ['a'] },
    'x',
  );

  it.each([
    ['text', 'a'],
    ['empty', ''],
    ['nothing', undefined],
    ['absent', undefined],
  ])('optionalText of %s gives %j', (key, expected) => {
    expect(optionalText(object, key)).toBe(expected);
  });

  it.each(['number', 'flag', 'list'])('optionalText of %s fails naming the key', (key) => {
    expect(() => optionalText(object, key)).toThrow(new FormatError(key, 'text'));
  });

  it.each(['nothing', 'absent', 'number'])('requiredText of %s fails naming the key', (key) => {
    expect(() => requiredText(object, key)).toThrow(new FormatError(key, 'text'));
  });

  // Numbers become their decimal text, 5.5 giving "5.5", while null and absent keys both give
  // none.
  it.each([
    ['text', 'a'],
    ['number', '5.5'],
    ['whole', '12'],
    ['nothing', undefined],
    ['absent', undefined],
  ])('numberAcceptedText of %s gives %j', (key, expected) => {
    expect(numberAcceptedText(object, key)).toBe(expected);
  });

  it.each(['flag', 'list'])('numberAcceptedText of %s fails naming the key', (key) => {
    expect(() => numberAcceptedText(object, key)).toThrow(new FormatError(key, 'text'));
  });

  // The empty array and the date are objects to typeof; they are refused because their prototype
  // is not that of a plain object.
  it.each([null, 'text', 5, [], new Date(0)])('requireObject refuses %j', (value) => {
    expect(() => requireObject(value, 'site_info')).toThrow(
      new FormatError('site_info', 'an object'),
    );
  });

  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
  ])('wholeNumberKey(%j) gives %i', (key, expected) => {
    expect(wholeNumberKey(key)).toBe(expected);
  });

  // Number() would turn the empty key into 0 and "0x10" into 16, so a plain conversion is not
  // enough. The twenty-digit key is too large for a number to hold exactly.
  it.each(['12a', '1.5', '', '0x10', '99999999999999999999'])('wholeNumberKey(%j) fails', (key) => {
    expect(() => wholeNumberKey(key)).toThrow(new FormatError(key, 'a whole number'));
  });
});
