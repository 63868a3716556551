export * from './home_detail_model';
export * from './sub_device';
export * from './room';
export * from './control';
export { Scenario, type ScenarioFields } from '../scenario';
export { HomeDataFormatError, InvalidSerialNumberError } from '../record_rules';
