/*
 * Checks the rules behind the scenario editor: merging and removing entries, opening a stored
 * scenario, validating a submission, preparing the colour palette and routing a device type to its
 * picker. The list tests share one concern, that messages, actions and labels stay aligned by
 * index, since the editor joins the messages into the text it saves.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../../util/extensions/color_extension';
import { Scenario } from '../../../common/home_detail/scenario';
import { initialPalette, PALETTE } from '../widgets/scenario_register_form';
import {
  editListsOf,
  EMPTY_LISTS,
  mergeSelection,
  removeAt,
  scenarioSubmissionProblem,
  type EditorLists,
} from './scenario_editor_rules';
import { ScenarioRouter } from './scenario_router';

const action = (msg: string) => ({ msg_send: msg });
/**
 * Mirrors a picker's result as a tuple of messages, actions and labels. The labels count from L0,
 * so a test can tell which entries survived.
 */
const pick = (...msgs: string[]) => [msgs, msgs.map(action), msgs.map((_, i) => `L${i}`)] as const;
/**
 * Every label is "old", which sets existing entries apart from newly picked ones.
 */
const listsOf = (...msgs: string[]): EditorLists => ({
  messages: msgs,
  actions: msgs.map(action),
  labels: msgs.map(() => 'old'),
});

// Key commands match on serial and key number, whatever their state: "<1234&K2F>" removes
// "<1234&K2T>" but leaves "<99&K2T>". Other commands match only on the whole text, so two
// thermostat settings of one device can stand side by side. In the case with "<7&R1-ON>" twice,
// one entry goes and one is added, which leaves two.
describe('merging a picker result', () => {
  it.each([
    [
      'a key chosen again replaces its earlier state',
      listsOf('<1234&K2T>'),
      pick('<1234&K2F>'),
      ['<1234&K2F>'],
    ],
    [
      'other keys and devices stay, the new entry comes last',
      listsOf('<1234&K1T>', '<1234&K2T>', '<99&K2T>'),
      pick('<1234&K2F>'),
      ['<1234&K1T>', '<99&K2T>', '<1234&K2F>'],
    ],
    [
      'the same thermostat setting twice leaves one',
      listsOf('<55&TON-HEAT-TP24>'),
      pick('<55&TON-HEAT-TP24>'),
      ['<55&TON-HEAT-TP24>'],
    ],
    [
      'a different setting is added',
      listsOf('<55&TON-HEAT-TP24>'),
      pick('<55&TON-COOL-TP20>'),
      ['<55&TON-HEAT-TP24>', '<55&TON-COOL-TP20>'],
    ],
    [
      'an identical record removes only one earlier entry',
      listsOf('<7&R1-ON>', '<7&R1-ON>'),
      pick('<7&R1-ON>'),
      ['<7&R1-ON>', '<7&R1-ON>'],
    ],
    [
      'duplicates of a replaced key go together',
      listsOf('<1&K1T>', '<2&K1T>', '<1&K1F>'),
      pick('<1&K1T>'),
      ['<2&K1T>', '<1&K1T>'],
    ],
  ])('%s', (_, before, result, after) => {
    const merged = mergeSelection(before, result);
    expect(merged.messages).toEqual(after);
    expect(merged.actions.map((a) => a.msg_send)).toEqual(after);
    // Labels are compared by count only, as one merge mixes old and new ones.
    expect(merged.labels).toHaveLength(after.length);
  });

  it('ignores a missing or short result', () => {
    const lists = listsOf('<1&K1T>');
    // toBe asks for the very same object, so a merge without a result gives React an unchanged
    // state. The cast below is needed because the tuple type does not allow a result with its
    // parts missing.
    expect(mergeSelection(lists, null)).toBe(lists);
    expect(mergeSelection(lists, [['<1&K1F>']] as unknown as Parameters<typeof mergeSelection>[1])).toBe(
      lists,
    );
  });

  it('removes one index from all three lists', () => {
    const lists = mergeSelection(EMPTY_LISTS, pick('<1&K1T>', '<2&K1T>', '<3&K1T>'));
    // Index 1 goes from all three lists, and the rest keep their labels: L0 and L2 are not
    // renumbered.
    const left = removeAt(lists, 1);
    expect(left.messages.join('')).toBe('<1&K1T><3&K1T>');
    expect(left.labels).toEqual(['L0', 'L2']);
    expect(left.actions.map((a) => a.msg_send)).toEqual(['<1&K1T>', '<3&K1T>']);
  });
});

describe('a stored scenario in the editor', () => {
  // Only the actions text and the command text vary between cases; the other fields are filler.
  const stored = (actions: string, msg: string) =>
    new Scenario({
      id: 1,
      uid: 'u',
      name: 'Night',
      count: 1,
      message: msg,
      actions,
      logoPath: '',
      color: '',
    });

  it('gets one entry per record, labelled K1…Kn, also for a relay record of several commands', () => {
    // One record may carry several commands. They form a single entry, so removing it takes both
    // out of the saved text.
    const relay = '<7&R1-ON><7&R2-ON>';
    const lists = editListsOf(
      stored(
        JSON.stringify([{ msg_send: '<1&K1T>' }, { msg_send: relay }, { msg_send: '<2&K2F>' }]),
        `<1&K1T>${relay}<2&K2F>`,
      ),
    );
    expect(lists.messages).toEqual(['<1&K1T>', relay, '<2&K2F>']);
    expect(lists.labels).toEqual(['K1', 'K2', 'K3']);
    expect(removeAt(lists, 1).messages.join('')).toBe('<1&K1T><2&K2F>');
  });

  const relay = '<7&R1-ON><7&R2-ON>';
  // Each row gives the records, the stored msg and the expected entries. msg wins over the
  // records: a record with "<1&K1F>" beside a msg with "<1&K1T>" opens as "<1&K1T>". Where one
  // record faces three commands, three entries come out, so saving loses none of them.
  it.each([
    [
      'every record with its "msg_send"',
      [{ msg_send: '<1&K1T>' }, { msg_send: relay }],
      `<1&K1T>${relay}`,
      ['<1&K1T>', relay],
    ],
    [
      'no record with "msg_send" (another client)',
      [{ name: 'a' }, { name: 'b' }],
      '<1&K1T><2&K2F>',
      ['<1&K1T>', '<2&K2F>'],
    ],
    [
      'one record without it',
      [{ msg_send: '<1&K1T>' }, { name: 'b' }, { msg_send: '<3&K1F>' }],
      '<1&K1T><2&K2F><3&K1F>',
      ['<1&K1T>', '<2&K2F>', '<3&K1F>'],
    ],
    [
      'a "msg_send" that disagrees with msg',
      [{ msg_send: '<1&K1F>' }, { msg_send: relay }],
      `<1&K1T>${relay}`,
      ['<1&K1T>', relay],
    ],
    [
      'more commands than records',
      [{ name: 'a' }],
      '<1&K1T><2&K2F><3&K1F>',
      ['<1&K1T>', '<2&K2F>', '<3&K1F>'],
    ],
    ['no actions, no commands', [], '', []],
  ])('%s: the commands come from msg, one list entry per action', (_n, records, msg, messages) => {
    const lists = editListsOf(stored(JSON.stringify(records), msg));
    expect(lists.messages).toEqual(messages);
    // What a save sends: every stored command, and one record per entry that agrees with it.
    expect(lists.messages.join('')).toBe(msg);
    // Each action's msg_send is brought into line with its message, even where the stored record
    // had none or a different one.
    expect(lists.actions.map((a) => a.msg_send)).toEqual(messages);
    expect(lists.labels).toEqual(messages.map((_, i) => `K${i + 1}`));
  });

  it('a stored record keeps its other fields; removing an action of a scenario without "msg_send" drops only its command', () => {
    // Neither record names its command, so they pair by position: Hall gets "<1&K1T>" and Desk
    // gets "<2&K2F>".
    const lists = editListsOf(
      stored(JSON.stringify([{ name: 'Hall', status: 'On' }, { name: 'Desk' }]), '<1&K1T><2&K2F>'),
    );
    expect(lists.actions[0]).toEqual({ name: 'Hall', status: 'On', msg_send: '<1&K1T>' });
    expect(removeAt(lists, 0).messages.join('')).toBe('<2&K2F>');
  });

  it('opens with no actions when the stored text cannot be read', () => {
    // The commands in msg are not used on their own here: unreadable records give empty lists
    // although msg holds one command.
    expect(editListsOf(stored('not json', '<1&K1T>'))).toEqual(EMPTY_LISTS);
  });
});

// Both bounds are inclusive, and length counts UTF-16 units: "ab😀" has 4 and passes, "a😀" has 3
// and fails. Three spaces count as too short and not as empty, so the name is not trimmed before
// the empty check.
describe('the submission check', () => {
  it.each([
    ['', [1], 'scenarioNameIsEmpty'],
    ['abc', [1], 'scenarioNameMustBeBetween4To32Characters'],
    ['abcd', [1], null],
    ['a'.repeat(32), [1], null],
    ['a'.repeat(33), [1], 'scenarioNameMustBeBetween4To32Characters'],
    ['ab😀', [1], null],
    ['a😀', [1], 'scenarioNameMustBeBetween4To32Characters'],
    ['   ', [1], 'scenarioNameMustBeBetween4To32Characters'],
    ['Good night', [], 'scenarioCantBeEmpty'],
  ])('%j with %j actions → %s', (name, actions, problem) => {
    expect(scenarioSubmissionProblem(name, actions)).toBe(problem);
  });
});

describe('the details form palette', () => {
  // Columns are the stored text, the palette length and the selected index. A missing or
  // unreadable colour selects the first entry. "#006AF5" finds index 2 despite its "#" and absent
  // alpha, while "ff123456" matches none of the eight and is appended as a ninth, at index 8.
  it.each([
    [null, 8, 0],
    ['ffe40303', 8, 0],
    ['#006AF5', 8, 2],
    ['ff123456', 9, 8],
    ['red', 8, 0],
  ])('stored colour %j: %i colours, %i selected', (stored, length, selected) => {
    const p = initialPalette(stored);
    expect(p.palette).toHaveLength(length);
    expect(p.selected).toBe(selected);
  });

  it('writes the first colour as "ffe40303"', () => {
    // The value includes the alpha byte, so its hexadecimal text has eight digits.
    expect(initialPalette(null).palette[0]!.value.toString(16)).toBe('ffe40303');
    expect(PALETTE).toHaveLength(8);
    expect(new Color(0xff123456).value).toBe(initialPalette('ff123456').palette[8]!.value);
  });
});

describe('ScenarioRouter', () => {
  // Several codes may share one picker, as 30 and 1 do. A code without a category still gets a
  // name and a path, both "unknown", and throws nothing.
  it.each([
    [30, 'light', '/scenario/device/light'],
    [1, 'light', '/scenario/device/light'],
    [31, 'cooler', '/scenario/device/cooler'],
    [33, 'thermostat', '/scenario/device/thermostat'],
    [38, 'thermostat', '/scenario/device/thermostat'],
    [15, 'relay', '/scenario/device/relay'],
    [48, 'gas-valve', '/scenario/device/gas-valve'],
    [3, 'unknown', '/scenario/device/unknown'],
    [9999, 'unknown', '/scenario/device/unknown'],
  ])('type code %i → %s', (code, name, path) => {
    expect(ScenarioRouter.getDeviceCategoryName(code)).toBe(name);
    expect(ScenarioRouter.getRoutePathForScenarioDevice(code)).toBe(path);
  });

  it('opens a picker for every kind built, thermostats and the fan-coil included; not for locks and remotes', () => {
    // Maps the codes in order, so a failing position in the result points to its code. Codes 3 and
    // 9999, which the table above names "unknown", must be refused here.
    const opens = (codes: number[]) => codes.map((c) => ScenarioRouter.isValidScenarioDeviceType(c));
    expect(opens([30, 31, 32, 33, 10, 38, 34, 35, 36, 42, 15, 48])).toEqual(Array(12).fill(true));
    expect(opens([43, 4, 3, 22, 9999])).toEqual(Array(5).fill(false));
  });
});
