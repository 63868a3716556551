/*
 * Draws the tab that lists gadgets as tiles and lets the user sort, add, reload and open them.
 * Mounting the screen sends a load event to the bloc, and the bloc's state then chooses the body:
 * a spinner, an empty message, the tiles, or an error with the tiles still known. A successful
 * list is also copied into local state, which the header sorts without touching the bloc. Pulling,
 * "Try again", and coming back from the add page with a result all send the same load event again.
 */
import { useState, type ReactNode } from 'react';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { useBloc, useHolderListener, useHolderState } from '../../../core/bloc';
import { useL10n } from '../../../core/l10n/app_localizations';
import { useNavigator } from '../../../core/router/navigator_view';
import { useOnce } from '../../../hooks/use_once';
import { CustomSwitchBox } from '../../../widgets/custom_switch_box/custom_switch_box';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../widgets/display/custom_progress_indicator';
import { GenericTwoActionHeader } from '../../../widgets/headers/section_headers';
import { CustomGridView } from '../../../widgets/lists/custom_list_view';
import { CustomRefreshIndicator } from '../../../widgets/lists/custom_refresh_indicator';
import { ToastService } from '../../../widgets/toast/toast_service';
import { ToastTypes } from '../../../widgets/toast/toast_queue';
import {
  GadgetBloc,
  GadgetListState,
  GadgetLoadingState,
  GadgetOfflineState,
  GetGadgetBoxEvent,
  type GadgetState,
} from '../bloc/gadget_bloc';
import type { Gadget } from '../data/models/gadget';
import { GadgetRouterNew } from '../utils/gadget_router';
import styles from './gadget_screens.module.css';

const EMPTY_PICTURE = 'assets/svg/add_gadget_vector.svg';

/**
 * Used for the online list and for kept tiles alike. A tile here opens its gadget and cannot
 * switch it, which is why the on and toggle props are fixed. The reload callback is handed to the
 * router along with the gadget.
 */
function GadgetGrid(props: { gadgets: readonly Gadget[]; reload: () => void }): ReactNode {
  const nav = useNavigator();
  return (
    <CustomGridView
      animate
      physics="always"
      itemCount={props.gadgets.length}
      padding="0 0 calc(env(safe-area-inset-bottom, 0px) + 15px)"
      itemBuilder={(i) => {
        // The assertion relies on the grid asking for indexes below itemCount, which is the length
        // of this same array.
        const g = props.gadgets[i]!;
        return (
          <CustomSwitchBox
            name={g.name}
            logo={g.fltTypeLogo}
            typeCode={0}
            isOn={false}
            isToggleable={false}
            onTap={() => GadgetRouterNew.navigateToGadget(nav, g, props.reload)}
          />
        );
      }}
    />
  );
}

/** The gadgets tab: the user's gadgets as tiles, sortable, refreshed by pulling. */
export function GadgetHomeScreen(): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  const bloc = useBloc(GadgetBloc);
  const state = useHolderState(bloc);
  // Starts from a list the bloc already holds, so a screen mounted again can draw its tiles on the
  // first render. With any other state it starts empty.
  const [shown, setShown] = useState<Gadget[]>(() =>
    state instanceof GadgetListState && state.result.isRight ? state.result.right : [],
  );
  const load = () => bloc.add(new GetGadgetBoxEvent());

  useOnce(() => bloc.add(new GetGadgetBoxEvent()));

  // A new successful list replaces the local copy, and with it any order the user had sorted into.
  // A failed one leaves the copy as it was and shows a toast. Loading and offline states change
  // nothing here.
  useHolderListener(bloc, (s: GadgetState) => {
    if (!(s instanceof GadgetListState)) return;
    if (s.result.isRight) setShown(s.result.right);
    else ToastService.openToast(s.result.left, ToastTypes.error);
  });

  const add = () =>
    void nav.push('/gadgets/list').then((r) => {
      // The pushed page resolves with null or undefined when it was closed without a result. Any
      // other value counts as a change and reloads the list.
      if (r !== null && r !== undefined) load();
    });

  // Stays null for a state that none of the branches below knows, so the header is then drawn over
  // an empty list area.
  let body: ReactNode = null;
  if (state instanceof GadgetLoadingState) {
    body = (
      <div className={styles.center}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  } else if (state instanceof GadgetListState) {
    if (state.result.isLeft) {
      // As offline: the error and "Try again" above the tiles still known.
      body = (
        <>
          <CustomEmptyStateWidget imagePath={EMPTY_PICTURE} message={state.result.left} buttonText={l10n.tryAgain} onTap={load} />
          {state.kept.length > 0 && <GadgetGrid gadgets={state.kept} reload={load} />}
        </>
      );
    } else if (state.result.right.length === 0) {
      // An empty list is a valid answer and not an error, so no button is offered, unlike in the
      // failure branch.
      body = <CustomEmptyStateWidget imagePath={EMPTY_PICTURE} message={l10n.noGadgetHasBeenAddedYet} />;
    } else {
      // Draws the local copy instead of the bloc's result, because only the copy carries the
      // sorted order. Whether the list is empty is still decided by the bloc's result.
      body = <GadgetGrid gadgets={shown} reload={load} />;
    }
  } else if (state instanceof GadgetOfflineState) {
    // Offline: the error and "Try again" above the tiles kept from the last online list.
    body = (
      <>
        <CustomEmptyStateWidget
          imagePath={EMPTY_PICTURE}
          message={l10n.anErrorOccurredWhileFetchingData}
          buttonText={l10n.tryAgain}
          onTap={load}
        />
        {state.gadgetList.length > 0 && <GadgetGrid gadgets={state.gadgetList} reload={load} />}
      </>
    );
  }

  // The header sorts the local copy by gadget name and gives the new order back through setShown,
  // which redraws the grid.
  return (
    <div className={styles.tab}>
      <GenericTwoActionHeader
        title={l10n.gadgets}
        items={shown}
        showAdd
        onAdd={add}
        onSorted={setShown}
        labelOf={(g) => g.name}
        horizontalPadding={15}
        addLabel={l10n.addGadget}
      />
      <div className={styles.list}>
        <CustomRefreshIndicator onRefresh={async () => load()}>{body}</CustomRefreshIndicator>
      </div>
    </div>
  );
}
