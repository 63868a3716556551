import { isJsonMap as isMap, jsonReader, type IntRule, type JsonMap } from '../../../../util/json_reader';

export { isMap, type JsonMap };

/** A weather service's answer of another shape: a wrong JSON type fails the whole record. */
export class UnreadableReply extends Error {}

/** The shared JSON rules, failing with `UnreadableReply`. */
export const reply = jsonReader((message) => new UnreadableReply(message));

/** A whole number: any plain JSON number, cut toward zero. */
export const TRUNCATED: IntRule = { fraction: 'cut', unbounded: true };
