import {
  EditHomeDeviceNameState,
  HomeDetailErrorState,
  HomeDetailLoadingState,
  HomeDetailResponseState,
  HomeInitState,
  HomeLoadingState,
  HomeSummeryEmptyState,
  HomeSummeryErrorState,
  RegisterHomeState,
  type HomeState,
} from '../../bloc/home/home_state';

/** What the home tab's column shows for a state of the home holder. */
type HomeColumn = 'prompt' | 'placeholder' | 'overview' | 'nothing' | 'homesError';

export function homeColumn(state: HomeState, hasCurrentHome: boolean): HomeColumn {
  if (state instanceof HomeSummeryEmptyState) return 'prompt';
  if (state instanceof HomeInitState || state instanceof HomeLoadingState) return 'placeholder';
  if (hasCurrentHome) return 'overview';
  // Without a home and with a failed homes list the tab would stay blank: show the failure and a retry.
  return state instanceof HomeSummeryErrorState ? 'homesError' : 'nothing';
}

/** The states the room area redraws for; the others leave it as drawn. */
export function roomAreaRedraws(state: HomeState): boolean {
  return (
    state instanceof HomeDetailResponseState ||
    state instanceof HomeDetailLoadingState ||
    state instanceof HomeLoadingState ||
    state instanceof HomeDetailErrorState
  );
}

/** A registration or hub rename ends the loading the tab shows; afterwards the detail must be asked for again. */
export function needsDetailAfter(previous: HomeState, current: HomeState): boolean {
  return (
    previous instanceof HomeLoadingState &&
    (current instanceof RegisterHomeState || current instanceof EditHomeDeviceNameState)
  );
}

/** The home id of a detail answer (its first entry). */
export function detailHomeId(state: HomeDetailResponseState): number | null {
  return state.homeDetailModel.content[0]?.homeId ?? null;
}
