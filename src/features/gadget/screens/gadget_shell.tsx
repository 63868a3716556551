import type { ReactNode } from 'react';
import { BlocProvider } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { NsdService } from '../../../services/mqtt/nsd_service';
import { GadgetTypeServiceBloc } from '../bloc/gadget_type_service_bloc';
import { GadgetTypeGateway } from '../data/gadget_gateway';

/** The gadget shell's shared `GadgetTypeServiceBloc`, built at its first lookup and closed with the shell. */
export function GadgetShellHolder(props: { children: ReactNode }): ReactNode {
  return (
    <BlocProvider
      type={GadgetTypeServiceBloc}
      create={() => new GadgetTypeServiceBloc(sl.get(GadgetTypeGateway), sl.get(NsdService))}
    >
      {props.children}
    </BlocProvider>
  );
}
