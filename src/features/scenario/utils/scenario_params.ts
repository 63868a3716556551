import type { Scenario } from '../../home/home_module';

/** What the editor opens on: a stored scenario to edit, or none to add one. */
export class RegisterScenarioParams {
  constructor(readonly scenario?: Scenario) {}
}
