/*
 * Opens the control screen or the code test screen that belongs to a type code. Both routers work
 * alike: they look up a builder in a map made on first use, show a warning and stop if there is
 * none, and otherwise push the built screen wrapped in the hub's two holders. The control route
 * waits for the page's result to decide on a refresh; the test route also sends a test event
 * before it pushes.
 */
import type { ReactNode } from 'react';
import { currentL10n } from '../../../core/l10n/app_localizations';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { IRTestEvent, type IrServiceBloc } from '../bloc/ir_service_bloc';
import type { IrStreamBloc } from '../bloc/ir_stream_bloc';
import type { ControlData, ControlIr } from '../data/model/control_ir';
import { SharedControlScreen } from '../shared/shared_control_screen';
import { withIrHolders } from './ir_holders';
import { ACControlScreen } from '../ui/ac/ac_control_screen';
import { NoBrandControlScreen } from '../ui/custom/no_brand_control_screen';
import { ACTestScreen, AudioTestScreen, TVTestScreen } from '../ui/test/control_test_screens';
import type { AppNavigator } from '../../../core/router/navigator';

/**
 * Builders get the record and serial as arguments, so the cached maps hold nothing that belongs to
 * one remote.
 */
type ControlScreenBuilder = (record: ControlIr, serial: string) => ReactNode;
type TestScreenBuilder = (model: ControlData, onDeactivate: () => void, serial: string) => ReactNode;

function missingItem(): void {
  ToastService.openToast(currentL10n().theDesiredItemIsNotEmbedded, ToastTypes.warning);
}

/**
 * Both maps start as null and are filled by the first read of their `screenMap` getter; later
 * reads return the same map.
 */
let screenMap: ReadonlyMap<number, ControlScreenBuilder> | null = null;
let testScreenMap: ReadonlyMap<number, TestScreenBuilder> | null = null;

export const IrRouter = {
  /** The control screen of each appliance kind. */
  get screenMap(): ReadonlyMap<number, ControlScreenBuilder> {
    const shared: ControlScreenBuilder = (record, serial) => (
      <SharedControlScreen record={record} configurationMode={false} serialNumber={serial} />
    );
    screenMap ??= new Map<number, ControlScreenBuilder>([
      [1001, shared],
      [1002, shared],
      // A custom air conditioner lists its learned states; a brand one composes them.
      [
        1003,
        (record, serial) =>
          record.learned === '0' ? (
            <NoBrandControlScreen record={record} serialNumber={serial} />
          ) : (
            <ACControlScreen control={record} serialNumber={serial} />
          ),
      ],
      [1004, (record, serial) => <NoBrandControlScreen record={record} serialNumber={serial} />],
    ]);
    return screenMap;
  },

  /** Opens the record's control screen over the hub's holders; a text result runs `onRefresh`. */
  async routeToControlScreen(
    navigator: Pick<AppNavigator, 'pushPage'>,
    service: IrServiceBloc,
    stream: IrStreamBloc,
    record: ControlIr,
    serial: string,
    _unused: () => void,
    onRefresh: () => void,
  ): Promise<void> {
    // A type code outside 1001 to 1004 has no builder: 1005, for example, ends in the warning,
    // with no push and no refresh.
    const build = IrRouter.screenMap.get(record.typeCode);
    if (!build) {
      missingItem();
      return;
    }
    const result = await navigator.pushPage<unknown>(
      withIrHolders(service, stream, build(record, serial)),
    );
    // The text itself is not looked at, so even an empty string refreshes. A page that gives back
    // undefined or null leaves the caller's data as it was.
    if (typeof result === 'string') onRefresh();
  },
};

export const IrTestRouter = {
  /** The brand code test screen of each control type; filled in with the test screens. */
  get screenMap(): ReadonlyMap<number, TestScreenBuilder> {
    testScreenMap ??= new Map<number, TestScreenBuilder>([
      [1001, (m, off, serial) => <TVTestScreen controlData={m} onDeactivate={off} serialNumber={serial} />],
      [
        1002,
        (m, off, serial) => <AudioTestScreen controlData={m} onDeactivate={off} serialNumber={serial} />,
      ],
      [1003, (m, off, serial) => <ACTestScreen controlData={m} onDeactivate={off} serialNumber={serial} />],
    ]);
    return testScreenMap;
  },

  // Takes the type code separately from the model. Type 1004 has a control screen but no entry in
  // this map, so it stops at the warning before any event is added.
  async routeToTestScreen(
    navigator: Pick<AppNavigator, 'pushPage'>,
    service: IrServiceBloc,
    stream: IrStreamBloc,
    model: ControlData,
    typeCode: number,
    serial: string,
  ): Promise<void> {
    const build = IrTestRouter.screenMap.get(typeCode);
    if (!build) {
      missingItem();
      return;
    }
    const screen = build(model, () => {}, serial);
    // Has to come before the awaited push, since anything after that await runs only once the push
    // has settled. A model without a uid sends an empty one.
    service.add(new IRTestEvent(model.uid ?? ''));
    await navigator.pushPage(withIrHolders(service, stream, screen));
  },
};
