/*
 * Wraps the gadget pages in four nested bloc providers, so that a page below them finds the same
 * register, setting and type holders through useBloc. Every create callback takes its gateways and
 * services from the sl registry, which must therefore have them registered before the first
 * lookup. As the pages share one instance, a state caused on one page also reaches listeners on
 * another page that is still open.
 */
import type { ReactNode } from 'react';
import { CommonGateway } from '../../../common/data/gateway/common_gateway';
import { BlocProvider } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { ImprovedMqttService } from '../../../services/mqtt/improved_mqtt_service';
import { NsdService } from '../../../services/mqtt/nsd_service';
import { GadgetSettingServiceBLoc } from '../bloc/gadget_setting_service_bloc';
import { GadgetSettingStreamBloc } from '../bloc/gadget_setting_stream_bloc';
import { GadgetTypeServiceBloc } from '../bloc/gadget_type_service_bloc';
import { GadgetTypeGateway } from '../data/gadget_gateway';
import { GadgetSettingGateway } from '../data/gateways/gadget_setting_gateway';
import { GadgetRegisterBloc } from '../bloc/gadget_register_bloc';
import { GadgetRegisterGateway } from '../data/gateways/gadget_register_gateway';

/** The gadget pages' shared holders, each built at its first lookup and closed with the shell. */
export function GadgetShellHolder(props: { children: ReactNode }): ReactNode {
  // The holders take nothing from one another, so the nesting order carries no dependency.
  // GadgetTypeStreamBloc, which useGadgetStream looks up, is not provided here and has to come
  // from another provider.
  return (
    <BlocProvider type={GadgetRegisterBloc} create={() => new GadgetRegisterBloc(sl.get(GadgetRegisterGateway))}>
    <BlocProvider
      type={GadgetSettingServiceBLoc}
      create={() => new GadgetSettingServiceBLoc(sl.get(GadgetSettingGateway), sl.get(CommonGateway))}
    >
      <BlocProvider type={GadgetSettingStreamBloc} create={() => new GadgetSettingStreamBloc(sl.get(ImprovedMqttService))}>
        <BlocProvider
          type={GadgetTypeServiceBloc}
          create={() => new GadgetTypeServiceBloc(sl.get(GadgetTypeGateway), sl.get(NsdService))}
        >
          {props.children}
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
    </BlocProvider>
  );
}
