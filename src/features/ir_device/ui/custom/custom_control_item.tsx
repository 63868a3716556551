/*
 * Draws one learned key as a row with a send button and, for admins, a menu to edit or clear it.
 * Sending and clearing go to the shared stream holder, whose state comes back to every row, so
 * each row compares the item index with its own key before it spins. Editing depends on the kind
 * of device: a remote key is only renamed through the service, an air-conditioner key opens the
 * configuration screen again under the same number. After a successful edit the row asks its
 * parent to reload through onRefresh; a clear is not followed by onRefresh here.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useHolderState } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { currentL10n, useL10n } from '../../../../core/l10n/app_localizations';
import { IrDeviceKind } from '../../../../common/util/device_types';
import { IRCommandFormatter } from '../../../../common/util/ir_command_formatter';
import { EditNameScreen } from '../../../../common/widgets/edit_name/edit_name_screen';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import { argb } from '../../../../widgets/colors';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { BasicPopupMenu, PopupMenuController } from '../../../../widgets/popup/basic_popup_menu';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import {
  EditRemoteKeyEvent,
  EditRemoteKeyResponseState,
  IRDeviceLoadingState,
  type IrServiceBloc,
  type IrServiceState,
} from '../../bloc/ir_service_bloc';
import {
  IRGadgetEventEnum,
  IrClearState,
  IrStreamLoadingState,
  type IrStreamBloc,
} from '../../bloc/ir_stream_bloc';
import type { ControlIr } from '../../data/model/control_ir';
import { withIrHolders } from '../../util/ir_holders';
import { ACConfigScreen } from '../config/key_config_screens';
import { clearEvent, doneEvent, isRadioRemote } from './custom_rules';
import styles from './custom.module.css';
import { useNavigator } from '../../../../core/router/navigator_view';

const RED = argb(0xffe40303);

interface CustomControlItemProps {
  onRefresh: () => void;
  /**
   * Null makes the row display-only: the send button is disabled and no menu is drawn.
   */
  keyNumber: number | null;
  label: string | null;
  record: ControlIr;
  stream: IrStreamBloc;
  service: IrServiceBloc;
}

/** One learned key: a tap sends it; admins rename or reconfigure it and clear it from the menu. */
export function CustomControlItem(props: CustomControlItemProps): ReactNode {
  const navigator = useNavigator();
  const t = useL10n();
  const streamState = useHolderState(props.stream);
  // The initializer function runs once, so the row keeps the same controller across redraws and
  // the menu does not lose its open state.
  const [menu] = useState(() => new PopupMenuController());
  const mounted = useRef(true);
  const isRemote = isRadioRemote(props.record);
  const key = props.keyNumber;

  useEffect(() => {
    mounted.current = true;
    const stop = props.stream.subscribe((s) => {
      // Every mounted row hears this, whichever key was cleared; hiding a menu after the answer
      // lets the deleting text stay visible until then.
      if (s instanceof IrClearState) menu.hideMenu();
    });
    return () => {
      mounted.current = false;
      stop();
      menu.dispose();
    };
  }, [props.stream, menu]);

  const busy = streamState instanceof IrStreamLoadingState;
  // With key 3 being sent, the event carries item index 3, so row 3 spins and row 4 does not. The
  // null test keeps rows without a number out of the comparison.
  const spinning =
    busy && streamState.kind === IRGadgetEventEnum.done && key !== null && streamState.itemIndex === key;
  // A clear event carries no item index, so this is true in all rows while one runs. It changes
  // only the text inside the menu.
  const clearing = busy && streamState.kind === IRGadgetEventEnum.clear;
  // Without a selected home the user counts as no admin, and the menu is left out.
  const isAdmin = sl.get(HomeSummaryNotifier).selectedHome?.isAdmin ?? false;

  const send = () => {
    // Reads the holder's present state, not the one from the last render, so a second tap before
    // the redraw is also stopped while a command is loading.
    if (key === null || props.stream.state instanceof IrStreamLoadingState) return;
    props.stream.add(doneEvent(props.record, key));
  };

  const edit = () => {
    menu.hideMenu();
    if (key === null) return;
    // The two kinds part here: a remote stores a changed name only, while an air conditioner's
    // label describes its state, so changing it means storing the state again.
    if (isRemote) {
      const service = props.service;
      // Carries the response from isResult, which sees the emitted state, to onResult, which
      // receives only the screen's context.
      let answer: EditRemoteKeyResponseState | null = null;
      void navigator.pushPage(
        <EditNameScreen<IrServiceBloc, IrServiceState>
          initialName={props.label ?? ''}
          stateHolder={service}
          isLoading={(s) => s instanceof IRDeviceLoadingState}
          isResult={(s) => {
            // Kept from the listener: another listener may move the shared holder on at once.
            if (!(s instanceof EditRemoteKeyResponseState)) return false;
            answer = s;
            return true;
          }}
          onSubmit={(name) => service.add(new EditRemoteKeyEvent(key, name, props.record.uid))}
          onResult={(ctx) => {
            const s = answer;
            if (!s) return;
            // A failed rename returns before the pop, so the name screen stays open and the
            // entered text can be submitted again.
            if (s.result.isLeft) {
              ToastService.openToast(s.result.left, ToastTypes.error);
              return;
            }
            // The name screen is closed first, then the list reloads, so the new label comes from
            // the service and not from a local change.
            ctx.pop();
            props.onRefresh();
            ToastService.openToast(s.result.right || currentL10n().operationSuccessful, ToastTypes.success);
          }}
        />,
      );
      return;
    }
    void navigator.pushPage(
      withIrHolders(props.service, props.stream, <ACConfigScreen record={props.record} keyNumber={key} />),
    ).then((result) => {
      // Leaving the configuration screen without a result changes nothing and causes no reload.
      // The mounted test covers a row that was removed while that screen was open.
      if (mounted.current && result !== null && result !== undefined) props.onRefresh();
    });
  };

  // The formatter receives the device kind along with the label, because a remote's label is a
  // plain name and an air conditioner's is a stored state.
  const description = IRCommandFormatter.toAcDescriptionWidget(props.label, {
    kind: isRemote ? IrDeviceKind.remote : IrDeviceKind.ac,
    label: props.label ?? undefined,
  });

  return (
    <div className={styles.row} data-testid="ir-key-row" data-key={key ?? undefined}>
      <span className={styles.logo}>
        {props.record.logoPath !== '' && (
          <CustomImageLoader
            path={props.record.logoPath}
            imageType={ImageType.network}
            width={30}
            height={30}
          />
        )}
      </span>
      <button
        type="button"
        className={styles.label}
        onClick={send}
        disabled={key === null}
        data-testid="ir-key-send"
      >
        {description}
      </button>
      <span className={styles.trailing}>
        {spinning ? (
          <CustomProgressIndicator
            type={ProgressIndicatorType.circular}
            size={ProgressIndicatorSize.xSmall}
          />
        ) : isAdmin && key !== null ? (
          <BasicPopupMenu
            controller={menu}
            width={140}
            position="below"
            label={props.label ?? ''}
            menuContent={
              <div className={styles.menu}>
                <button type="button" className={styles.menuEntry} onClick={edit}>
                  <CustomImageLoader
                    path="assets/svg/icon_edit_pen.svg"
                    imageType={ImageType.asset}
                    width={18}
                    height={18}
                  />
                  <span>{isRemote ? t.editName : t.edit}</span>
                </button>
                <hr className={styles.menuDivider} />
                <button
                  type="button"
                  className={styles.menuEntry}
                  style={{ color: RED }}
                  onClick={() => props.stream.add(clearEvent(props.record, key))}
                >
                  <CustomImageLoader
                    path="assets/svg/icon_trash.svg"
                    imageType={ImageType.asset}
                    width={18}
                    height={18}
                    color={RED}
                  />
                  <span>{clearing ? t.deleting : t.delete}</span>
                </button>
              </div>
            }
          />
        ) : null}
      </span>
    </div>
  );
}
