/** Rules of the custom remote screen, apart from drawing. */
import { IRGadgetEventEnum, IrStreamActionEvent } from '../../bloc/ir_stream_bloc';
import type { ControlIr, JsonMap } from '../../data/model/control_ir';
import { IrWords } from '../../util/ir_words';

interface KeyEntry {
  /** Null when the entry has no whole number: the row then has no tap and no menu. */
  key: number | null;
  label: string | null;
}

/** A radio remote names keys by "count" and "name", an air conditioner by "key_count" and "key_value". */
export function keyEntryOf(entry: JsonMap, isRemote: boolean): KeyEntry {
  const k = isRemote ? entry.count : entry.key_count;
  const l = isRemote ? entry.name : entry.key_value;
  return {
    key: typeof k === 'number' && Number.isInteger(k) && k >= 0 ? k : null,
    label: typeof l === 'string' ? l : null,
  };
}

export const isRadioRemote = (r: ControlIr): boolean => r.typeCode === 1004;
export const isBrandControl = (r: ControlIr): boolean => r.typeCode === 1003 && r.learned === '1';

/** Sending a key: its number also travels as item index, so that only its row spins. */
export function doneEvent(record: ControlIr, key: number): IrStreamActionEvent {
  const slot = record.count;
  const word = isRadioRemote(record) ? IrWords.rfDone(slot, key) : IrWords.done(slot, key);
  return new IrStreamActionEvent(word, IRGadgetEventEnum.done, slot, key, key);
}

export function clearEvent(record: ControlIr, key: number): IrStreamActionEvent {
  const slot = record.count;
  const word = isRadioRemote(record) ? IrWords.rfClear(slot, key) : IrWords.clear(slot, key);
  return new IrStreamActionEvent(word, IRGadgetEventEnum.clear, slot, key);
}
