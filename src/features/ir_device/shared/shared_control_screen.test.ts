/*
 * Checks the choice between no action, warning, sending and learning by calling `controlKeyAction`
 * directly, with no screen drawn.
 */
import { describe, expect, it } from 'vitest';
import { IRGadgetEventEnum, IrStreamActionEvent } from '../bloc/ir_stream_bloc';
import { ControlIr } from '../data/model/control_ir';
import { controlKeyAction } from './shared_control_screen';

/**
 * Goes through `fromJson`, so each `key_info` item must be an object or the record itself throws.
 */
const remote = (keyInfo: unknown[]) =>
  ControlIr.fromJson({ uid: 'u', count: 3, type_code: 1001, key_info: keyInfo });

describe('controlKeyAction', () => {
  // Columns are title, loaded record, configuration mode, key and expected action; the slot is 3
  // throughout. A `key_count` of "5" as text does not match the number 5.
  it.each([
    ['no loaded record', null, false, 5, { kind: 'none' }],
    ['control, nothing learned', remote([]), false, 5, { kind: 'warn', text: 'notConfigured' }],
    ['control, key not learned', remote([{ key_count: 4 }]), false, 5, { kind: 'warn', text: 'cannotSend' }],
    ['control, key as text', remote([{ key_count: '5' }]), false, 5, { kind: 'warn', text: 'cannotSend' }],
    [
      'control, learned key: done word with the key as item index',
      remote([{ key_count: 5 }]),
      false,
      5,
      { kind: 'done', event: new IrStreamActionEvent('CONTROL3-KEY5-DONE', IRGadgetEventEnum.done, 3, 5, 5) },
    ],
    [
      'configuration, any key learns',
      remote([{ key_count: 0 }]),
      true,
      0,
      {
        kind: 'learn',
        event: new IrStreamActionEvent('CONTROL3-KEY0-LEARN#', IRGadgetEventEnum.learn, 3, 0, null),
      },
    ],
  ] as const)('%s', (_n, loaded, config, key, expected) => {
    expect(controlKeyAction(loaded, config, 3, key)).toEqual(expected);
  });
});
