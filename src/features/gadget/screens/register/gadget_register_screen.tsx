/*
 * Fills the common registration form with the texts, picture and event for one type code. When the
 * code is LIGHT_KEY_TYPE (19), a key count drop-down is added and Submit builds a
 * RegisterLightKeyGadget; other codes give a RegisterGadgetEvent without a count. The pick is held
 * as text and becomes a number only while the event is built.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../../../core/l10n/app_localizations';
import { CustomDropdown } from '../../../../widgets/inputs/custom_dropdown';
import { RegisterGadgetEvent, RegisterLightKeyGadget } from '../../bloc/gadget_register_bloc';
import type { GadgetRegisterScreenParams } from '../../utils/gadget_route_params';
import { GadgetRegisterForm } from './gadget_register_form';
import { LIGHT_KEY_TYPE, POL_ITEMS, polOf } from './gadget_register_rules';
import styles from './gadget_register.module.css';

/** Registers a gadget by name and serial; a light key also takes its key count. */
export function GadgetRegisterScreen(props: { params: GadgetRegisterScreenParams }): ReactNode {
  const t = useL10n();
  const code = props.params.typeCode;
  // Starts at the first of POL_ITEMS, so a light key registered without touching the drop-down is
  // sent with a count of 1.
  const [pol, setPol] = useState('1');
  // The event reads the pick at the tap, not at the last draw.
  const polRef = useRef(pol);
  // Set again on each render; after '3' is picked, polOf reads '3' here and the event carries 3.
  polRef.current = pol;
  return (
    <GadgetRegisterForm
      title={t.addGadget}
      picture="assets/svg/add_gadget_vector.svg"
      nameLabel={t.deviceName}
      serialLabel={t.deviceSerialNumber}
      closeResult="Success"
      extra={() =>
        code === LIGHT_KEY_TYPE && (
          <div className={styles.polRow}>
            <p className={styles.caption} id="gadget-pol-caption">
              {t.polAmounts}
            </p>
            <CustomDropdown value={pol} items={POL_ITEMS} onChanged={setPol} width={90} labelledBy="gadget-pol-caption" />
          </div>
        )
      }
      event={(serial, name) =>
        code === LIGHT_KEY_TYPE
          ? new RegisterLightKeyGadget(serial, name, LIGHT_KEY_TYPE, polOf(polRef.current))
          : new RegisterGadgetEvent(serial, name, code)
      }
    />
  );
}
