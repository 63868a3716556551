import type { ReactNode } from 'react';
import { BlocProvider } from '../../../core/bloc';
import type { IrServiceBloc } from '../bloc/ir_service_bloc';
import type { IrStreamBloc } from '../bloc/ir_stream_bloc';

/** Pages pushed without a path render outside the hub page's tree: they get the hub's two holders here. */
export function withIrHolders(service: IrServiceBloc, stream: IrStreamBloc, child: ReactNode): ReactNode {
  return (
    <BlocProvider value={service}>
      <BlocProvider value={stream}>{child}</BlocProvider>
    </BlocProvider>
  );
}
