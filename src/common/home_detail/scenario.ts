import {
  field,
  HomeDataFormatError,
  homeDataRules,
  int,
  recordKind,
  text,
  type FieldSpec,
  type JsonMap,
} from './record_rules';
import { errorText } from '../../util/error_text';

export interface ScenarioFields {
  readonly id: number;
  readonly uid: string;
  readonly name: string;
  readonly count: number;
  readonly message: string;
  readonly actions: string;
  readonly logoPath: string;
  readonly color: string;
}

const SCENARIO_FIELDS: readonly FieldSpec[] = [
  field('id', 'id', int),
  field('uid', 'uid', text),
  field('name', 'name', text),
  field('count', 'count', int),
  field('message', 'msg', text),
  field('actions', 'actions', text),
  field('logoPath', 'logo_path', text),
  field('color', 'color', text),
];

/** A stored scenario of a home: bracketed commands the hub runs together. */
export class Scenario extends recordKind<ScenarioFields>('Scenario', SCENARIO_FIELDS) {
  static fromJson = (json: JsonMap): Scenario => new Scenario(Scenario.read(json));

  /** The editor's action records, decoded anew on every call; a bad `actions` text fails here, not at read time. */
  get actionsMap(): JsonMap[] {
    let decoded: unknown;
    try {
      decoded = JSON.parse(this.actions);
    } catch (e) {
      throw new HomeDataFormatError(`"actions": not valid JSON (${errorText(e)})`);
    }
    return homeDataRules.mapsOf(decoded, 'actions');
  }

  /** Each "<...>" command of `message`, brackets included, in order; loose text between them is dropped. */
  get messageSplittedList(): string[] {
    return this.message.match(/<.*?>/g) ?? [];
  }
}
