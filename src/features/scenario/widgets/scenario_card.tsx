/*
 * Draws one stored scenario as a card with its icon, name, number of commands and play button,
 * plus a menu for admins of the home. Playing adds an event to the stream holder found in the
 * surrounding tree, and the button watches that holder for its own scenario's loading state.
 * Deleting runs through a separate holder created inside the menu, whose answer closes the menu
 * and tells the parent. The card removes nothing itself: the parent must act on the deleted and
 * edit callbacks.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useHolderListener, useHolderState } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { useL10n, useLanguageCode } from '../../../core/l10n/app_localizations';
import { HomeManager } from '../../../services/home/home_manager';
import { CustomPlayButton } from '../../../common/widgets/buttons/custom_play_button';
import { themeColor, withOpacity } from '../../../widgets/colors';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { BasicPopupMenu, PopupMenuController } from '../../../widgets/popup/basic_popup_menu';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import type { Scenario } from '../../../common/home_detail/scenario';
import {
  DeleteScenarioEvent,
  ScenarioDeletionResponseState,
  ScenarioLoadingState,
  ScenarioServiceBloc,
} from '../bloc/scenario_service_bloc';
import {
  ScenarioStreamActionEvent,
  ScenarioStreamBloc,
  ScenarioStreamLoadingState,
} from '../bloc/scenario_stream_bloc';
import { ScenarioGateway } from '../data/scenario_gateway';
import { actionCount, readScenarioColour } from '../utils/scenario_colour';
import { scenarioText } from '../utils/scenario_texts';
import styles from './scenario_card.module.css';
import { usePageDigits } from '../../../widgets/page_digits';

interface ScenarioCardProps {
  scenario: Scenario;
  /**
   * Called only after the deletion has been answered with success, not at the tap.
   */
  onDeleted: () => void;
  onEdit: () => void;
}

/** The colour a card is drawn in; a text that is no colour gives the theme's primary. */
function cardColour(scenario: Scenario): string {
  // By the rules of readScenarioColour, '#3f51b5' gives rgb(63, 81, 181), while 'red' or an empty
  // text gives null and so falls back to the theme.
  return readScenarioColour(scenario.color) ?? themeColor.primaryText;
}

export function ScenarioCard(props: ScenarioCardProps): ReactNode {
  const { scenario } = props;
  const colour = cardColour(scenario);
  // The initializer function runs for the first render only, so the menu keeps one controller
  // across redraws; the effect below disposes it when the card goes away.
  const [menu] = useState(() => new PopupMenuController());
  useEffect(() => () => menu.dispose(), [menu]);
  // Read while rendering, without a subscription here, so a changed right shows only at the next
  // redraw. The delete option therefore asks again when tapped.
  const admin = HomeManager.currentHome?.admin === 1;
  // The card's colour fades from 20% to 5% opacity down the card and ends in white at 30%.
  const face = `linear-gradient(to bottom, ${withOpacity(colour, 0.2)}, ${withOpacity(colour, 0.15)}, ${withOpacity(colour, 0.1)}, ${withOpacity(colour, 0.05)}, rgba(255, 255, 255, 0.3))`;
  return (
    <div
      className={styles.card}
      style={{ background: face }}
      data-testid="scenario-card"
      data-scenario={scenario.uid}
    >
      <div className={styles.row}>
        <ScenarioIcon colour={colour} path={scenario.logoPath} />
        {admin && (
          <BasicPopupMenu
            controller={menu}
            width={180}
            radius={12}
            position="below"
            label={scenario.name}
            menuContent={
              <CardMenu
                scenario={scenario}
                controller={menu}
                onEdit={props.onEdit}
                onDeleted={props.onDeleted}
              />
            }
          />
        )}
      </div>
      <div className={styles.row}>
        <ScenarioInfo name={scenario.name} actions={actionCount(scenario.actions)} />
        <PlayButton scenario={scenario} colour={colour} />
      </div>
    </div>
  );
}

/**
 * An empty path loads no image but keeps the tinted box, so the row's layout does not depend on
 * having a logo.
 */
function ScenarioIcon(props: { colour: string; path: string }): ReactNode {
  return (
    <span className={styles.icon} style={{ background: withOpacity(props.colour, 0.25) }}>
      {props.path !== '' && (
        <CustomImageLoader path={props.path} imageType={ImageType.network} width={27} height={27} />
      )}
    </span>
  );
}

function ScenarioInfo(props: { name: string; actions: number }): ReactNode {
  const digits = usePageDigits(); // redrawn in a new language
  return (
    <span className={styles.info}>
      <span className={styles.name} dir="auto">
        {props.name}
      </span>
      <span className={styles.count}>
        {digits(props.actions)} {scenarioText('command')}
      </span>
    </span>
  );
}

function PlayButton(props: { scenario: Scenario; colour: string }): ReactNode {
  const bloc = useBloc(ScenarioStreamBloc);
  const { count, message: msg, name } = props.scenario;
  // The holder can be loading for another scenario, so the count is compared as well; without it
  // this button would show busy while a different card's scenario runs.
  const busy = useHolderState(bloc, (s) => s instanceof ScenarioStreamLoadingState && s.count === count);
  return (
    <CustomPlayButton
      color={props.colour}
      isLoading={busy}
      requiresPin={HomeManager.currentHome?.hasSecurityCode === true}
      label={name}
      onPressed={() => bloc.add(new ScenarioStreamActionEvent(msg, count))}
    />
  );
}

/** The admin menu; its own holder serves only this card's deletion. */
function CardMenu(props: {
  scenario: Scenario;
  controller: PopupMenuController;
  onEdit: () => void;
  onDeleted: () => void;
}): ReactNode {
  return (
    <BlocProvider type={ScenarioServiceBloc} create={() => new ScenarioServiceBloc(sl.get(ScenarioGateway))}>
      <EditOption
        onTap={() => {
          // The menu is hidden first, so it is not left open over whatever the parent shows for
          // editing.
          props.controller.hideMenu();
          props.onEdit();
        }}
      />
      <div className={styles.line} />
      <DeleteOption scenario={props.scenario} controller={props.controller} onDeleted={props.onDeleted} />
    </BlocProvider>
  );
}

function EditOption(props: { onTap: () => void }): ReactNode {
  useLanguageCode(); // redrawn in a new language
  return (
    <button type="button" role="menuitem" className={styles.option} onClick={props.onTap}>
      <CustomImageLoader
        path="assets/svg/icon_edit_pen.svg"
        imageType={ImageType.asset}
        width={18}
        height={18}
      />
      {scenarioText('editScenario')}
    </button>
  );
}

function DeleteOption(props: {
  scenario: Scenario;
  controller: PopupMenuController;
  onDeleted: () => void;
}): ReactNode {
  const t = useL10n();
  const bloc = useBloc(ScenarioServiceBloc);
  const deleting = useHolderState(bloc, (s) => s instanceof ScenarioLoadingState);
  // Other states of the holder, such as loading, are passed over. On success the menu closes
  // before the parent is told and the toast appears; on failure the left side is the message
  // shown, and the menu stays open so the deletion can be tried again.
  useHolderListener(bloc, (s) => {
    if (!(s instanceof ScenarioDeletionResponseState)) return;
    if (s.result.isRight) {
      props.controller.hideMenu();
      props.onDeleted();
      ToastService.openToast(scenarioText('deletionSuccessful'), ToastTypes.success);
    } else {
      ToastService.openToast(s.result.left, ToastTypes.error);
    }
  });
  return (
    <button
      type="button"
      role="menuitem"
      className={`${styles.option} ${styles.danger}`}
      aria-disabled={deleting || undefined}
      onClick={() => {
        // aria-disabled only announces the state and the button still receives clicks, so this
        // return is what prevents a second delete event while the first is pending.
        if (deleting) return;
        // The right to delete is the one the home gives at the moment of the tap.
        if (HomeManager.currentHome?.admin !== 1) {
          ToastService.openToast(scenarioText('notAdmin'), ToastTypes.error);
          return;
        }
        // Adding the event only starts the deletion; its outcome arrives in the listener above.
        bloc.add(new DeleteScenarioEvent(props.scenario.uid));
      }}
    >
      <CustomImageLoader
        path="assets/svg/icon_trash.svg"
        imageType={ImageType.asset}
        width={18}
        height={18}
        color="#e53935"
      />
      {deleting ? t.deleting : t.delete}
    </button>
  );
}
