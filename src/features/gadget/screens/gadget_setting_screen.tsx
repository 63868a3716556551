/*
 * Builds a gadget's settings page and leads each entry to what it does: a sub-page, the members
 * page or a confirmation dialog. The entries come from the gadget's type code, and the kind of
 * action on an entry decides the path. Dialogs send an event to one of two blocs and then wait for
 * that bloc's state, which closes them with a toast. Deleting and resetting the gadget also close
 * the settings and device pages. A second part turns the word in a route into the matching
 * sub-page.
 */
import { type ReactNode } from 'react';
import { useOnce } from '../../../hooks/use_once';
import { AppConfigService } from '../../../application/app_config_service';
import { CustomEmptyStateWidget } from '../../../common/widgets/custom_empty_state_widget';
import { BlocProvider, useBloc } from '../../../core/bloc';
import { currentL10n, useL10n, type AppLocalizations } from '../../../core/l10n/app_localizations';
import { useNavigator } from '../../../core/router/navigator_view';
import type { AppNavigator } from '../../../core/router/navigator';
import { toPersianDigits } from '../../../util/extensions/string_extension';
import { themeColor } from '../../../widgets/colors';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { DeleteDialogView, GenericActionDialog, type DialogContext } from '../../../widgets/dialogs/generic_dialogs';
import { DialogService } from '../../../widgets/dialogs/dialog_service';
import { CustomScaffold } from '../../../widgets/scaffold/custom_scaffold';
import { featureLinks } from '../../../common/links/feature_links';
import {
  GadgetDeleteEvent,
  GadgetDeleteResponseState,
  GadgetSettingServiceBLoc,
  GadgetSettingServiceLoadingState,
  type GadgetSettingServiceState,
} from '../bloc/gadget_setting_service_bloc';
import {
  GadgetClockSetEvent,
  GadgetClockSetState,
  GadgetFactoryResetEvent,
  GadgetFactoryResetState,
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
  GadgetSettingStreamLoadingState,
  GadgetUpgradeEvent,
  GadgetUpgradeState,
  RelayGadgetToggleMode,
  RelayToggleModeResponseState,
  type GadgetSettingStreamState,
} from '../bloc/gadget_setting_stream_bloc';
import type { Gadget } from '../data/models/gadget';
import { gadgetSettingEntries, settingRouteWord, toggleModeAfter, toggleModeWord, type SettingEntry } from '../utils/gadget_setting_entries';
import { GadgetSettingRouterNewParams } from '../utils/gadget_route_params';
import { errorToast, successToast, warningToast } from './gadget_stream_hooks';
import styles from './gadget_screens.module.css';
import { gadgetValuePage } from './gadget_setting_pages';
import { GadgetEditNameScreen } from './edit_name/gadget_edit_name_screen';
import { GadgetPinCodeScreen } from './pin_code/gadget_pin_code_screen';
import { gadgetPinThen } from '../widgets/gadget_pin_step';

export const SETTING_PATH = '/gadgets/device/setting';

type Holders = { stream: GadgetSettingStreamBloc; service: GadgetSettingServiceBLoc };
/**
 * Passed to the dialogs as their test for a running command.
 */
const isStreamBusy = (s: GadgetSettingStreamState) => s instanceof GadgetSettingStreamLoadingState;

/** Closes the dialog, the settings page and the device page; the gadgets tab hears "success". */
function closeToTab(nav: Pick<AppNavigator, 'pop'>, ctx: DialogContext): void {
  // The order matters. The dialog lies on top and goes first, then the settings page without a
  // result, and the last pop closes the device page and carries 'success'. With the result on the
  // earlier pop it would reach the device page instead of the tab.
  ctx.pop();
  nav.pop();
  nav.pop('success');
}

/**
 * Opens the dialog named by an entry. It is called from a tap and not during a render, so the
 * blocs and the navigator come in as arguments instead of through hooks. A name outside the cases
 * below opens nothing.
 */
function openDialog(nav: Pick<AppNavigator, 'pop'>, holders: Holders, gadget: Gadget, which: string): void {
  const l10n = currentL10n();
  // The view is handed to the dialog service and not drawn inside this page, so both blocs are
  // provided around it again.
  const wrap = (view: ReactNode) => (
    <BlocProvider value={holders.stream}>
      <BlocProvider value={holders.service}>{view}</BlocProvider>
    </BlocProvider>
  );
  const serial = gadget.serialNumber;
  // Common frame for the four actions that go through the stream bloc. The callers differ in
  // texts, in what is sent and in which state counts as success.
  const stream = (p: {
    title: string;
    description: string;
    submit: string;
    icon: string;
    red?: boolean;
    pin?: boolean;
    send: () => void;
    /**
     * Returns true only when the state is this action's own success, and by then it must have
     * closed the dialog and shown the toast itself. False leaves the state to the error check.
     */
    done: (ctx: DialogContext, s: GadgetSettingStreamState) => boolean;
    failure: string;
  }) =>
    void GenericActionDialog.show<string, GadgetSettingStreamState>({
      stateHolder: holders.stream,
      isLoading: isStreamBusy,
      title: p.title,
      description: p.description,
      submitButtonText: p.submit,
      iconPath: p.icon,
      submitButtonColor: p.red ? undefined : themeColor.primaryText,
      requiresPin: p.pin,
      onSubmit: p.send,
      // Success is tried first, then the error, which closes the dialog and shows the action's
      // failure text. Any other state, such as loading, leaves the dialog open.
      listener: (ctx, s) => {
        if (p.done(ctx, s)) return;
        if (s instanceof GadgetSettingStreamErrorState) {
          ctx.pop();
          errorToast(p.failure);
        }
      },
    });
  switch (which) {
    // Deletion goes through the service bloc, whose answer is a result with a success or an error
    // side, so it does not fit the stream frame above. The event is sent from the callback given
    // to gadgetPinThen and not directly by the button.
    case 'delete':
      void DialogService.openDialog(
        wrap(
          <DeleteDialogView<GadgetSettingServiceState>
            stateHolder={holders.service}
            isLoading={(s) => s instanceof GadgetSettingServiceLoadingState}
            title={l10n.delete}
            description={l10n.wouldYouLikeYoDeleteYourDevice}
            onDelete={() => gadgetPinThen(serial, gadget.setPassword, () => holders.service.add(new GadgetDeleteEvent(serial)))}
            listener={(ctx, s) => {
              // The listener also hears the bloc's other states, such as loading. Only the answer
              // to the deletion may close anything.
              if (!(s instanceof GadgetDeleteResponseState)) return;
              // On success the device no longer belongs on the pages behind the dialog, so they
              // are closed as well. On failure only the dialog closes and the user stays on the
              // settings page.
              if (s.result.isRight) {
                closeToTab(nav, ctx);
                successToast(s.result.right);
              } else {
                errorToast(s.result.left);
                ctx.pop();
              }
            }}
          />,
        ),
        { isDimissible: false },
      );
      return;
    case 'upgrade':
      return stream({
        title: l10n.deviceUpgrade,
        description: l10n.wouldYouLikeToUpgradeYourDevice,
        submit: l10n.upgrade,
        icon: 'assets/svg/done_vector.svg',
        send: () => holders.stream.add(new GadgetUpgradeEvent(serial)),
        // The comma expression closes the dialog, shows the toast and yields true. For any other
        // state the left side is already false and nothing in the brackets runs.
        done: (ctx, s) => s instanceof GadgetUpgradeState && (ctx.pop(), successToast(l10n.theDeviceHasBeenSuccessfullyUpgraded), true),
        failure: l10n.anErrorOccurredWhileFetchingData,
      });
    case 'reset':
      return stream({
        title: l10n.areYouSureYouWantToResetToFactorySettings,
        description: l10n.allSavedSettingsWillBeDeleted,
        submit: l10n.submit,
        icon: 'assets/svg/alert_vector.svg',
        red: true,
        // The reset event is added inside the callback given to gadgetPinThen, as for deletion. It
        // carries the type code besides the serial number, which the upgrade and clock events do
        // not.
        send: () => gadgetPinThen(serial, gadget.setPassword, () => holders.stream.add(new GadgetFactoryResetEvent(gadget.typeCode, serial))),
        // Leaves for the gadgets tab as after a deletion, whereas upgrade and clock close only
        // their dialog.
        done: (ctx, s) => s instanceof GadgetFactoryResetState && (closeToTab(nav, ctx), successToast(l10n.theDeviceHasBeenSuccessfullyReset), true),
        failure: l10n.anErrorOccuredWhileConnectingToServer,
      });
    case 'clock':
      return stream({
        title: l10n.setDeviceClock,
        description: l10n.forBetterPerformanceDevicesTimeMustBeUpToDate,
        submit: l10n.set,
        icon: 'assets/svg/done_vector.svg',
        send: () => holders.stream.add(new GadgetClockSetEvent(serial)),
        done: (ctx, s) => s instanceof GadgetClockSetState && (ctx.pop(), successToast(l10n.theDeviceClockHasBeenSet), true),
        failure: l10n.anErrorOccurredWhileFetchingData,
      });
    case 'digital-input':
      return stream({
        title: l10n.digitalInputSetting,
        description: l10n.doYouWantToChangeDigitalInputSettings,
        submit: l10n.submit,
        icon: 'assets/svg/done_vector.svg',
        // The mode is read when the user submits and not when the dialog opens. As a successful
        // answer changes it on the same record, a second submission starts from the new mode.
        send: () => holders.stream.add(new RelayGadgetToggleMode(toggleModeWord(gadget.toggleMode), serial)),
        done: (ctx, s) => {
          // Written as a block because the reply is needed to work out the new mode before the
          // dialog closes.
          if (!(s instanceof RelayToggleModeResponseState)) return false;
          // The page's record keeps the new mode until the gadget is loaded again.
          gadget.toggleMode = toggleModeAfter(s.reply);
          ctx.pop();
          successToast(l10n.settingsChangedSuccessfully);
          return true;
        },
        failure: l10n.anErrorOccurredWhileFetchingData,
      });
  }
}

function EntryRow(props: { entry: SettingEntry; trailing?: string; onTap?: () => void; l10n: AppLocalizations }): ReactNode {
  const { entry } = props;
  // The entry's title is a key into the texts, looked up dynamically, hence the cast. If the key
  // has no text, the key itself is shown, so an entry never has an empty title.
  const title = (props.l10n as unknown as Record<string, string>)[entry.title] ?? entry.title;
  const content = (
    <>
      <CustomImageLoader path={entry.icon} imageType={ImageType.asset} width={24} height={24} />
      <span className={styles.settingTitle}>{title}</span>
      {props.trailing !== undefined && <span className={styles.settingTrailing} dir="ltr">{props.trailing}</span>}
      {entry.arrow && <span className={styles.settingArrow} aria-hidden="true">›</span>}
    </>
  );
  // An entry without an action becomes a plain list item, so it cannot be focused or pressed like
  // the button below.
  if (!props.onTap) return <li className={styles.settingRow}>{content}</li>;
  return (
    <li>
      <button type="button" className={styles.settingRow} onClick={props.onTap} data-entry={entry.title}>
        {content}
      </button>
    </li>
  );
}

/** A gadget's settings page: the entries its type code has, in three boxes. */
export function GadgetSettingScreen(props: { gadget: Gadget }): ReactNode {
  const l10n = useL10n();
  const nav = useNavigator();
  // Both blocs are read here because hooks work only during a render. The tap handlers pass them
  // on to the dialogs.
  const service = useBloc(GadgetSettingServiceBLoc);
  const stream = useBloc(GadgetSettingStreamBloc);
  const g = props.gadget;
  // For display only. With the language 'fa' the digits are converted, while events and links keep
  // using the gadget's own serial number.
  const serial = AppConfigService.langNotifier.value === 'fa' ? toPersianDigits(g.serialNumber) : g.serialNumber;
  // Turns an entry's action into a click handler. Undefined, for any other kind of action, is what
  // makes EntryRow draw a row that cannot be pressed.
  const tap = (entry: SettingEntry): (() => void) | undefined => {
    const a = entry.action;
    if (a.kind === 'route')
      return () => void nav.push(`${SETTING_PATH}/${a.word}`, new GadgetSettingRouterNewParams(g, a.word));
    if (a.kind === 'members')
      return () => featureLinks().members(g.serialNumber, g.password, true);
    if (a.kind === 'dialog') return () => openDialog(nav, { stream, service }, g, a.dialog);
    return undefined;
  };
  // The serial number is shown beside the 'aboutDevice' entry alone. Row keys join title, icon and
  // box index, so two entries with the same title stay apart if their icons differ.
  return (
    <CustomScaffold
      title={l10n.settings}
      body={
        <div className={styles.settingList}>
          {gadgetSettingEntries(g.typeCode).map((box, i) => (
            <ul key={i} className={styles.settingBox}>
              {box.map((e) => (
                <EntryRow key={`${e.title}-${e.icon}-${i}`} entry={e} l10n={l10n} onTap={tap(e)} trailing={e.title === 'aboutDevice' ? serial : undefined} />
              ))}
            </ul>
          ))}
        </div>
      }
    />
  );
}

/**
 * The warning is raised through useOnce and not in the render itself, so a redraw does not repeat
 * it. The page still has to return something, which is a box without size.
 */
function NotEmbedded(): ReactNode {
  useOnce(() => warningToast(currentL10n().theDesiredItemIsNotEmbedded));
  return <div style={{ width: 0, height: 0 }} />;
}

/** The settings sub-pages by their route word; a word outside the table warns and draws nothing. */
export const GadgetSettingRouterNew = {
  createSettingScreen(word: string, gadget: Gadget): ReactNode {
    void gadget;
    // Narrows the free text of the route to a known word. This must come first, because the later
    // steps accept only words from that set.
    const known = settingRouteWord(word);
    if (!known) return <NotEmbedded />;
    if (known === 'edit-name') return <GadgetEditNameScreen gadget={gadget} />;
    if (known === 'pincode') return <GadgetPinCodeScreen gadget={gadget} />;
    // Null means there is no value page for this word, and the scaffold with the message is drawn
    // instead.
    const valuePage = gadgetValuePage(known, gadget);
    if (valuePage !== null) return valuePage;
    // The sub-pages come with their own work; until then each word shows that it is not there yet.
    return (
      <CustomScaffold
        title={currentL10n().settings}
        body={<CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={currentL10n().theDesiredItemIsNotEmbedded} />}
      />
    );
  },
};

/** The route's page for a settings word. */
export function GadgetSettingRouterPage(props: { word: string; gadget: Gadget }): ReactNode {
  // Called as a plain function, so the chosen page sits directly under this component, and a
  // different word gives a different page on the next render.
  return GadgetSettingRouterNew.createSettingScreen(props.word, props.gadget);
}
