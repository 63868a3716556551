/*
 * Asks the service holder for a hub's list once, then draws whichever of four views fits: spinner,
 * records, error or empty. List answers are copied from the subscription into local state, while
 * the holder's current state decides only whether the spinner shows. That split matters because
 * the holder is handed on to pages opened from here: their states pass through it without wiping
 * the records. Adding a control, opening a record, pulling to refresh and tapping the error view
 * are all wired to the same request.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBloc, useHolderState } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { HomeSummaryNotifier } from '../../../../services/home/home_summary_notifier';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { GenericOneActionHeader } from '../../../../widgets/headers/section_headers';
import { CustomListView } from '../../../../widgets/lists/custom_list_view';
import { CustomRefreshIndicator } from '../../../../widgets/lists/custom_refresh_indicator';
import {
  IRDeviceLoadingState,
  IRListEvent,
  IRListResponseState,
  IrServiceBloc,
} from '../../bloc/ir_service_bloc';
import { IrStreamBloc } from '../../bloc/ir_stream_bloc';
import type { ControlIr } from '../../data/model/control_ir';
import { IrRouter } from '../../util/ir_router';
import { withIrHolders } from '../../util/ir_holders';
import { IRDeviceScreen } from '../add/ir_device_screen';
import { IRDeviceBox } from '../../widgets/ir_device_box';
import styles from './ir_screen.module.css';
import { useOnce } from '../../../../hooks/use_once';
import { useNavigator } from '../../../../core/router/navigator_view';

/** Only their number is used: four identical pages. */
const PAGE_NAMES = ['همه', 'کولر', 'صوتی و تصویری', 'تلویزیون'] as const;

/**
 * `hubTypeCode` is merely handed to the add page; `hubSerialNumber` goes there too and also names
 * the hub in the list request.
 */
interface IrScreenProps {
  hubTypeCode: number;
  hubSerialNumber: string;
}

/** What the list shows for a list answer: the controls then the remotes, or an error when both failed. */
function listOf(state: IRListResponseState): { records: ControlIr[]; error: string | null } {
  // A failed half adds nothing, so controls that failed plus two remotes still give two records.
  const records = [
    ...(state.controls.isRight ? state.controls.right : []),
    ...(state.remotes.isRight ? state.remotes.right : []),
  ];
  // One failure alone stays silent: failed controls with an empty remotes answer give no records
  // and no error, hence the empty view. When both fail, the controls' message is the one kept.
  const error = state.controls.isLeft && state.remotes.isLeft ? state.controls.left : null;
  return { records, error };
}

/** The hub's infrared controls and radio remotes. */
export function IrScreen(props: IrScreenProps): ReactNode {
  const navigator = useNavigator();
  const t = useL10n();
  const service = useBloc(IrServiceBloc);
  const stream = useBloc(IrStreamBloc);
  const state = useHolderState(service);
  const [list, setList] = useState<{ records: ControlIr[]; error: string | null }>({
    records: [],
    error: null,
  });
  // Read by the add page's promise, which can settle after this screen has gone.
  const mounted = useRef(true);
  const fetchControlList = () => service.add(new IRListEvent(props.hubSerialNumber));

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect runs anew if `service` changes.
    mounted.current = true;
    const stop = service.subscribe((s) => {
      // Other states are skipped, so the last list survives them.
      if (s instanceof IRListResponseState) setList(listOf(s));
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [service]);
  useOnce(fetchControlList);

  // With no home selected the user counts as no admin and gets no add button.
  const isAdmin = sl.get(HomeSummaryNotifier).selectedHome?.isAdmin ?? false;
  const navigateToAddControl = () => {
    void navigator.pushPage(
      withIrHolders(
        service,
        stream,
        <IRDeviceScreen typeCode={props.hubTypeCode} serialNumber={props.hubSerialNumber} />,
      ),
    ).then((result) => {
      // Leaving the add page without a result changes nothing, so the list is reloaded only when a
      // value came back.
      if (mounted.current && result !== undefined && result !== null) fetchControlList();
    });
  };
  const open = (record: ControlIr) =>
    void IrRouter.routeToControlScreen(
      navigator,
      service,
      stream,
      record,
      record.serialNumber,
      () => {},
      fetchControlList,
    );

  let area: ReactNode;
  // Tested first, so a reload hides the old records until the loading state ends.
  if (state instanceof IRDeviceLoadingState) {
    area = (
      <div className={styles.center}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  } else if (list.records.length > 0) {
    area = (
      <div className={styles.pages} data-testid="ir-pages">
        {PAGE_NAMES.map((name) => (
          <div className={styles.page} key={name} data-testid="ir-page">
            <CustomRefreshIndicator onRefresh={async () => fetchControlList()}>
              <CustomListView
                physics="always"
                itemCount={list.records.length}
                itemBuilder={(i) => (
                  <IRDeviceBox
                    record={list.records[i]!}
                    showArrow={false}
                    onTap={() => open(list.records[i]!)}
                  />
                )}
              />
            </CustomRefreshIndicator>
          </div>
        ))}
      </div>
    );
  } else if (list.error !== null) {
    // Reached only without records, so an error never covers a list.
    area = (
      <CustomEmptyStateWidget
        imagePath="assets/svg/empty_home_vector.svg"
        message={list.error}
        onTap={fetchControlList}
      />
    );
  } else {
    // Also what shows before a first answer if nothing is loading; it can be pulled to ask again.
    area = (
      <CustomRefreshIndicator onRefresh={async () => fetchControlList()}>
        <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={t.noDeviceAddedYet} />
      </CustomRefreshIndicator>
    );
  }
  return (
    <div className={styles.screen} data-testid="ir-screen">
      {isAdmin && <GenericOneActionHeader title={t.addControl} onAdd={navigateToAddControl} />}
      {area}
    </div>
  );
}
