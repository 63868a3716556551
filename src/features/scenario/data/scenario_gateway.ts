import type { Result } from '../../../core/result';
import type { JsonMap } from '../../../common/home_detail/record_rules';
import type { Scenario } from '../../../common/home_detail/scenario';
import type { SubDevice } from '../../../common/home_detail/model/sub_device';

/** What the editor's device sheet may offer; controls and remotes stay empty for now. */
export class ScenarioDevicesResult {
  constructor(
    readonly controls: readonly unknown[],
    readonly remotes: readonly unknown[],
    readonly subDevices: readonly SubDevice[],
  ) {}

  static readonly empty = new ScenarioDevicesResult([], [], []);
}

/** The scenario requests of the HTTP service; every failure comes back as the left text. */
export abstract class ScenarioGateway {
  abstract getScenarioList(serial: string): Promise<Result<Scenario[]>>;
  abstract addScenario(
    actions: readonly JsonMap[],
    logoPath: string,
    msg: string,
    name: string,
    serial: string,
    color: string,
  ): Promise<Result<string>>;
  abstract editScenario(
    actions: readonly JsonMap[],
    logoPath: string,
    msg: string,
    name: string,
    uid: string,
    color: string,
  ): Promise<Result<string>>;
  abstract deleteScenario(uid: string): Promise<Result<string>>;
  abstract editScenarioKeys(data: string, serial: string): Promise<Result<string>>;
  abstract fetchScenarioDevices(serial: string): Promise<Result<ScenarioDevicesResult>>;
  abstract getCustomLogos(): Promise<Result<JsonMap[]>>;
}
