/*
 * Checks the strict reader in two ways: directly, for whether a number was written as an integer,
 * and against `JSON.parse`, for which values come out and which texts are refused. In the
 * comparison each text goes through both readers, the strict one's result is flattened to plain
 * JavaScript values, and a syntax error on either side becomes the same marker, so one equality
 * covers both outcomes. Nesting depth is tested separately, against the reader's own limit.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, type JsonValue, MAX_JSON_DEPTH, readJson } from './exactJson.ts';
import { Prng } from './prng.ts';

/** The reader's value in the shape `JSON.parse` gives, to compare the two. */
function plain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [k, plain(v)]));
  return value;
}

function tryBoth(text: string): { ours: unknown; native: unknown } {
  let ours: unknown;
  let native: unknown;
  try {
    ours = plain(readJson(text));
  } catch (error) {
    // An error of another kind is kept as it is, so it cannot equal the native marker and the
    // comparison fails.
    ours = error instanceof SyntaxError ? 'SyntaxError' : error;
  }
  try {
    native = JSON.parse(text);
  } catch {
    native = 'SyntaxError';
  }
  return { ours, native };
}

describe('readJson', () => {
  it.each([
    ['2', true],
    ['-0', true],
    ['2.0', false],
    ['2e0', false],
    ['2E+3', false],
    ['0.5', false],
  ])('tells %s written as an integer: %s', (text, integer) => {
    const value = readJson(text);
    expect(value).toBeInstanceOf(JsonNumber);
    expect((value as JsonNumber).integer).toBe(integer);
    // `toBe` compares with `Object.is`, so `-0` has to keep its sign.
    expect((value as JsonNumber).value).toBe(Number(text));
  });

  it.each([
    '{"v":1,"tray":[null,"bigTri_r#3"],"nova":0.0,"ok":true}',
    ' [ 1 , -2.5e-3 , "a\\"b\\\\c\\/\\u00e9\\n" , {} , [] , false , null ] ',
    '"\\ud83d\\ude00"',
    '{"a":1,"a":2}',
    '',
    '01',
    '1.',
    '.5',
    '+1',
    '-',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "'x'",
    '"tab\tinside"',
    '"\\x"',
    '"\\u12"',
    'tru',
    'nul',
    '[1] x',
    'NaN',
    '{"a" 1}',
    '["unterminated',
  ])('agrees with JSON.parse on %j', (text) => {
    const { ours, native } = tryBoth(text);
    expect(ours).toEqual(native);
  });

  it('agrees with JSON.parse on thousands of mangled texts (seeded)', () => {
    const random = new Prng(4269);
    const seed = '{"v":1,"filled":[-1,2,0],"tray":["hexagon#1",null],"nova":0.25,"x":{"y":[true,false]}}';
    const noise = '{}[]",:.-+eE0123456789 \\ntfalsu';
    for (let round = 0; round < 3000; round++) {
      const chars = [...seed];
      for (let k = random.nextInt(4) + 1; k > 0; k--) {
        const at = random.nextInt(chars.length + 1);
        chars.splice(
          at,
          random.nextInt(3),
          ...(random.nextBool() ? [noise[random.nextInt(noise.length)]!] : []),
        );
      }
      const text = chars.join('');
      const { ours, native } = tryBoth(text);
      // The mangled text is the assertion message, since the round number alone would not show
      // what failed.
      expect(ours, text).toEqual(native);
    }
  });

  const arrays = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const objects = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  it.each([
    ['arrays', arrays],
    ['objects', objects],
    ['arrays and objects', (depth: number) => '[{"a":'.repeat(depth / 2) + '0' + '}]'.repeat(depth / 2)],
  ])('reads %s nested to the limit and refuses deeper ones with a SyntaxError', (_name, nest) => {
    expect(() => readJson(nest(MAX_JSON_DEPTH))).not.toThrow();
    // Two levels more, because the mixed shape nests in pairs: 513 / 2 repeats only 256 times,
    // which is 512 levels and still allowed.
    expect(() => readJson(nest(MAX_JSON_DEPTH + 2))).toThrow(SyntaxError);
    // Deep enough to overflow a recursive reader's stack, which would throw a RangeError.
    expect(() => readJson(nest(200_000))).toThrow(SyntaxError);
  });

  it('refuses deep nesting that is never closed with a SyntaxError too', () => {
    // The refusal comes on the way down, at level 513, before the missing brackets could matter.
    expect(() => readJson('['.repeat(200_000))).toThrow(SyntaxError);
  });
});
