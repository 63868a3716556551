import {
  field,
  HomeDataFormatError,
  HomeRecord,
  int,
  isJsonMap,
  readFields,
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
export class Scenario extends HomeRecord implements ScenarioFields {
  declare readonly id: number;
  declare readonly uid: string;
  declare readonly name: string;
  declare readonly count: number;
  declare readonly message: string;
  declare readonly actions: string;
  declare readonly logoPath: string;
  declare readonly color: string;

  constructor(values: ScenarioFields) {
    super(values);
  }

  static fromJson(json: JsonMap): Scenario {
    return new Scenario(readFields(SCENARIO_FIELDS, json) as unknown as ScenarioFields);
  }

  /** The editor's action records, decoded anew on every call; a bad `actions` text fails here, not at read time. */
  get actionsMap(): JsonMap[] {
    let decoded: unknown;
    try {
      decoded = JSON.parse(this.actions);
    } catch (e) {
      throw new HomeDataFormatError(`"actions": not valid JSON (${errorText(e)})`);
    }
    if (!Array.isArray(decoded)) throw new HomeDataFormatError('"actions": expected a list');
    return decoded.map((e, i) => {
      if (!isJsonMap(e)) throw new HomeDataFormatError(`"actions[${i}]": expected an object`);
      return e;
    });
  }

  /** Each "<...>" command of `message`, brackets included, in order; loose text between them is dropped. */
  get messageSplittedList(): string[] {
    return this.message.match(/<.*?>/g) ?? [];
  }

  protected get recordName(): string {
    return 'Scenario';
  }
  protected get fields(): readonly FieldSpec[] {
    return SCENARIO_FIELDS;
  }
}
