import type { ReactNode } from 'react';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import type { ScenarioScreenParams } from '../../utils/scenario_params';
import { pickerKindOf } from '../../utils/scenario_router';
import { LightKeyScenarioScreen } from './light_key_scenario_screen';

/** The picker page of a device, chosen by its type code. */
export function ScenarioDevicePage(props: { params: ScenarioScreenParams }): ReactNode {
  const device = props.params.subDevice;
  const kind = pickerKindOf(device.type.typeCode);
  if (kind === 'light') return <LightKeyScenarioScreen subDevice={device} />;
  return (
    <CustomScaffold
      title=""
      body={<p style={{ textAlign: 'center', marginTop: '40vh' }}>Unsupported device type</p>}
    />
  );
}
