import type { Scenario } from '../../../common/home_detail/scenario';
import type { SubDevice } from '../../../common/home_detail/model/sub_device';

/** What the editor opens on: a stored scenario to edit, or none to add one. */
export class RegisterScenarioParams {
  constructor(readonly scenario?: Scenario) {}
}

/** The picker opened for this device: the route's extra. */
export class ScenarioScreenParams {
  constructor(readonly subDevice: SubDevice) {}
}
