/*
 * Checks that service JSON is decoded without losing digits and that nesting is limited before it
 * can exhaust the stack. A spy on the lossless library shows which of the two parsers a text took,
 * and other tests send one value through both to compare the results. The depth check is compared
 * with a plain character-by-character reader kept here as the reference.
 */
import * as lossless from 'lossless-json';
import { isLosslessNumber } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import { checkJsonDepth, JsonDepthError, MAX_JSON_DEPTH, parseServiceJson } from './json_text';

// Spy mode keeps the library's real behaviour and merely records calls, so every other test still
// parses for real.
vi.mock('lossless-json', { spy: true });

describe('parseServiceJson', () => {
  it.each([
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['2.0', 2],
    ['1.5e3', 1500],
    ['0.1', 0.1],
  ])('reads %s as the plain number', (text, n) => {
    expect(parseServiceJson(text)).toBe(n);
  });

  // As doubles, the first would round to 9007199254740992 and 1e400 would become Infinity; either
  // way the written value would be lost.
  it.each(['9007199254740993', '9223372036854775808', '-9007199254740993', '1' + '0'.repeat(400), '1e400', '-1e400'])(
    'keeps %s exactly, as its lexeme, never a rounded or infinite number',
    (text) => {
      const v = parseServiceJson(`{"id":${text}}`) as { id: unknown };
      expect(isLosslessNumber(v.id)).toBe(true);
      expect(String(v.id)).toBe(text);
    },
  );

  it('takes the exact parser only for numbers a double may not hold, not for digits or exponents in strings', () => {
    const exact = vi.mocked(lossless.parse);
    // The serial has 20 digits and the token contains 9e123, but both sit inside strings, so
    // neither may trigger the slower exact parser.
    const answer = { serial: '24041000112233445566', token: 'ab9e123f', list: [1, 2.5, -3e2] };
    // Earlier tests have already gone through the exact parser, and their calls would spoil the
    // counts below.
    exact.mockClear();
    expect(parseServiceJson(JSON.stringify(answer))).toEqual(answer);
    expect(exact).not.toHaveBeenCalled();
    const v = parseServiceJson('{"serial":"1234567890123456","id":9007199254740993}') as { id: unknown };
    expect(String(v.id)).toBe('9007199254740993');
    expect(exact).toHaveBeenCalledTimes(1);
  });

  it('keeps the last of a repeated key, as the platform parser does', () => {
    expect(parseServiceJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  it('refuses nesting beyond the limit with a syntax error, not a stack overflow', () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    expect(() => parseServiceJson(deep)).toThrow(JsonDepthError);
    // Callers that handle only SyntaxError also catch the depth error, so that parentage has to
    // stay.
    expect(() => parseServiceJson(deep)).toThrow(SyntaxError);
    // The limit itself is allowed; only deeper nesting is refused.
    const ok = '['.repeat(MAX_JSON_DEPTH) + ']'.repeat(MAX_JSON_DEPTH);
    expect(() => parseServiceJson(ok)).not.toThrow();
    // Brackets inside texts do not count.
    expect(parseServiceJson(JSON.stringify({ s: '['.repeat(1000) + '\\"' }))).toEqual({ s: '['.repeat(1000) + '\\"' });
  });
});

describe('checkJsonDepth', () => {
  /** The depth as a reader going through the text one character at a time finds it. */
  function deepest(text: string): number {
    let depth = 0;
    let most = 0;
    let inString = false;
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (inString) {
        // The character after a backslash is skipped, so an escaped quote cannot end the string.
        if (c === '\\') i++;
        else if (c === '"') inString = false;
      } else if (c === '"') inString = true;
      else if (c === '[' || c === '{') most = Math.max(most, ++depth);
      else if (c === ']' || c === '}') depth--;
    }
    return most;
  }
  const open = (n: number) => '['.repeat(n);
  // The expected verdict comes from the reference reader, not from the rows. In the third row the
  // escaped backslash lets the next quote close the string, so the 300 brackets count and the
  // depth is 301; in the second they stay inside the string and it is 1.
  it.each([
    ['brackets in a string', `[${JSON.stringify(open(400))}]`],
    ['an escaped quote does not end a string', `["\\"${open(300)}"]`],
    ['an escaped backslash before the closing quote', `["\\\\"${open(300)}]`],
    ['a string cut off by the end', `["${open(300)}`],
    ['a lone backslash at the very end', `[${'"x",'.repeat(80)}"${open(300)}\\`],
    ['keys and values in objects', `${'{"a":'.repeat(257)}1${'}'.repeat(257)}`],
    [
      'the limit exactly, after a long string',
      `${JSON.stringify('x'.repeat(500))}${open(256)}${']'.repeat(256)}`,
    ],
  ])('agrees with a character-by-character reading: %s', (_name, text) => {
    const refused = deepest(text) > MAX_JSON_DEPTH;
    if (refused) expect(() => checkJsonDepth(text)).toThrow(JsonDepthError);
    else expect(() => checkJsonDepth(text)).not.toThrow();
  });

  it('reads a hostile text of escaped quotes in one pass', () => {
    // A search that failed at the end and began again at each quote would take most of a minute here.
    const text = `["${'\\"'.repeat(100_000)}`;
    // Every later quote is escaped, so the string never closes and the depth stays 1.
    expect(() => checkJsonDepth(text)).not.toThrow();
  });
});

describe('parseServiceJson, by either of its two parsers', () => {
  // A number of 17 digits beside it sends the same text through the exact parser.
  const both = (v: string) => [
    (parseServiceJson(`{"pad":1,"v":${v}}`) as { v: unknown }).v,
    (parseServiceJson(`{"pad":12345678901234567,"v":${v}}`) as { v: unknown }).v,
  ];
  // The second row repeats the key a with different values, so both parsers must agree that the
  // last one wins.
  it.each([
    '[1, -0, 0.5, 2.0, 1e2, -3.25e-7, 123456789012345, 9.5e99]',
    '{"a":1,"a":{"b":[true,false,null]},"s":"24100101 \\"q\\" \\u00e9"}',
    '{"nested":[[[]],{}],"x":"1e400 as text"}',
  ])('gives the same value for %s', (v) => {
    const [fast, exact] = both(v);
    expect(fast).toEqual(exact);
  });

  it.each(['9007199254740993', '1e400', '-92233720368547758080'])('keeps %s exact whatever else the text holds', (n) => {
    // There is no long pad number here, so the value alone has to cause the switch to the exact
    // parser.
    const v = (parseServiceJson(`{"v":${n}}`) as { v: unknown }).v;
    expect(isLosslessNumber(v)).toBe(true);
    expect(String(v)).toBe(n);
  });
});
