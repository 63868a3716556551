import { useRef } from 'react';
import { useBloc, useHolderListener } from '../../../core/bloc';
import { HomeManager } from '../../../services/home/home_manager';
import { SubDeviceBloc, type SubDeviceState } from '../bloc/sub_device_bloc';

/** The hub serial of the selected home, or an empty text when there is none. */
export function currentGatewaySerial(): string {
  return HomeManager.currentHome?.gatewaySerialNumber ?? '';
}

/** The page's holder and a listener for its later states. */
export function useSubDeviceStates(listener: (state: SubDeviceState) => void): SubDeviceBloc {
  const bloc = useBloc(SubDeviceBloc);
  useHolderListener(bloc, listener);
  return bloc;
}

/** A value made once for the screen's life. */
export function useConst<T>(make: () => T): T {
  const ref = useRef<{ v: T } | null>(null);
  ref.current ??= { v: make() };
  return ref.current.v;
}

export const screenStyle = {
  column: { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 24, paddingBlock: 12 } as const,
};
