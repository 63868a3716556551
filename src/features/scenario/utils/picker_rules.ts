import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { isScenarioSerial } from './scenario_command';
import { scenarioText } from './scenario_texts';

/** A serial that cannot stand in a scenario command: told with a toast, and nothing is chosen. */
export function refusedSerial(serial: string): boolean {
  if (isScenarioSerial(serial)) return false;
  ToastService.openToast(scenarioText('invalidDeviceSerial'), ToastTypes.error);
  return true;
}
