/** What a brand test screen does for a key, a state or Submit; apart from drawing so that tests call it. */
import { IRGadgetEventEnum, IrStreamActionEvent } from '../../bloc/ir_stream_bloc';
import type { ControlData, JsonMap } from '../../data/model/control_ir';
import { findAcEntry, findTestKey, testWordOf } from '../../util/ac_state';

export type TestOutcome =
  | { kind: 'send'; event: IrStreamActionEvent }
  | { kind: 'warn'; text: 'operationFailed' | 'configurationDoesntExist' };

/** A television or audio key: the first entry of that name, any case; item index 0. */
export function handleCodeListStatus(codeList: readonly JsonMap[], testName: string): TestOutcome {
  if (codeList.length === 0) return { kind: 'warn', text: 'operationFailed' };
  const entry = findTestKey(codeList, testName);
  if (!entry) return { kind: 'warn', text: 'operationFailed' };
  const word = testWordOf(entry);
  if (word === null) return { kind: 'warn', text: 'operationFailed' };
  return { kind: 'send', event: new IrStreamActionEvent(word, IRGadgetEventEnum.test, 0, 0, 0) };
}

/** An air-conditioner state: the first entry whose upper-cased name is the state; no item index. */
export function handleAcCodeListStatus(codeList: readonly JsonMap[], acState: string): TestOutcome {
  if (codeList.length === 0) return { kind: 'warn', text: 'operationFailed' };
  const entry = findAcEntry(codeList, acState);
  if (!entry) return { kind: 'warn', text: 'configurationDoesntExist' };
  const word = testWordOf(entry);
  if (word === null) return { kind: 'warn', text: 'operationFailed' };
  return { kind: 'send', event: new IrStreamActionEvent(word, IRGadgetEventEnum.test, 0, 0) };
}

/** A model can be stored only with its uid and name. */
export const canRegister = (model: ControlData): model is ControlData & { uid: string; model: string } =>
  typeof model.uid === 'string' && model.uid !== '' && typeof model.model === 'string' && model.model !== '';
