/** Which settings rows a remote shows, and its delete word; apart from drawing. */
import { IRGadgetEventEnum, IrStreamActionEvent } from '../../bloc/ir_stream_bloc';
import type { ControlIr } from '../../data/model/control_ir';
import { IrWords } from '../../util/ir_words';

interface IrSettingRows {
  about: boolean;
  editName: boolean;
  timing: boolean;
  configuration: boolean;
  delete: boolean;
}

/** `isAdmin` is null without a selected home. */
export function irSettingRows(control: ControlIr, isAdmin: boolean | null): IrSettingRows {
  const admin = isAdmin === true;
  return {
    about: true,
    editName: admin,
    timing: admin && control.typeCode !== 1004,
    configuration: admin && (control.typeCode === 1001 || control.typeCode === 1002),
    delete: admin,
  };
}

export function deleteEvent(control: ControlIr): IrStreamActionEvent {
  const slot = control.count;
  const word = control.typeCode === 1004 ? IrWords.rfDelete(slot) : IrWords.delete(slot);
  return new IrStreamActionEvent(word, IRGadgetEventEnum.delete, slot, 0);
}
