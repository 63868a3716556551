import { isLosslessNumber, LosslessNumber, parse as parseLossless } from 'lossless-json';

/**
 * Decoding of JSON text from outside (service answers, stored answers).
 *
 * Every number becomes a plain number, except an integer written with more
 * digits than a double holds exactly (beyond ±(2^53 − 1)) and a number too
 * large for a double (1e400): those stay a `LosslessNumber` with their
 * lexeme, so they are never silently changed. Readers
 * that keep the value as a number see something that is not a number and fail
 * the read; readers that keep its text get the digits exactly.
 *
 * Nesting deeper than `MAX_JSON_DEPTH` fails with `JsonDepthError` before
 * parsing, so a hostile answer cannot overflow the stack.
 */

export const MAX_JSON_DEPTH = 256;

export class JsonDepthError extends SyntaxError {
  override name = 'JsonDepthError';
}

/**
 * A string of JSON text: its escapes taken whole, so an escaped quote does not
 * end it; one cut off by the end of the text runs to the end. Every quote
 * starts a match, so the search never backs up over the text.
 */
const STRING_TOKEN = /"[^"\\]*(?:\\[\s\S][^"\\]*)*(?:"|\\?$)/g;
const NO_BRACKET = /[^[\]{}]+/g;

/**
 * The text without its strings, by the platform's expressions, many times
 * faster than script reading each character (a long answer is read while the
 * first screen waits). What is left holds every bracket and number as written.
 */
function withoutStrings(text: string): string {
  return text.replace(STRING_TOKEN, '');
}

function checkBrackets(rest: string, max: number): void {
  const brackets = rest.replace(NO_BRACKET, '');
  let depth = 0;
  for (let i = 0; i < brackets.length; i++) {
    const c = brackets.charCodeAt(i);
    if (c === 0x5b || c === 0x7b) {
      if (++depth > max) throw new JsonDepthError(`JSON nests deeper than ${max} levels`);
    } else depth--;
  }
}

/** Throws `JsonDepthError` when arrays and objects nest deeper than `max` (strings are skipped). */
export function checkJsonDepth(text: string, max = MAX_JSON_DEPTH): void {
  // Deeper nesting needs more brackets than that.
  if (text.length > max) checkBrackets(withoutStrings(text), max);
}

const INTEGER = /^-?\d+$/;

/** An integer lexeme that a double cannot hold exactly. */
export function isInexactInteger(lexeme: string): boolean {
  return INTEGER.test(lexeme) && !Number.isSafeInteger(Number(lexeme));
}

function serviceNumber(lexeme: string): number | LosslessNumber {
  if (isInexactInteger(lexeme)) return new LosslessNumber(lexeme);
  const n = Number(lexeme);
  // 1e400 is no double: kept as its lexeme, so no reader takes it for Infinity.
  return Number.isFinite(n) ? n : new LosslessNumber(lexeme);
}

/** JSON outside its strings in which some number may not survive as a double. */
const MAY_NEED_LEXEME = /\d{16}|[eE][+-]?\d{3}/;

/**
 * Parses service JSON: numbers as described above; a repeated key keeps its
 * last value, as the platform's own parser does. Throws `SyntaxError` on bad text.
 */
export function parseServiceJson(text: string): unknown {
  const rest = withoutStrings(text);
  if (text.length > MAX_JSON_DEPTH) checkBrackets(rest, MAX_JSON_DEPTH);
  // Without a run of 16 digits or a three-digit exponent every number is an exact, finite
  // double: the platform's parser gives the same values, many times faster on long lists.
  // Only numbers count: a serial or a token in a string no longer sends a whole answer the slow way.
  if (!MAY_NEED_LEXEME.test(rest)) return JSON.parse(text);
  return parseLossless(text, null, {
    parseNumber: serviceNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** Parses JSON keeping every number's lexeme (to tell "2" from "2.0"); same depth limit. */
export function parseJsonLexemes(text: string): unknown {
  checkJsonDepth(text);
  return parseLossless(text);
}

/** A JSON object as read: its keys and values of any JSON type. */
export type JsonMap = Record<string, unknown>;

/** A JSON object: not null, not a list, and not a number kept with its lexeme (nor a Map a store may hand back). */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v) && !(v instanceof Map);
}
