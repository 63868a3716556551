/*
 * Shows the settings rows a remote allows and carries out the ones that can be tapped. Renaming
 * runs through the service holder and deleting through the stream holder; each waits for its own
 * answer state before closing pages. Success leaves with `IR_SUCCESS` as the page result, so
 * whoever opened the page can tell a change from a plain return. Timers and key configuration open
 * as further pages over the same two holders.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { currentL10n, useL10n, useLanguageCode } from '../../../../core/l10n/app_localizations';
import { EditNameScreen } from '../../../../common/widgets/edit_name/edit_name_screen';
import { SettingOptionTile } from '../../../../common/widgets/setting_option_tile';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { toPersianDigits } from '../../../../util/extensions/string_extension';
import { withOpacity, themeColor } from '../../../../widgets/colors';
import { GenericDeleteDialog } from '../../../../widgets/dialogs/generic_dialogs';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import {
  IRDeviceLoadingState,
  IREditNameEvent,
  IREditNameState,
  IrServiceBloc,
  type IrServiceState,
} from '../../bloc/ir_service_bloc';
import {
  IrDeleteState,
  IrStreamBloc,
  IrStreamErrorState,
  IrStreamLoadingState,
  type IrStreamState,
} from '../../bloc/ir_stream_bloc';
import type { ControlIr } from '../../data/model/control_ir';
import { SharedControlScreen } from '../../shared/shared_control_screen';
import { withIrHolders } from '../../util/ir_holders';
import { IR_SUCCESS } from '../../widgets/ir_control_config_dialog';
import { IrTimerScreen } from '../timer/ir_timer_screen';
import { deleteEvent, irSettingRows } from './setting_rules';
import { useNavigator } from '../../../../core/router/navigator_view';

/** Settings of one remote: about, rename, timers, key configuration and deleting its slot. */
export function IrDeviceSettingScreen(props: { control: ControlIr; serialNumber: string }): ReactNode {
  const navigator = useNavigator();
  const t = useL10n();
  const lang = useLanguageCode();
  const service = useBloc(IrServiceBloc);
  const stream = useBloc(IrStreamBloc);
  const c = props.control;
  const home = sl.get(HomeSummaryNotifier).selectedHome;
  // Null means that no home is selected, which leaves only the about row, just as for a user who
  // isn't an admin.
  const rows = irSettingRows(c, home ? home.isAdmin : null);
  // Tells the rename event which kind of remote the uid belongs to.
  const isRadioRemote = c.typeCode === 1004;

  // The name page watches the shared service holder. `isResult` picks out the rename answer and
  // stores it, then `onResult` acts on the stored copy. The variable belongs to one opening of the
  // page, so an earlier answer can't leak into a later rename.
  const rename = () => {
    let answer: IREditNameState | null = null;
    void navigator.pushPage(
      <EditNameScreen<IrServiceBloc, IrServiceState>
        initialName={c.name}
        stateHolder={service}
        isLoading={(s) => s instanceof IRDeviceLoadingState}
        isResult={(s) => {
          // Kept from the listener: another listener may move the shared holder on at once.
          if (!(s instanceof IREditNameState)) return false;
          answer = s;
          return true;
        }}
        onSubmit={(name) => service.add(new IREditNameEvent(name, c.uid, isRadioRemote))}
        onResult={(ctx) => {
          const s = answer;
          // Nothing is closed or announced unless an answer was stored first.
          if (!s) return;
          // A refused name keeps the page open, so the user can correct it and submit again.
          if (s.result.isLeft) {
            ToastService.openToast(s.result.left, ToastTypes.error);
            return;
          }
          // The order follows the stack: the name page on top goes first, then this page, which
          // hands `IR_SUCCESS` to its opener. Swapping them would give that result to the wrong
          // page.
          ctx.pop();
          navigator.pop(IR_SUCCESS);
          // `||` rather than `??`, so an empty message from the answer also falls back to the
          // general success text. `currentL10n()` is used because hooks can't be called in a
          // callback.
          ToastService.openToast(s.result.right || currentL10n().operationSuccessful, ToastTypes.success);
        }}
      />,
    );
  };

  // The dialog stays up after confirming until the stream holder reports either a deletion or an
  // error; the listener ignores its other states.
  const remove = () =>
    void GenericDeleteDialog.show<unknown, IrStreamState>({
      stateHolder: stream,
      isLoading: (s) => s instanceof IrStreamLoadingState,
      // The words depend on the kind of remote and its slot: an air conditioner of type 1003 in
      // slot 2 sends CONTROL2-DELETE.
      onDelete: () => stream.add(deleteEvent(c)),
      listener: (ctx, s) => {
        if (s instanceof IrDeleteState) {
          // Three layers close from the top down: the dialog, this page without a result, then the
          // page beneath it with `IR_SUCCESS`, since that page would otherwise still show the
          // deleted remote.
          ctx.pop();
          navigator.pop();
          navigator.pop(IR_SUCCESS);
          ToastService.openToast(currentL10n().operationSuccessful, ToastTypes.success);
        } else if (s instanceof IrStreamErrorState) {
          // Only the dialog closes on an error; the settings stay, and deletion can be tried
          // again.
          ctx.pop();
          ToastService.openToast(currentL10n().anErrorOccurredWhileFetchingData, ToastTypes.error);
        }
      },
    });

  // Wrapping passes on the holders already in use, so the opened page works with the same state
  // instead of starting its own.
  const push = (screen: ReactNode) =>
    void navigator.pushPage(withIrHolders(service, stream, screen));
  // Changes only the digits on display: in Persian, 12 reads ۱۲. The pages opened below get
  // `props.serialNumber`, not this text.
  const serial = lang === 'fa' ? toPersianDigits(c.serialNumber) : c.serialNumber;
  return (
    <CustomScaffold
      title={t.settings}
      body={
        <CustomGlassContainer color={withOpacity(themeColor.background, 0.5)} borderRadius={15}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }} data-testid="ir-device-settings">
            <SettingOptionTile
              title={t.aboutDevice}
              iconPath="assets/images/icon_about.svg"
              trailing={<span dir="ltr">{serial}</span>}
              visible={rows.about}
              disabled={false}
              boxed={false}
            />
            <SettingOptionTile
              title={t.editName}
              iconPath="assets/images/icon_edit_pen.svg"
              onTap={rename}
              visible={rows.editName}
              disabled={false}
              boxed={false}
            />
            <SettingOptionTile
              title={t.timing}
              iconPath="assets/svg/icon_clock.svg"
              onTap={() => push(<IrTimerScreen control={c} serialNumber={props.serialNumber} />)}
              visible={rows.timing}
              disabled={false}
              boxed={false}
            />
            <SettingOptionTile
              title={t.configuration}
              iconPath="assets/svg/icon_configuration.svg"
              onTap={() =>
                push(<SharedControlScreen record={c} configurationMode serialNumber={props.serialNumber} />)
              }
              visible={rows.configuration}
              disabled={false}
              boxed={false}
            />
            <SettingOptionTile
              title={t.delete}
              iconPath="assets/images/icon_trash.svg"
              onTap={remove}
              visible={rows.delete}
              disabled={false}
              boxed={false}
            />
          </div>
        </CustomGlassContainer>
      }
    />
  );
}
