import { useState } from 'react';
import { AppConfigService } from '../../../application/app_config_service';
import { useBloc, useHolderListener } from '../../../core/bloc';
import { useNotifier } from '../../../common/widgets/buttons/control_hooks';
import type { ValueNotifier } from '../../../core/notifier';
import { ToastService } from '../../../widgets/toast/toast_service';
import { ToastTypes } from '../../../widgets/toast/toast_queue';
import { GadgetTypeStreamBloc, type GadgetTypeStreamState } from '../bloc/gadget_type_stream_bloc';

/** The page's stream holder and a listener for its states after this screen started. */
export function useGadgetStream(onState: (s: GadgetTypeStreamState) => void): GadgetTypeStreamBloc {
  const bloc = useBloc(GadgetTypeStreamBloc);
  useHolderListener(bloc, onState);
  return bloc;
}

export function isOnline(): boolean {
  return AppConfigService.isOnline.value;
}

export function errorToast(message: string): void {
  ToastService.openToast(message, ToastTypes.error);
}

export function successToast(message: string): void {
  ToastService.openToast(message, ToastTypes.success);
}

export function warningToast(message: string): void {
  ToastService.openToast(message, ToastTypes.warning);
}

/** The notifier's current value, redrawn when it changes. */
export function useValue<T>(n: ValueNotifier<T>): T {
  useNotifier(n);
  return n.value;
}

/** A value made once when the screen starts (not an effect: see hooks/use_once for work run once). */
export function useMadeOnce<T>(make: () => T): T {
  return useState(make)[0];
}
