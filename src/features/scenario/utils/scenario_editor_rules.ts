import type { JsonMap, Scenario } from '../../home/home_module';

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
export function removeExistingItems(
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

/**
 * The lists of a stored scenario: one entry per record, its command text the
 * record's "msg_send" (a relay action holds several commands in one record),
 * labels K1…Kn. An unreadable `actions` text gives no actions.
 */
export function editListsOf(scenario: Scenario): EditorLists {
  let actions: JsonMap[];
  try {
    actions = scenario.actionsMap;
  } catch {
    return EMPTY_LISTS;
  }
  return {
    messages: actions.map((a) => (typeof a.msg_send === 'string' ? a.msg_send : '')),
    actions,
    labels: actions.map((_, i) => `K${i + 1}`),
  };
}

export type SubmissionProblem =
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
