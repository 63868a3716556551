/*
 * Collects relay items in local state and registers them together with the name and serial taken
 * by the common form. The add sheet appends an item, the edition page replaces one and a row's
 * delete drops one; none of these talks to the service. When the form asks for its event,
 * relayMapForSending turns the newest list into the data sent, leaving the pictures out.
 */
import { useRef, useState, type ReactNode } from 'react';
import { LabelRelayWidget } from '../../../../common/widgets/relay/label_relay_widget';
import { RelayEditionScreen } from '../../../../common/widgets/relay/relay_edition_screen';
import { showRelayPicsBottomSheet } from '../../../../common/widgets/relay/relay_pics_bottom_sheet';
import { RelayLabelParams, type RelayEditResult } from '../../../../common/widgets/relay/relay_rules';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { useNavigator } from '../../../../core/router/navigator_view';
import { GenericOneActionHeader } from '../../../../widgets/headers/section_headers';
import { RegisterRelayGadgetEvent } from '../../bloc/gadget_register_bloc';
import type { GadgetRegisterScreenParams } from '../../utils/gadget_route_params';
import { GadgetRegisterForm } from './gadget_register_form';
import { relayMapForSending } from './gadget_register_rules';
import styles from './gadget_register.module.css';

/** Registers a relay gadget with its relay items, which live only in this page until sent. */
export function GadgetRelayRegisterScreen(props: { params: GadgetRegisterScreenParams }): ReactNode {
  const t = useL10n();
  const nav = useNavigator();
  const [items, setItems] = useState<readonly RelayEditResult[]>([]);
  // The event and the pages opened from here read the newest list, not the one of the last draw.
  const itemsRef = useRef(items);
  // Must be assigned during render, before any handler runs: usedNumbers, the edition page and the
  // event all read the list through this ref.
  itemsRef.current = items;
  // A function, not a stored value, so each opening takes the numbers of that moment. Items with
  // ['3', '4'] and ['2'] give [['3', '4'], ['2']]: one list per item, not flattened.
  const usedNumbers = () => itemsRef.current.map((i) => i.numbers);

  const addNewRelayData = () =>
    void showRelayPicsBottomSheet({
      usedNumbers: usedNumbers(),
      // The updater form appends to the list as it is when the sheet answers, so the callback may
      // come from an older render without losing items.
      onRelayAdded: (r) => setItems((l) => [...l, r]),
    });

  // Items have no id, so an edit is tied to its position: the result replaces the entry at `index`
  // and the others keep their places.
  const navigateToEditionScreen = (index: number) => {
    const item = itemsRef.current[index];
    // A position past the end of the newest list yields undefined, and then no page is opened.
    if (!item) return;
    void nav.pushPage(
      <RelayEditionScreen
        params={{ numbers: item.numbers, delay: item.delay, image: item.image, name: item.name, usedNumbers: usedNumbers(), typeCode: item.type_code }}
        onEdited={(r) => setItems((l) => l.map((x, j) => (j === index ? r : x)))}
      />,
    );
  };

  // Goes by position, not by content, so of two items with equal fields only the chosen one goes.
  // Later items move up one place, and their row keys change because these begin with the
  // position.
  const removeSelectedRelayDataFromList = (index: number) => setItems((l) => l.filter((_, j) => j !== index));

  return (
    <GadgetRegisterForm
      title={t.addingRelay}
      picture="assets/svg/relay_vector.svg"
      nameLabel={t.relayName}
      serialLabel={t.relaySerial}
      closeResult="success"
      extra={() => (
        <>
          <GenericOneActionHeader title={t.addDevice} onAdd={addNewRelayData} />
          {items.length === 0 ? (
            <p className={styles.placeholder}>{t.noDeviceAddedYet}</p>
          ) : (
            <ul className={styles.items}>
              {items.map((item, i) => (
                <li key={`${i}-${item.name}-${item.numbers.join(',')}`}>
                  <LabelRelayWidget
                    params={RelayLabelParams.fromEntry(item as unknown as Record<string, unknown>)}
                    onEdit={() => navigateToEditionScreen(i)}
                    onDelete={() => removeSelectedRelayDataFromList(i)}
                  />
                </li>
              ))}
            </ul>
          )}
        </>
      )}
      // An empty list is sent too: the service decides whether a relay needs items.
      event={(serial, name) => new RegisterRelayGadgetEvent(serial, name, props.params.typeCode, relayMapForSending(itemsRef.current))}
    />
  );
}
