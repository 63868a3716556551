import { DateExtractor, type ConvertData } from '../../../../common/util/message_parsers';
import { toLatinDigits } from '../../../../util/extensions/string_extension';
import { withoutEndMark } from '../../../../services/mqtt/mqtt_payload';

/** "CNV", an 8-character serial, "K", the guest key, "$K", the host key; keys 1 to 5. */
const ENTRY = /^CNV[^\s#$]{8}K[1-5]\$K[1-5]$/;

/** The service's entries that have the conversion form, read; any other item is left out. */
export function convertEntries(list: readonly unknown[]): ConvertData[] {
  const out: ConvertData[] = [];
  for (const item of list) {
    if (typeof item !== 'string' || !ENTRY.test(item)) continue;
    const d = DateExtractor.convertDataGenerator(item);
    if (d) out.push(d);
  }
  return out;
}

/** Key 5 stands for every key of the gadget. */
export function keyText(key: number, all: string): string {
  return key === 5 ? all : String(key);
}

/** The typed serial in Latin digits when it is exactly eight digits, else null (nothing is then sent). */
export function typedConvertSerial(text: string): string | null {
  const s = toLatinDigits(text.trim());
  return /^[0-9]{8}$/.test(s) ? s : null;
}


/** The gadget confirms a change by echoing its word; the closing "#" is not compared. */
export const ConvertReplies = {
  added: (reply: string, serial: string, guest: string, host: string) => withoutEndMark(reply) === `CNV${serial}K${guest}$K${host}`,
  deleted: (reply: string, serial: string, guest: string, host: string) => withoutEndMark(reply) === `CNVD${serial}K${guest}$K${host}`,
  allDeleted: (reply: string) => withoutEndMark(reply) === 'CNVD-ALL',
};

/** The toast text of a failed addition: the gadget's codes by name, anything else as it came. */
export function addErrorText(
  code: string,
  l10n: { anErrorOccurredWhileProcessing: string; serialNumberAndPolAreRepetitious: string; conversionsMustNotExceed30: string },
): string {
  switch (code) {
    case '1001':
      return l10n.anErrorOccurredWhileProcessing;
    case '1002':
      return l10n.serialNumberAndPolAreRepetitious;
    case '1003':
      return l10n.conversionsMustNotExceed30;
    default:
      return code;
  }
}
