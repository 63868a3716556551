/*
 * Draws a gadget's key conversions and lets the user add one, remove one or remove them all. The
 * list comes from the settings service holder, while changes go out as events on a stream holder.
 * A change counts as done only when the reply echoes the word sent; then the dialog or menu
 * closes, `reload` asks for the list again and a toast tells the result. The header menu's dialogs
 * work on a shared stream holder and ignore what it says before their own request; cards and the
 * empty list's add form use holders made for them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useOnce } from '../../../../hooks/use_once';
import { AppConfigService } from '../../../../application/app_config_service';
import type { ConvertData } from '../../../../common/util/message_parsers';
import { BlocProvider, useBloc, useHolderListener, useHolderState } from '../../../../core/bloc';
import { sl } from '../../../../core/di/registry';
import { currentL10n, useL10n } from '../../../../core/l10n/app_localizations';
import { ImprovedMqttService } from '../../../../services/mqtt/improved_mqtt_service';
import { CustomElevatedButton } from '../../../../widgets/buttons/custom_elevated_button';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import { CustomProgressIndicator, ProgressIndicatorSize, ProgressIndicatorType } from '../../../../widgets/display/custom_progress_indicator';
import { DialogService } from '../../../../widgets/dialogs/dialog_service';
import { CustomDropdown } from '../../../../widgets/inputs/custom_dropdown';
import { CustomTextField } from '../../../../widgets/inputs/custom_text_field';
import { useTextController } from '../../../../widgets/inputs/text_controller';
import { useOverlay } from '../../../../widgets/overlay/overlay_host';
import { BasicPopupMenu, PopupMenuController } from '../../../../widgets/popup/basic_popup_menu';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { ConvertListState, GadgetSettingServiceBLoc, GetConvertListEvent } from '../../bloc/gadget_setting_service_bloc';
import {
  AddConvertToGadgetEvent,
  ConvertLoadingState,
  ConvertResponseState,
  DeleteConvertEvent,
  GadgetSettingStreamBloc,
  GadgetSettingStreamErrorState,
} from '../../bloc/gadget_setting_stream_bloc';
import { errorToast, successToast, warningToast } from '../gadget_stream_hooks';
import { addErrorText, ConvertReplies, convertEntries, keyText, typedConvertSerial } from './convert_rules';
import styles from './convert.module.css';

/**
 * Kept as text because the chosen value goes into the event and the expected echo as it stands.
 * `5` means all keys.
 */
const KEYS = ['1', '2', '3', '4', '5'] as const;
const RED = '#e40303';
const GREY = '#a3a5a6';

type Reload = () => void;

/** A holder of its own for a dialog or a card, closed when that is done. */
function ownStream(): GadgetSettingStreamBloc {
  // Each call makes a new holder, so whoever calls this has to close it.
  return new GadgetSettingStreamBloc(sl.get(ImprovedMqttService));
}

function Spinner(): ReactNode {
  return (
    <div className={styles.spinner}>
      <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
    </div>
  );
}

/** Opens the add form on `stream`; a holder made for it is closed with it. */
function openAddDialog(serial: string, stream: GadgetSettingStreamBloc, reload: Reload, own: boolean): void {
  // The dialog's promise is not awaited; what has to follow its closing hangs on `finally`.
  void DialogService.openDialog(
    <BlocProvider value={stream}>
      <DialogContent serial={serial} stream={stream} reload={reload} />
    </BlocProvider>,
    { isDimissible: false, label: currentL10n().addingKey },
  ).finally(() => {
    // Runs however the dialog ends. The shared holder comes with `own` false and must stay open,
    // since other parts of the gadget pages still use it.
    if (own) void stream.close();
  });
}

function openRemoveAllDialog(serial: string, stream: GadgetSettingStreamBloc, reload: Reload): void {
  // Nothing is closed afterwards, because the stream here is the shared holder from the header
  // menu.
  void DialogService.openDialog(<AllConvertsRemovalDialog serial={serial} stream={stream} reload={reload} />, {
    isDimissible: false,
    label: currentL10n().delete,
  });
}

/** The add form: a serial and the two keys; the gadget's echo of the word confirms it. */
function DialogContent(props: { serial: string; stream: GadgetSettingStreamBloc; reload: Reload }): ReactNode {
  const l10n = useL10n();
  const overlay = useOverlay();
  // The typed serial and the chosen keys live in this component, not in the form below, so they
  // are still there when the spinner gives way to the form after an error.
  const serialNumberController = useTextController('');
  const [host, setHost] = useState('1');
  const [guest, setGuest] = useState('1');
  // What the last submit asked for, null before the first one. It is a ref because the listener
  // needs it and nothing drawn depends on it.
  const sent = useRef<{ serial: string; guest: string; host: string } | null>(null);
  const loading = useHolderState(props.stream, (s) => s instanceof ConvertLoadingState);
  useHolderListener(props.stream, (s) => {
    const p = sent.current;
    if (s instanceof ConvertResponseState) {
      // Passes over replies that came before a submit or that confirm something else. For serial
      // 12345678, guest 3 and host 2, only `CNV12345678K3$K2`, with or without the closing `#`,
      // gets through.
      if (!p || !ConvertReplies.added(s.reply, p.serial, p.guest, p.host)) return;
      overlay?.close(null);
      props.reload();
      // An error, unlike a confirmation, leaves the dialog open so the entries can be corrected
      // and sent again.
      successToast(l10n.conversionIsComplete);
    } else if (s instanceof GadgetSettingStreamErrorState && p) errorToast(addErrorText(s.message, l10n));
  });
  const submit = () => {
    // From here on the Latin-digit form is used, for the event as well as for the echo; comparing
    // with the raw text would miss the reply when Persian digits were typed.
    const typed = typedConvertSerial(serialNumberController.text);
    if (typed === null) {
      warningToast(l10n.serialNumberMustBeEightDigits);
      return;
    }
    // Stored before the event is added, so that even an immediate reply finds something to be
    // compared with.
    sent.current = { serial: typed, guest, host };
    props.stream.add(new AddConvertToGadgetEvent(typed, guest, host));
  };
  // Stands after the hooks because React needs them called in the same order at each draw; an
  // earlier return would break that when loading starts.
  if (loading) return <Spinner />;
  return (
    <div className={styles.dialog} dir="ltr">
      <h2 className={styles.dialogTitle}>{l10n.addingKey}</h2>
      <p className={styles.dialogText}>{l10n.toConvertPleaseChooseSerialNumberAndPols}</p>
      <hr className={styles.divider} />
      <label className={styles.field}>
        <span>{l10n.serialNumber}</span>
        <CustomTextField controller={serialNumberController} hint={l10n.serialNumber} />
      </label>
      <div className={styles.field}>
        <span>{l10n.hostPol}</span>
        <CustomDropdown value={host} items={KEYS} onChanged={setHost} width={90} label={l10n.hostPol} />
      </div>
      <div className={styles.field}>
        <span>{l10n.guestPol}</span>
        <CustomDropdown value={guest} items={KEYS} onChanged={setGuest} width={90} label={l10n.guestPol} />
      </div>
      <div className={styles.buttons}>
        <CustomElevatedButton text={l10n.cancel} isOutlined isDisabled color={GREY} textColor={GREY} onTap={() => overlay?.close(null)} />
        <CustomElevatedButton text={l10n.submit} onTap={submit} />
      </div>
    </div>
  );
}

/** Asks before removing every conversion of the screen's gadget. */
function AllConvertsRemovalDialog(props: { serial: string; stream: GadgetSettingStreamBloc; reload: Reload }): ReactNode {
  const l10n = useL10n();
  const overlay = useOverlay();
  // Set once the user has confirmed the removal. The shared holder may report on other requests,
  // and until then this dialog must react to none of them.
  const asked = useRef(false);
  const loading = useHolderState(props.stream, (s) => s instanceof ConvertLoadingState);
  useHolderListener(props.stream, (s) => {
    if (!asked.current) return;
    if (s instanceof ConvertResponseState) {
      // Only the echo `CNVD-ALL` counts; a reply such as `CNVD-ALL-OK` is passed over and the
      // dialog stays.
      if (!ConvertReplies.allDeleted(s.reply)) return;
      props.reload();
      overlay?.close(null);
      successToast(l10n.allConversionsHaveBeenDeletedSuccessfully);
    } else if (s instanceof GadgetSettingStreamErrorState) {
      // This code ends the attempt: the dialog closes with a text of its own. Other errors are
      // shown as they came and leave the dialog open for another try.
      if (s.message === '1021') {
        overlay?.close(null);
        errorToast(l10n.anErrorOccurredWhileDeletingAllConversions);
      } else errorToast(s.message);
    }
  });
  if (loading) return <Spinner />;
  return (
    <div className={styles.dialog} dir="ltr">
      <div className={styles.dialogPicture}>
        <CustomImageLoader path="assets/images/info_vector.svg" imageType={ImageType.asset} height={90} />
      </div>
      <h2 className={styles.dialogTitle}>{l10n.delete}</h2>
      <p className={styles.dialogText}>{l10n.doYouWantToDeleteAllConversions}</p>
      <div className={styles.buttons}>
        <CustomElevatedButton text={l10n.cancel} isOutlined isDisabled color={GREY} textColor={GREY} onTap={() => overlay?.close(null)} />
        <CustomElevatedButton
          text={l10n.delete}
          color={RED}
          onTap={() => {
            // Has to be set before the event is added, or the listener could drop the reply to
            // this very request.
            asked.current = true;
            // The last argument asks for the removal of all conversions, so no single key pair is
            // named; a card passes `false` together with its keys.
            props.stream.add(new DeleteConvertEvent(props.serial, '', '', true));
          }}
        />
      </div>
    </div>
  );
}

/**
 * Gives the component one menu controller for its whole life. The state initialiser makes it once,
 * so redraws keep the same menu, and the effect's cleanup disposes of it at unmount.
 */
function usePopupController(): PopupMenuController {
  const [c] = useState(() => new PopupMenuController());
  useEffect(() => () => c.dispose(), [c]);
  return c;
}

/** The header menu: both dialogs work on the gadget pages' shared holder. */
function AppbarMenu(props: { serial: string; reload: Reload }): ReactNode {
  const l10n = useL10n();
  // Read here, inside the provider, and handed on as a prop, so the dialogs do not depend on where
  // the overlay draws them.
  const stream = useBloc(GadgetSettingStreamBloc);
  const menu = usePopupController();
  // Hides the menu first, so that it is not left open behind the dialog.
  const choose = (open: () => void) => {
    menu.hideMenu();
    open();
  };
  return (
    <BasicPopupMenu
      controller={menu}
      radius={12}
      verticalInset={4}
      width={170}
      position="below"
      label={l10n.convertAbility}
      menuContent={
        <div className={styles.menu} role="none">
          <button type="button" role="menuitem" className={styles.menuItem} onClick={() => choose(() => openRemoveAllDialog(props.serial, stream, props.reload))}>
            <CustomImageLoader path="assets/svg/icon_trash.svg" imageType={ImageType.asset} width={18} height={18} color={RED} />
            {l10n.deleteAll}
          </button>
          <div className={styles.menuDivider} />
          <button type="button" role="menuitem" className={styles.menuItem} onClick={() => choose(() => openAddDialog(props.serial, stream, props.reload, false))}>
            <CustomImageLoader path="assets/svg/icon_add.svg" imageType={ImageType.asset} width={18} height={18} />
            {l10n.addConvert}
          </button>
        </div>
      }
    />
  );
}

/** One conversion: host and guest key, the gadget it names, and its removal on a holder of its own. */
function ConvertChip(props: { data: ConvertData; reload: Reload }): ReactNode {
  const l10n = useL10n();
  const menu = usePopupController();
  // The function itself is passed, not its result, so React calls it for the first draw alone.
  // With a holder for each card, one card's loading state and errors do not show on the others.
  const [stream] = useState(ownStream);
  // The card owns its holder and closes it when it leaves the screen, for example when the
  // reloaded list no longer has its conversion.
  useEffect(() => () => void stream.close(), [stream]);
  // While a removal is under way the button is disabled, which keeps a second tap from sending the
  // word again.
  const loading = useHolderState(stream, (s) => s instanceof ConvertLoadingState);
  const { data } = props;
  // The event and the echo check take the keys as text; the entry holds them as numbers.
  const guest = String(data.guestKey);
  const host = String(data.hostKey);
  useHolderListener(stream, (s) => {
    if (s instanceof ConvertResponseState) {
      // No flag for an own request is needed as in the dialogs, since the holder is the card's
      // own. The echo still has to match: serial 12345678 with guest 5 and host 1 expects
      // `CNVD12345678K5$K1`.
      if (!ConvertReplies.deleted(s.reply, data.serial, guest, host)) return;
      props.reload();
      menu.hideMenu();
      successToast(l10n.conversionIsDeletedSuccessfully);
    } else if (s instanceof GadgetSettingStreamErrorState) {
      // An error closes the menu but keeps the card, as the list is not asked for again; the user
      // can open the menu and retry.
      menu.hideMenu();
      errorToast(s.message);
    }
  });
  const line = (caption: string, value: string) => (
    <p className={styles.line}>
      <span className={styles.caption}>{caption}</span>: <span>{value}</span>
    </p>
  );
  return (
    <div className={styles.chip} data-testid="convert-chip">
      <CustomImageLoader path="assets/images/convert_vector.svg" imageType={ImageType.asset} width={48} height={48} />
      <div className={styles.lines}>
        {line(l10n.hostPol, keyText(data.hostKey, l10n.all))}
        {line(l10n.guestPol, keyText(data.guestKey, l10n.all))}
        {line(l10n.serialNumber, data.serial)}
      </div>
      <BasicPopupMenu
        controller={menu}
        radius={12}
        verticalInset={4}
        width={170}
        label={l10n.deleteConvert}
        menuContent={
          <div className={styles.menu} role="none">
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              disabled={loading}
              onClick={() => stream.add(new DeleteConvertEvent(data.serial, guest, host, false))}
            >
              {loading ? (
                <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.xSmall} />
              ) : (
                <CustomImageLoader path="assets/svg/icon_trash.svg" imageType={ImageType.asset} width={18} height={18} color={RED} />
              )}
              {l10n.deleteConvert}
            </button>
          </div>
        }
      />
    </div>
  );
}

/**
 * Shown when no readable conversion is left. Each tap on its button makes a new holder and passes
 * `own` as true, so `openAddDialog` closes that holder along with the dialog.
 */
function EmptyListPrompt(props: { serial: string; reload: Reload }): ReactNode {
  const l10n = useL10n();
  const light = AppConfigService.isCurrentThemeLight();
  return (
    <div className={styles.empty}>
      <CustomImageLoader
        path={light ? 'assets/images/empty_home_icon.svg' : 'assets/images/empty_home_dark_icon.svg'}
        imageType={ImageType.asset}
        height={140}
      />
      <p className={styles.emptyTitle}>{l10n.nothingFound}</p>
      <p className={styles.dialogText}>{l10n.toAddPressTheButton}</p>
      <CustomElevatedButton text={l10n.add} onTap={() => openAddDialog(props.serial, ownStream(), props.reload, true)} />
    </div>
  );
}

/** A gadget's key conversions: listed from the service, changed by words the gadget confirms. */
export function GadgetConvertScreen(props: { serial: string }): ReactNode {
  const l10n = useL10n();
  const service = useBloc(GadgetSettingServiceBLoc);
  const state = useHolderState(service);
  const { serial } = props;
  // Handed down to the menu, the cards and the prompt, which call it after a confirmed change. The
  // list is not edited locally; what is shown comes from the service's answer.
  const reload = () => service.add(new GetConvertListEvent(serial));
  useOnce(() => service.add(new GetConvertListEvent(serial)));
  // The toast is raised from the listener and not while drawing, so a redraw in the same state
  // does not show it again.
  useHolderListener(service, (s) => {
    if (s instanceof ConvertListState && s.result.isLeft) errorToast(s.result.left);
  });
  let area: ReactNode;
  // Any state other than a list result draws the spinner, so the cards also give way to it if the
  // holder passes through a loading state during a reload.
  if (state instanceof ConvertListState) {
    // A failed request leaves the body empty and not the add prompt, because it does not tell
    // whether the gadget has conversions.
    if (state.result.isLeft) area = null;
    else {
      // The count is taken after filtering, so a list with no readable entry also shows the
      // prompt. The row keys below include the index, which keeps two identical entries apart.
      const entries = convertEntries(state.result.right);
      area =
        entries.length === 0 ? (
          <EmptyListPrompt serial={serial} reload={reload} />
        ) : (
          <ul className={styles.list}>
            {entries.map((d, i) => (
              <li key={`${d.serial}-${d.guestKey}-${d.hostKey}-${i}`} className={styles.item} style={{ animationDelay: `${i * 60}ms` }}>
                <ConvertChip data={d} reload={reload} />
              </li>
            ))}
          </ul>
        );
    }
  } else area = <div className={styles.loading}><CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} /></div>;
  return (
    <div dir="ltr" className={styles.frame}>
      <CustomScaffold title={l10n.convertAbility} action={<AppbarMenu serial={serial} reload={reload} />} body={area} />
    </div>
  );
}
