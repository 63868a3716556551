/** The word a key configuration sends, apart from drawing so that tests call it. */
import { IRGadgetEventEnum, IrStreamActionEvent } from '../../bloc/ir_stream_bloc';
import type { ControlIr } from '../../data/model/control_ir';
import { acLearnWord, acOrderWord, findAcEntry } from '../../util/ac_state';
import { IrWords } from '../../util/ir_words';

type ConfigOutcome =
  | { kind: 'send'; event: IrStreamActionEvent; waitFlag: boolean }
  | { kind: 'warn'; text: 'youCannotSaveTheDesiredState' | 'operationFailed' };

/** A radio remote learns key n in its slot. */
export function remoteLearnEvent(record: ControlIr, n: number): IrStreamActionEvent {
  return new IrStreamActionEvent(IrWords.rfLearn(record.count, n), IRGadgetEventEnum.learn, record.count, n);
}

/** The kept key of an edit, else the service's next key number. */
export const configKey = (given: number | null | undefined, counted: number): number => given ?? counted;

/**
 * A custom air conditioner learns the state from its own remote; a brand one
 * stores the code of the first table entry named like the state (upper-cased).
 */
export function triggerConfigEvent(record: ControlIr, acState: string, key: number): ConfigOutcome {
  const slot = record.count;
  if (record.learned === '0') {
    const word = acLearnWord(slot, key, acState);
    if (word === null) return { kind: 'warn', text: 'operationFailed' };
    return {
      kind: 'send',
      event: new IrStreamActionEvent(word, IRGadgetEventEnum.learn, slot, key),
      waitFlag: false,
    };
  }
  const entry = findAcEntry(record.keyListInfo, acState);
  if (!entry) return { kind: 'warn', text: 'youCannotSaveTheDesiredState' };
  const word = acOrderWord(slot, key, acState, entry.code);
  if (word === null) return { kind: 'warn', text: 'operationFailed' };
  return {
    kind: 'send',
    event: new IrStreamActionEvent(word, IRGadgetEventEnum.order, slot, key),
    waitFlag: record.learned === '1',
  };
}
