import { useState, type ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/app_localizations';
import { RelayForm } from './relay_form';
import {
  addChoices,
  editChoices,
  isDualRelayType,
  isInstantDelay,
  preselect,
  type RelayEditionParams,
  type RelayEditResult,
  type RelaySelectionParams,
} from './relay_rules';

/** Start values of the edition screen, worked out once. */
export function relayEditionStart(params: RelayEditionParams): {
  isSingle: boolean;
  isInstant: boolean;
  choices: string[];
  first: string;
  second: string;
} {
  const isSingle = !isDualRelayType(params.typeCode);
  const choices = editChoices(params.numbers, params.usedNumbers);
  return {
    isSingle,
    isInstant: isInstantDelay(params.delay),
    choices,
    first: preselect(params.numbers[0], choices),
    second: isSingle ? '' : preselect(params.numbers[1], choices),
  };
}

/** Start values of the add-relay screen: both numbers on the lowest free one, OFF/ON. */
export function relaySelectionStart(params: RelaySelectionParams): { choices: string[]; first: string; second: string } {
  const choices = addChoices(params.usedNumbers);
  return { choices, first: choices[0] ?? '', second: choices[0] ?? '' };
}

/** Edits one relay of a relay device; reports the new map, then closes. */
export function RelayEditionScreen(props: { params: RelayEditionParams; onEdited: (r: RelayEditResult) => void }): ReactNode {
  const l10n = useL10n();
  const [start] = useState(() => relayEditionStart(props.params));
  return (
    <RelayForm
      title={l10n.editRelay}
      buttonText={l10n.editInformation}
      image={props.params.image}
      initialName={props.params.name}
      isSingle={start.isSingle}
      choices={start.choices}
      first={start.first}
      second={start.second}
      isInstant={start.isInstant}
      typeCode={props.params.typeCode}
      onDone={props.onEdited}
    />
  );
}

/** Adds one relay of the chosen type; reports the map, then closes. */
export function RelaySelectionScreen(props: { params: RelaySelectionParams; onAdded: (r: RelayEditResult) => void }): ReactNode {
  const l10n = useL10n();
  const [start] = useState(() => relaySelectionStart(props.params));
  return (
    <RelayForm
      title={l10n.addRelay}
      buttonText={l10n.submit}
      image={props.params.image}
      initialName=""
      isSingle={props.params.isSingle}
      choices={start.choices}
      first={start.first}
      second={start.second}
      isInstant={false}
      typeCode={props.params.typeCode}
      onDone={props.onAdded}
    />
  );
}
