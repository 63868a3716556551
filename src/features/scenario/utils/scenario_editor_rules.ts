import type { JsonMap } from '../../../common/home_detail/record_rules';
import type { Scenario } from '../../../common/home_detail/scenario';

/** What a device picker closes with: command texts, action records and labels, entry i of each for one action. */
export type ScenarioPickerResult = readonly [
  messages: readonly string[],
  actions: readonly JsonMap[],
  labels: readonly string[],
];

/** The editor's three parallel lists; index i of each describes the same action. */
export interface EditorLists {
  readonly messages: readonly string[];
  readonly actions: readonly JsonMap[];
  readonly labels: readonly string[];
}

export const EMPTY_LISTS: EditorLists = { messages: [], actions: [], labels: [] };

const KEY_COMMAND = /<(\d+)&K(\d+)[TF]>/;

function keyOf(text: string): string | null {
  const m = KEY_COMMAND.exec(text);
  return m ? `${m[1]}|${m[2]}` : null;
}

function removeIndex(lists: { messages: string[]; actions: JsonMap[]; labels: string[] }, i: number): void {
  lists.messages.splice(i, 1);
  lists.actions.splice(i, 1);
  lists.labels.splice(i, 1);
}

/**
 * Drops the entries a picker's new choice replaces: a key of a device chosen
 * again (whichever state), then an action identical to an earlier one.
 */
function removeExistingItems(
  lists: EditorLists,
  newActions: readonly JsonMap[],
  newMessages: readonly string[],
): EditorLists {
  const out = { messages: [...lists.messages], actions: [...lists.actions], labels: [...lists.labels] };
  const taken = new Set(out.messages.map(keyOf).filter((k): k is string => k !== null));
  for (const message of newMessages) {
    const key = keyOf(message);
    if (key === null || !taken.has(key)) continue;
    for (let i = 0; i < out.messages.length;) {
      if (keyOf(out.messages[i]!) === key) removeIndex(out, i);
      else i++;
    }
  }
  for (const action of newActions) {
    const i = out.actions.findIndex((a) => a.msg_send === action.msg_send);
    if (i >= 0) removeIndex(out, i);
  }
  return out;
}

/** The editor's merge of a picker result: the replaced entries go, the new ones come last. */
export function mergeSelection(
  lists: EditorLists,
  result: ScenarioPickerResult | null | undefined,
): EditorLists {
  if (!result || result.length < 2) return lists;
  const [messages, actions, labels = []] = result;
  const kept = removeExistingItems(lists, actions, messages);
  return {
    messages: [...kept.messages, ...messages],
    actions: [...kept.actions, ...actions],
    labels: [...kept.labels, ...labels],
  };
}

export function removeAt(lists: EditorLists, i: number): EditorLists {
  const out = { messages: [...lists.messages], actions: [...lists.actions], labels: [...lists.labels] };
  if (i >= 0 && i < out.actions.length) removeIndex(out, i);
  return out;
}

const COMMANDS = /<[^<>]*>/g;

/**
 * The lists of a stored scenario. The stored `msg` is what the hub runs, so
 * the command texts come from it, one bracketed command per record in
 * order; a record whose "msg_send" is the next run of commands in `msg` (a
 * relay action holds several) takes that whole run. A record without
 * "msg_send", or whose "msg_send" disagrees with `msg`, takes the next command
 * and keeps it as its "msg_send". Commands left over after the last record
 * become actions of their own, so a save sends every command that was stored.
 * Labels K1…Kn. An unreadable `actions` text gives no actions.
 */
export function editListsOf(scenario: Scenario): EditorLists {
  let records: JsonMap[];
  try {
    records = scenario.actionsMap;
  } catch {
    return EMPTY_LISTS;
  }
  const commands = scenario.messageSplittedList;
  const messages: string[] = [];
  const actions: JsonMap[] = [];
  let at = 0;
  for (const record of records) {
    const own = typeof record.msg_send === 'string' ? (record.msg_send.match(COMMANDS) ?? []) : [];
    const agrees =
      own.length > 0 && own.join('') === record.msg_send && own.every((c, i) => commands[at + i] === c);
    const taken = agrees ? own : commands.slice(at, at + 1);
    at += taken.length;
    const message = taken.join('');
    messages.push(message);
    actions.push(agrees || message === '' ? record : { ...record, msg_send: message });
  }
  for (; at < commands.length; at++) {
    const command = commands[at]!;
    const serial = command.slice(1, command.indexOf('&') > 0 ? command.indexOf('&') : -1);
    messages.push(command);
    actions.push({ name: serial, serial, msg_send: command });
  }
  return { messages, actions, labels: actions.map((_, i) => `K${i + 1}`) };
}

type SubmissionProblem =
  'scenarioNameIsEmpty' | 'scenarioNameMustBeBetween4To32Characters' | 'scenarioCantBeEmpty';

/** The name as given (not trimmed, counted in UTF-16 units) and the actions; null when both may be sent. */
export function scenarioSubmissionProblem(
  name: string,
  actions: readonly unknown[],
): SubmissionProblem | null {
  if (name.length === 0) return 'scenarioNameIsEmpty';
  if (name.length < 4 || name.length > 32) return 'scenarioNameMustBeBetween4To32Characters';
  if (actions.length === 0) return 'scenarioCantBeEmpty';
  return null;
}
