/*
 * Lets the user edit which scenario each key of one device runs and saves the whole list in one
 * request. The bindings are read from the home readers into local state at mount, so those readers
 * must be loaded before the first render. Adding through the sheet and deleting from a row change
 * just that local list. Submit turns the list into text and hands it to the scenario bloc, whose
 * answer returns through a listener. A success asks for a device reload and leaves two pages,
 * while a failure keeps the page and its edits.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc, useHolderListener, useHolderState, useMaybeBloc } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { useHomeSummary } from '../../../../services/home/home_summary_provider';
import { HomeManager } from '../../../../services/home/home_manager';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomDivider } from '../../../../widgets/display/custom_divider';
import { CustomGlassContainer } from '../../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { BasicPopupMenu, PopupMenuController } from '../../../../widgets/popup/basic_popup_menu';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import type { JsonMap } from '../../../../common/home_detail/record_rules';
import type { SubDevice } from '../../../../common/home_detail/model/sub_device';
import {
  EditScenarioKeysEvent,
  EditScenarioKeysResponseState,
  ScenarioLoadingState,
  ScenarioServiceBloc,
} from '../../../scenario/scenario_module';
import { LoadSubDeviceEvent } from '../../bloc/sub_device_event';
import { SubDeviceBloc } from '../../bloc/sub_device_bloc';
import { homeReaders } from '../home_readers';
import { bindScenario, scenarioKeysText, textOf } from './scenario_key_rules';
import { showScenarioSelectionBottomSheet } from './scenario_selection_bottom_sheet';
import styles from './scenario_key.module.css';

function BindingRow(props: { record: JsonMap; onDelete: () => void }): ReactNode {
  const t = useL10n();
  // The initialiser function runs once per mounted row, so the row keeps one controller across
  // renders, and the effect below disposes it when the row goes away.
  const [menu] = useState(() => new PopupMenuController());
  useEffect(() => () => menu.dispose(), [menu]);
  // When the record has no icon text, the bundled picture is drawn instead. Path and image type
  // have to change together, since one names a network image and the other an asset.
  const icon = textOf(props.record, 'scenario_icon');
  return (
    <CustomGlassContainer padding={0} borderRadius={16}>
      <div className={styles.row} data-testid="scenario-binding">
        <span className={`${styles.badge} ${styles.badgeBound}`}>
          <CustomImageLoader
            path={icon ?? 'assets/svg/scenario_nav_filled.svg'}
            imageType={icon ? ImageType.network : ImageType.asset}
            width={26}
            height={26}
            color="#ffffff"
          />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{`${t.key} ${t.scenario} ${String(props.record.key_count)}`}</span>
          <span className={styles.subtitle}>{textOf(props.record, 'scenario_name') ?? ''}</span>
        </span>
        <BasicPopupMenu
          controller={menu}
          position="below"
          width={145}
          label={t.delete}
          menuContent={
            <button
              type="button"
              className={styles.menuEntry}
              onClick={() => {
                // The menu is closed first, while the row is still mounted, because onDelete takes
                // the row out of the list and so leads to its controller being disposed.
                menu.hideMenu();
                props.onDelete();
              }}
            >
              <CustomImageLoader path="assets/images/icon_trash.svg" imageType={ImageType.asset} width={18} height={18} color="#e40303" />
              <span>{t.delete}</span>
            </button>
          }
        />
      </div>
    </CustomGlassContainer>
  );
}

/** Edits which scenario each key of a scenario key runs, and stores them together. */
export function SubDeviceScenarioConfigurationScreen(props: { subDevice: SubDevice }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const summary = useHomeSummary();
  const bloc = useBloc(ScenarioServiceBloc);
  // May be absent: the reload after a save is then skipped, but saving works the same.
  const deviceBloc = useMaybeBloc(SubDeviceBloc);
  const device = props.subDevice;
  // Read once at mount. Later renders keep the user's edits instead of reading the stored bindings
  // again.
  const [records, setRecords] = useState<JsonMap[]>(() => homeReaders().scenarioKeyInfo(device));
  // The event is checked as well as the state, so that loading caused by another event on this
  // bloc, such as one for the scenario list, does not put the Submit button into its loading look.
  const busy = useHolderState(bloc, (s) => s instanceof ScenarioLoadingState && s.event instanceof EditScenarioKeysEvent);

  useHolderListener(bloc, (s) => {
    if (!(s instanceof EditScenarioKeysResponseState)) return;
    // On a failure the handler stops here, so the page stays open with its edited records and the
    // user can submit again.
    if (s.result.isLeft) {
      ToastService.openToast(s.result.left, ToastTypes.error);
      return;
    }
    ToastService.openToast(s.result.right, ToastTypes.success);
    const home = HomeManager.currentHome;
    // Queued before the pops, while this page is still in place. Without a current home the event
    // carries an empty gateway serial and home id 0.
    deviceBloc?.add(new LoadSubDeviceEvent(home?.gatewaySerialNumber ?? '', device.serialNumber, home?.homeId ?? 0, device.count));
    // This page and the setting hub.
    nav.pop();
    nav.pop();
  });

  const add = () =>
    void showScenarioSelectionBottomSheet(bloc, t.addingScenario, {
      gatewaySerial: summary.selectedHome?.gatewaySerialNumber ?? '',
      records,
      // The updater form works on the latest list, not on the one captured when the sheet opened.
      // For example, with Good night on key 1 and Welcome home on key 3, choosing Good night for
      // key 3 leaves a single record, Good night on key 3.
      onSelected: (s, k) => setRecords((old) => bindScenario(old, s, k)),
    });

  // Sends the full list, not the changes. With no records left the text is {"key_info":[]}, which
  // clears the bindings.
  const submit = () => bloc.add(new EditScenarioKeysEvent(scenarioKeysText(records), device.serialNumber));

  // Rows are deleted by index, so one tap removes one record even if two look alike. The React key
  // joins index, key number and scenario id, so a different binding at the same position mounts a
  // new row with its own menu controller.
  return (
    <CustomScaffold
      title={`${t.configuration} ${t.key} ${t.scenario}`}
      body={
        <div className={styles.page}>
          <CustomGlassContainer padding={0} borderRadius={16}>
            <button type="button" className={styles.addRow} onClick={add}>
              <CustomImageLoader path="assets/svg/scenario_nav_filled.svg" imageType={ImageType.asset} width={22} height={22} />
              <span>{t.addingScenario}</span>
              <span className={styles.forward}>
                <CustomImageLoader path="assets/images/icon_arrow_left.svg" imageType={ImageType.asset} width={18} height={18} />
              </span>
            </button>
          </CustomGlassContainer>
          <CustomDivider />
          <div className={styles.list}>
            {records.length === 0 ? (
              <p className={styles.placeholder}>{t.noScenarioAddedYet}</p>
            ) : (
              records.map((r, i) => (
                <BindingRow
                  key={`${i}-${String(r.key_count)}-${String(r.scenario_uid)}`}
                  record={r}
                  onDelete={() => setRecords((old) => old.filter((_, j) => j !== i))}
                />
              ))
            )}
          </div>
          <CustomElevatedButton text={t.submit} isLoading={busy} requiresPin={device.setPassword === 1} onTap={submit} />
        </div>
      }
    />
  );
}
