import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';

/** One flag per character of the reply (its ending "#" left out), true where it is "1". */
export function flagsOf(reply: string): boolean[] {
  return [...withoutEndMark(reply)].map((c) => c === '1');
}
