/*
 * Builds or edits one scenario out of local state: the details (name, colour, icon) and three
 * parallel lists of messages, actions and labels. Two bottom sheets change that state, one for the
 * details and one that leads through a device to its picker, and nothing is sent for saving until
 * submit has passed its checks. The answer returns through the shared ScenarioServiceBloc, where
 * the listener toasts it and, on success, pops the screen and asks for the scenario list again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useHolderListener, useHolderState } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n/app_localizations';
import { useNavigator } from '../../../core/router/navigator_view';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { RoomScenarioDeviceListBox } from '../../../common/widgets/room_scenario_device_list_box';
import { HomeManager } from '../../../services/home/home_manager';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { themeColor, withOpacity } from '../../../widgets/colors';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { CircularIconButton } from '../../../widgets/headers/circular_icon_button';
import { useOverlay } from '../../../widgets/overlay/overlay_host';
import { useLayoutDirection } from '../../../widgets/direction';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { CustomBottomSheet } from '../../../widgets/sheet/custom_bottom_sheet';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import {
  AddScenarioEvent,
  EditScenarioEvent,
  EditScenarioResponseState,
  FetchScenarioDevicesEvent,
  FetchScenariosEvent,
  ScenarioAddResponseState,
  ScenarioDevicesResponseState,
  ScenarioServiceBloc,
} from '../bloc/scenario_service_bloc';
import { readScenarioColour } from '../utils/scenario_colour';
import {
  EMPTY_LISTS,
  editListsOf,
  mergeSelection,
  removeAt,
  scenarioSubmissionProblem,
  type EditorLists,
  type ScenarioPickerResult,
} from '../utils/scenario_editor_rules';
import type { RegisterScenarioParams } from '../utils/scenario_params';
import { scenarioText } from '../utils/scenario_texts';
import {
  DeviceChoice,
  ScenarioDeviceSelectionBottomSheet,
} from '../widgets/scenario_device_selection_bottom_sheet';
import { ScenarioRouter } from '../utils/scenario_router';
import type { SubDevice } from '../../../common/home_detail/model/sub_device';
import { ScenarioRegisterForm, type ScenarioDetails } from '../widgets/scenario_register_form';
import styles from './register_scenario_screen.module.css';

/**
 * Read anew at each call, so a request goes to the home selected at that moment; without a home
 * the serial is empty.
 */
const hubSerial = (): string => HomeManager.currentHome?.gatewaySerialNumber ?? '';

/** Adds a scenario to the selected home, or edits the one it is opened on. */
export function RegisterScenarioScreen(props: { params: RegisterScenarioParams }): ReactNode {
  const t = useL10n();
  const bloc = useBloc(ScenarioServiceBloc);
  const navigator = useNavigator();
  const edited = props.params.scenario;
  const isEdit = edited !== undefined;
  // The initialiser runs on the first render only, so a later change of the params would not reset
  // what the user has edited. The three lists share one state value because an index must mean the
  // same entry in each of them.
  const [lists, setLists] = useState<EditorLists>(() => (edited ? editListsOf(edited) : EMPTY_LISTS));
  const [details, setDetails] = useState<ScenarioDetails>(() => ({
    name: edited?.name ?? null,
    color: edited?.color ?? null,
    icon: edited?.logoPath ?? null,
    isQuickAccessOn: isEdit,
  }));
  /** Busy from the tap until this editor's own answer, whatever else the shared holder does meanwhile. */
  const [busy, setBusy] = useState(false);
  // Picker results arrive after an await that can outlast the screen. The effect sets the flag to
  // true again because React's strict mode runs cleanup and setup once more in development, which
  // would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useHolderState(bloc);

  // Requests the devices as soon as the editor opens, before the device sheet is asked for.
  useEffect(() => {
    bloc.add(new FetchScenarioDevicesEvent(hubSerial()));
  }, [bloc]);

  useHolderListener(bloc, (s) => {
    if (s instanceof ScenarioAddResponseState || s instanceof EditScenarioResponseState) {
      // The holder is shared, so an add or edit answer that comes while this editor waits for none
      // must neither toast here nor close the screen.
      if (!busy) return;
      setBusy(false);
      // The right side carries the success text, the left side the error text. After an error the
      // editor stays open with its entries, and busy is already cleared, so the user can submit
      // again.
      if (s.result.isRight) {
        ToastService.openToast(s.result.right, ToastTypes.success);
        navigator.pop();
        // Asks for the list again because the saved scenario is not in the one loaded before;
        // listeners that follow list states then get the new one.
        bloc.add(new FetchScenariosEvent(hubSerial()));
      } else {
        ToastService.openToast(s.result.left, ToastTypes.error);
      }
    } else if (s instanceof ScenarioDevicesResponseState && s.result.isLeft) {
      ToastService.openToast(s.result.left, ToastTypes.error);
    }
  });

  // The sheet's own result is ignored: new details come back through onSubmit, and dismissing the
  // sheet leaves the old ones in place.
  const openDetails = () => {
    void CustomBottomSheet.show(
      <BlocProvider value={bloc}>
        <DetailsSheetContent details={details} onSubmit={(d) => setDetails(d)} />
      </BlocProvider>,
      { title: t.scenarioDetails, initialChildSize: 0.85, maxChildSize: 0.95 },
    );
  };

  // Runs sheet, then picker, then merge. Called with null it requests the devices; called with a
  // list, on the way back from a picker, it hands that list to the sheet and sends no request.
  // Backing out of a picker calls it again, so the user can try device after device until a result
  // is merged or the sheet is dismissed.
  const openDevices = async (shown: readonly SubDevice[] | null = null): Promise<void> => {
    if (shown === null) bloc.add(new FetchScenarioDevicesEvent(hubSerial()));
    const choice = await CustomBottomSheet.show(
      <BlocProvider value={bloc}>
        <ScenarioDeviceSelectionBottomSheet initial={shown} />
      </BlocProvider>,
      { title: t.devicesList, initialChildSize: 0.75, maxChildSize: 0.95 },
    );
    // Any other result, such as that of a dismissed sheet, ends the flow with the lists untouched.
    if (!(choice instanceof DeviceChoice)) return;
    const result: ScenarioPickerResult | null = await ScenarioRouter.navigateToScenarioDevice(
      navigator,
      choice.device,
    );
    // Without this check, a picker that ends after the editor is gone could open the device sheet
    // again over another screen.
    if (!mounted.current) return;
    // The updater form merges into the lists as they are now, not as they were when the sheet was
    // opened.
    if (result) setLists((l) => mergeSelection(l, result));
    // Left without a choice: back to the list, as it was.
    else await openDevices(choice.shown);
  };

  const submit = () => {
    if (busy) return;
    const name = details.name ?? '';
    // The problem is itself a key of the localised texts, which is why it can index t directly
    // below.
    const problem = scenarioSubmissionProblem(name, lists.actions);
    if (problem !== null) {
      ToastService.openToast(t[problem], ToastTypes.warning);
      return;
    }
    // Only an admin of the home at this moment may change its scenarios.
    if (HomeManager.currentHome?.admin !== 1) {
      ToastService.openToast(scenarioText('notAdmin'), ToastTypes.error);
      return;
    }
    // No separator is needed, as every command brings its own brackets: "<1&K1T>" and "<2&K2F>"
    // become "<1&K1T><2&K2F>". Anything between them would fail isScenarioCommandText.
    const msg = lists.messages.join('');
    const icon = details.icon ?? '';
    const color = details.color ?? '';
    // Set only after every check has passed, so a refused submission leaves the button usable and
    // has nothing to reset.
    setBusy(true);
    // An edit names its scenario by uid, while an addition names the hub it belongs to.
    if (edited) bloc.add(new EditScenarioEvent(name, icon, edited.uid, color, lists.actions, msg));
    else bloc.add(new AddScenarioEvent(name, hubSerial(), icon, color, lists.actions, msg));
  };

  const direction = useLayoutDirection();
  // A missing colour and an unreadable one both end as null, and the swatch then turns grey.
  // "#006AF5" gives rgb(0, 106, 245).
  const colour = details.color !== null ? readScenarioColour(details.color) : null;
  // The arrow picture points left, so it is mirrored unless the layout runs right to left. Row
  // keys combine index and command because two entries may hold the same command, and the index
  // also finds the row's label and the entry to delete.
  return (
    <CustomScaffold
      title={isEdit ? scenarioText('editScenario') : t.addingScenario}
      body={
        <div className={styles.body}>
          <button
            type="button"
            className={styles.details}
            onClick={openDetails}
            data-testid="scenario-details-card"
          >
            <span
              className={styles.swatch}
              style={{ background: colour ? withOpacity(colour, 0.8) : themeColor.grayScale80 }}
            >
              <CustomImageLoader
                path={details.icon ? details.icon : 'assets/svg/icon_question.svg'}
                imageType={details.icon ? ImageType.network : ImageType.asset}
                width={22}
                height={22}
              />
            </span>
            {details.name ? (
              <span className={styles.name}>{details.name}</span>
            ) : (
              <span className={styles.empty}>{t.scenarioDetailsAreEmpty}</span>
            )}
            <span
              style={{ display: 'inline-flex', transform: direction === 'rtl' ? undefined : 'scaleX(-1)' }}
            >
              <CustomImageLoader
                path="assets/svg/icon_arrow_left.svg"
                imageType={ImageType.asset}
                width={16}
                height={16}
              />
            </span>
          </button>
          <div className={styles.devices}>
            <div className={styles.devicesHeader}>
              <span>{t.addDevice}</span>
              <CircularIconButton
                iconPath="assets/svg/icon_add.svg"
                onTap={() => void openDevices()}
                label={t.addDevice}
                colorFilter={themeColor.primaryText}
              />
            </div>
            {lists.actions.length === 0 ? (
              <CustomEmptyStateWidget
                imagePath="assets/svg/empty_home_vector.svg"
                message={t.noDeviceAddedYet}
              />
            ) : (
              lists.actions.map((a, i) => (
                <RoomScenarioDeviceListBox
                  key={`${i}-${String(a.msg_send)}`}
                  name={typeof a.name === 'string' ? a.name : ''}
                  imageUrl={typeof a.path_logo === 'string' ? a.path_logo : ''}
                  status={typeof a.status === 'string' ? a.status : ''}
                  subtitle={lists.labels[i] ?? ''}
                  showTrailing
                  hasMenu
                  onTap={() => {}}
                  onDelete={() => setLists((l) => removeAt(l, i))}
                />
              ))
            )}
          </div>
          <CustomElevatedButton
            text={isEdit ? t.editInformation : t.submit}
            isLoading={busy}
            onTap={submit}
          />
        </div>
      }
    />
  );
}

/**
 * A component of its own, so that useOverlay runs inside the sheet's content and not in the screen
 * that opened it.
 */
function DetailsSheetContent(props: {
  details: ScenarioDetails;
  onSubmit: (d: ScenarioDetails) => void;
}): ReactNode {
  const overlay = useOverlay();
  return (
    <ScenarioRegisterForm
      details={props.details}
      onSubmit={(d) => {
        // The details are handed over before the sheet closes, so the close result can be null.
        props.onSubmit(d);
        overlay?.close(null);
      }}
    />
  );
}
