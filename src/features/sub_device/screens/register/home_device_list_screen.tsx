/*
 * Shows the device types that can be added and opens the matching registration form. On opening it
 * asks the bloc for the catalogue, handing over the translated tabs, and from then on the body
 * follows the bloc's state. Picking a tab sends `HomeDeviceTabChanged`, and the new list arrives
 * through that same state. Tapping a type pushes the form's route with the type code and home id.
 * The bloc is looked up with `useBloc`, so a provider such as `RegisterShell` must sit above this
 * screen.
 */
import { type ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { HomeDeviceTypeBox } from '../../../../common/widgets/home_device_type_box/home_device_type_box';
import { useBloc, useHolderState } from '../../../../core/bloc';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useOnce } from '../../../../hooks/use_once';
import { useNavigator } from '../../../../core/router/navigator_view';
import { useHomeSummary } from '../../../../services/home/home_summary_provider';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { CustomTabBar } from '../../../../widgets/tabs/custom_tab_bar';
import {
  HomeDeviceDataRequested,
  HomeDeviceRegisterBloc,
  HomeDeviceRegisterStatus,
  HomeDeviceTabChanged,
} from '../../bloc/register/home_device_register_bloc';
import { tabCategories, type HomeDeviceTypes } from '../../data/register/home_device_types';
import { registerFormFor } from '../../data/register/register_rules';
import { ADD_DEVICE_PATH, SubDeviceRegisterParms } from '../../data/register/sub_device_register_parms';
import { SubDeviceTypeCode } from '../../../../common/device_kinds/sub_device_type_code';
import styles from './register.module.css';

function Spinner(): ReactNode {
  return (
    <div className={styles.centre}>
      <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
    </div>
  );
}

/** The device catalogue: four family tabs over a grid of the types the application drives. */
export function HomeDeviceListScreen(): ReactNode {
  const t = useL10n();
  const bloc = useBloc(HomeDeviceRegisterBloc);
  const state = useHolderState(bloc);
  const nav = useNavigator();
  const summary = useHomeSummary();

  // Once per page; the titles of a later language change are not reloaded.
  useOnce(() => bloc.add(new HomeDeviceDataRequested(tabCategories(t))));

  // The form is chosen from category and type code together and becomes the last part of the path.
  // With no home selected the form receives home id 0, so the forms must not take the id as proof
  // that a home exists. `void` marks the navigation promise as deliberately not awaited.
  const open = (d: HomeDeviceTypes) => {
    const homeId = summary.selectedHome?.homeId ?? 0;
    void nav.push(`${ADD_DEVICE_PATH}/${registerFormFor(d.category, d.typeCode)}`, new SubDeviceRegisterParms(d.typeCode, homeId));
  };

  let body: ReactNode;
  // `initial` counts as loading, so the moment before the first request is handled shows the
  // spinner and not an empty catalogue.
  if (state.status === HomeDeviceRegisterStatus.initial || state.status === HomeDeviceRegisterStatus.loading) {
    body = <Spinner />;
  } else if (state.status === HomeDeviceRegisterStatus.failure) {
    body = <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={state.errorMessage ?? t.operationFailed} />;
  } else {
    // The filter runs after loading, so a tab whose types are all filtered out ends in the
    // "nothing found" message even though the bloc did deliver entries.
    const shown = state.deviceTypes.filter((d) => SubDeviceTypeCode.availabelDevices(d.typeCode));
    // `findIndex` gives -1 when no tab carries the selected tag, and `Math.max` turns that into 0,
    // the first tab. A match at index 2 stays 2.
    const selected = Math.max(0, state.tabCategories.findIndex((c) => c.tag === state.selectedCategoryTag));
    let list: ReactNode;
    // The order matters: a reload hides an earlier error, and an error is shown before the empty
    // check, so a failed load with no entries is not reported as "nothing found". Tapping the
    // error sends the current tag again as a retry. The tab bar stays visible in all of these
    // cases.
    if (state.isListLoading) list = <Spinner />;
    else if (state.errorMessage !== null)
      list = (
        <CustomEmptyStateWidget
          imagePath="assets/svg/empty_home_vector.svg"
          message={state.errorMessage}
          onTap={() => bloc.add(new HomeDeviceTabChanged(state.selectedCategoryTag))}
        />
      );
    else if (shown.length === 0) list = <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={t.nothingFound} />;
    else
      list = (
        <div className={styles.grid} data-testid="device-type-grid">
          {shown.map((d) => (
            <HomeDeviceTypeBox key={`${d.id}-${d.typeCode}`} label={d.label} imagePath={d.fltLogoPath} onTap={() => open(d)} />
          ))}
        </div>
      );
    body = (
      <div className={styles.page}>
        <CustomTabBar
          labels={state.tabCategories.map((c) => c.title)}
          icons={state.tabCategories.map((c) => c.icon)}
          iconsAreAssets
          initialIndex={selected}
          tabHeight={40}
          onChanged={(i) => {
            // An index without a category gives undefined and sends no event.
            const tag = state.tabCategories[i]?.tag;
            if (tag !== undefined) bloc.add(new HomeDeviceTabChanged(tag));
          }}
        />
        {list}
      </div>
    );
  }
  return <CustomScaffold title={t.addDevice} body={body} />;
}

export default HomeDeviceListScreen;
