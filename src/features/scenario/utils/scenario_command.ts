import { isTopicLevel } from '../../../util/topic_level';
import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';

/** A serial that may stand in a scenario command and as a topic level. */
export function isScenarioSerial(serial: string): boolean {
  return isTopicLevel(serial) && !/[<>&\s]/.test(serial);
}

const COMMAND = /<([^<>&#]*)&([^<>#]*)>/y;

/**
 * Whether a scenario's command text is only a run of "<serial&body>"
 * commands that the hub can split again: nothing between them, no "#" (the
 * end of a device word) and no brackets inside one. The empty text is a
 * scenario without commands.
 */
export function isScenarioCommandText(msg: string): boolean {
  COMMAND.lastIndex = 0;
  let at = 0;
  while (at < msg.length) {
    COMMAND.lastIndex = at;
    const m = COMMAND.exec(msg);
    if (!m || !isScenarioSerial(m[1]!)) return false;
    at = COMMAND.lastIndex;
  }
  return true;
}

/** The hub's word that runs scenario `count` with its commands. */
export function scenarioRunWord(count: number, msg: string): string {
  return `SCENARIO${count}${msg}`;
}

/**
 * Whether a payload is the hub's echo for scenario `count`; one trailing "#"
 * ends a device word. The echo names the scenario's number and nothing else:
 * two runs of the same scenario get the same echo, which the protocol leaves
 * ambiguous (how the run holder settles it: `ScenarioStreamBloc`).
 */
export function isScenarioEcho(count: number, payload: string): boolean {
  const text = withoutEndMark(payload);
  return text === `SCENARIO${count}-RUNNING`;
}
