/*
 * Turns timer settings into text commands and reads stored timer texts back for display. On the
 * way out, `TimerEncoderFactory` picks an encoder that lays out a `CustomTimerDataFormatter` as
 * parts joined by "-" and ended by "#". On the way in, `TimerFactory.fromJson` chooses a
 * `DeviceTimer` class from marks inside the text, and that class picks out days, times, key and
 * flag. Both sides depend on the same part layout, so a change to an encoder must be matched in
 * the decoders. A missing part is noticed only on decoding, not when the timer object is created.
 */
import { AppConfigService } from '../../../application/app_config_service';
import { withoutEndMark } from '../../../services/mqtt/mqtt_payload';

/** The action of a timer; written "T" (on) or "F" (off) in a timer message. */
export enum TimerFlag {
  on = 'on',
  off = 'off',
}

function flagLetter(flag: TimerFlag): string {
  return flag === TimerFlag.on ? 'T' : 'F';
}

export interface CustomTimerDataFormatterInit {
  timerNumber: number;
  keyIndex: number;
  flag: TimerFlag;
  days: readonly number[];
  time: string;
  /**
   * Of the encoders here only the IR one reads these two; when left out they become 0.
   */
  irKey?: number;
  irControl?: number;
}

/** What the add-timer screens collect; the encoders turn it into a timer message. */
export class CustomTimerDataFormatter {
  readonly timerNumber: number;
  readonly keyIndex: number;
  readonly flag: TimerFlag;
  /** One entry per weekday, Monday first: 1 selected, 0 not. */
  readonly days: readonly number[];
  /** "HH:mm", or "HH:mm-HH:mm" for devices with an end time. */
  readonly time: string;
  readonly irKey: number;
  readonly irControl: number;

  constructor(init: CustomTimerDataFormatterInit) {
    this.timerNumber = init.timerNumber;
    this.keyIndex = init.keyIndex;
    this.flag = init.flag;
    // Copied, so a later change to the caller's array cannot alter this object.
    this.days = [...init.days];
    this.time = init.time;
    this.irKey = init.irKey ?? 0;
    this.irControl = init.irControl ?? 0;
  }

  get formattedDate(): string {
    // The index gives the day number: [1, 0, 1] becomes "D11-D20-D31". All seven entries are
    // needed, because some decoders tell whether an end time is present by counting parts.
    return this.days.map((d, i) => `D${i + 1}${d}`).join('-');
  }

  get formattedTime(): string {
    // Pads a single time only: "7:5" has two pieces and becomes "07:05". A start-end pair splits
    // into three pieces and is returned as given.
    const pieces = this.time.split(':');
    if (pieces.length !== 2) return this.time;
    return pieces.map((p) => p.padStart(2, '0')).join(':');
  }
}

export enum TimerEncodeType {
  rf = 'rf',
  tworf = 'tworf',
  pro = 'pro',
  proThermostat = 'proThermostat',
  thermostat = 'thermostat',
  ir = 'ir',
  gadget = 'gadget',
  gadgetThermostat = 'gadgetThermostat',
  relay = 'relay',
}

export abstract class TimerEncoder {
  /** `address` is the sub-device's address or the gadget's serial; some encoders ignore it. */
  abstract encodeTimerMessage(data: CustomTimerDataFormatter, address: string): string;

  encodeOFFTimer(timerNumber: number): string {
    return `TIMER${timerNumber}-OFF#`;
  }
}

/**
 * `TimerFactory` has no test for PR, so this text is read back as a relay timer unless another
 * mark matches.
 */
class _RFTimerEncoder extends TimerEncoder {
  encodeTimerMessage(d: CustomTimerDataFormatter, a: string): string {
    return `TIMER${d.timerNumber}-PR${a}*K${d.keyIndex}${flagLetter(d.flag)}-${d.formattedDate}-${d.formattedTime}#`;
  }
}

/**
 * Same layout as the PR text but with PS, the mark that leads to the gadget classes on reading.
 */
class _TwoRFTimerEncoder extends TimerEncoder {
  encodeTimerMessage(d: CustomTimerDataFormatter, a: string): string {
    return `TIMER${d.timerNumber}-PS${a}*K${d.keyIndex}${flagLetter(d.flag)}-${d.formattedDate}-${d.formattedTime}#`;
  }
}

/**
 * Adds the fixed end time "25:00" itself. That value also routes the stored text to the pro
 * sub-device classes, so it must stay equal to the one tested in `TimerFactory.fromJson`.
 */
class _ProTimerEncoder extends TimerEncoder {
  encodeTimerMessage(d: CustomTimerDataFormatter, a: string): string {
    return `TIMER${d.timerNumber}-PS${a}*K${d.keyIndex}${flagLetter(d.flag)}-${d.formattedDate}-${d.formattedTime}-25:00#`;
  }
}

/**
 * Writes T and the flag letter in place of the key, giving "*TT" or "*TF"; the key index is not
 * sent.
 */
class _ProThermostatTimerEncoder extends TimerEncoder {
  encodeTimerMessage(d: CustomTimerDataFormatter, a: string): string {
    return `TIMER${d.timerNumber}-PS${a}*T${flagLetter(d.flag)}-${d.formattedDate}-${d.formattedTime}-25:00#`;
  }
}

/**
 * Lacks the "-25:00" of the pro form, so its text is read back as a gadget thermostat timer.
 */
class _ThermostatTimerEncoder extends TimerEncoder {
  encodeTimerMessage(d: CustomTimerDataFormatter, a: string): string {
    return `TIMER${d.timerNumber}-PS${a}*T${flagLetter(d.flag)}-${d.formattedDate}-${d.formattedTime}#`;
  }
}

/**
 * Writes `irControl` and `irKey` instead of address, key index and flag, so the text does not tell
 * on from off.
 */
class _IRTimerEncoder extends TimerEncoder {
  encodeTimerMessage(d: CustomTimerDataFormatter): string {
    return `IRTMR${d.timerNumber}-CONTROL${d.irControl}-KEY${d.irKey}-${d.formattedDate}-${d.formattedTime}#`;
  }

  override encodeOFFTimer(timerNumber: number): string {
    return `IRTMR${timerNumber}-OFF#`;
  }
}

/**
 * Ignores the address, and serves both the gadget and the relay type.
 */
class _GadgetTimerEncoder extends TimerEncoder {
  encodeTimerMessage(d: CustomTimerDataFormatter): string {
    return `TIMER${d.timerNumber}-K${d.keyIndex}${flagLetter(d.flag)}-${d.formattedDate}-${d.formattedTime}#`;
  }
}

class _GadgetThermostatTimerEncoder extends TimerEncoder {
  // The gadget thermostats expect "*TT" whatever the flag; key and flag are not sent.
  encodeTimerMessage(d: CustomTimerDataFormatter, a: string): string {
    return `TIMER${d.timerNumber}-PS${a}*TT-${d.formattedDate}-${d.formattedTime}#`;
  }
}

export const TimerEncoderFactory = {
  createEncoder(kind: TimerEncodeType): TimerEncoder {
    // There is no default case: under strict null checks a new enum member without a case fails to
    // compile, because the method could then end without a return.
    switch (kind) {
      case TimerEncodeType.rf:
        return new _RFTimerEncoder();
      case TimerEncodeType.tworf:
        return new _TwoRFTimerEncoder();
      case TimerEncodeType.pro:
        return new _ProTimerEncoder();
      case TimerEncodeType.proThermostat:
        return new _ProThermostatTimerEncoder();
      case TimerEncodeType.thermostat:
        return new _ThermostatTimerEncoder();
      case TimerEncodeType.ir:
        return new _IRTimerEncoder();
      case TimerEncodeType.gadget:
      case TimerEncodeType.relay:
        return new _GadgetTimerEncoder();
      case TimerEncodeType.gadgetThermostat:
        return new _GadgetThermostatTimerEncoder();
    }
  },
};

/** A stored timer as the timer lists show it. */
export interface DecodedTimer {
  readonly dates: readonly string[];
  /**
   * "25:00" is filled in by the decoders that find a start time alone.
   */
  readonly endTime: string;
  readonly keyCode?: number;
  /**
   * Depends on the kind: the timer number, the key digit, the list count or 0. Undefined when the
   * number cannot be read.
   */
  readonly pol?: number;
  readonly startTime: string;
  /**
   * Absent for IR timers, whose text carries no flag.
   */
  readonly status?: boolean;
}

/** Thrown by `getDecodedMessage` when a stored text lacks a part its class reads. */
export class TimerFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TimerFormatException';
  }
}

/**
 * Day number, then selected flag: "D31" is day 3 selected, "D30" day 3 not selected. The anchors
 * keep longer parts that merely contain such a piece from matching.
 */
const DAY_PART = /^D0?([1-7])([01])$/;
/**
 * Days keep their Monday-is-1 numbers in both languages; only the display order changes, here
 * starting with 6, Saturday.
 */
const FA_WEEK_ORDER = [6, 7, 1, 2, 3, 4, 5];
const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 7];
const FA_DAY_LABELS: Record<number, string> = { 6: 'ش', 7: 'ی', 1: 'د', 2: 'س', 3: 'چ', 4: 'پ', 5: 'ج' };
const DAY_LABELS: Record<number, string> = {
  1: 'Mon',
  2: 'Tue',
  3: 'Wed',
  4: 'Thu',
  5: 'Fri',
  6: 'Sat',
  7: 'Sun',
};

/**
 * The default language is read at each call, so labels decoded before a language change keep the
 * old language until they are decoded again.
 */
export const TimerDataFormatter = {
  /** Short labels of the selected days, in the language's week order. */
  decodeSelectedDates(
    parts: readonly string[],
    language: string = AppConfigService.langNotifier.value,
  ): string[] {
    const days: number[] = [];
    for (const part of parts) {
      const m = DAY_PART.exec(part);
      // Parts that are no day, such as the key or the time, fail the pattern and are skipped, so
      // callers can pass the whole split text.
      if (m && m[2] === '1') days.push(Number(m[1]));
    }
    const fa = language === 'fa';
    // A day's index in this list is its sort rank. For "fa", day 6 has rank 0 and day 1 rank 2, so
    // days 1, 3, 6 come out as 6, 1, 3.
    const order = fa ? FA_WEEK_ORDER : WEEK_ORDER;
    const labels = fa ? FA_DAY_LABELS : DAY_LABELS;
    // A stable sort keeps a day listed twice in place.
    return [...days].sort((a, b) => order.indexOf(a) - order.indexOf(b)).map((d) => labels[d] ?? '');
  },
};

/** Dart-like `int.tryParse`: an optional sign and decimal digits only. */
function parseWholeNumber(text: string): number | undefined {
  // The pattern rejects an empty text, which `Number` alone would turn into 0.
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

function digitAt(text: string, index: number): number | undefined {
  // Past the end `charAt` gives an empty string, which sorts before "0", so a short text yields
  // undefined instead of an error.
  const c = text.charAt(index);
  return c >= '0' && c <= '9' ? Number(c) : undefined;
}

export type DeviceTimerKind =
  'relay' | 'proSubDevice' | 'proSubDeviceThermostat' | 'ir' | 'gadget' | 'gadgetThermostat';

/** A stored timer as the service lists it: its count and the timer text. */
export abstract class DeviceTimer {
  abstract readonly kind: DeviceTimerKind;

  constructor(
    readonly count: number,
    readonly message: string,
  ) {}

  /** Throws `TimerFormatException` when the text lacks a part this kind reads. */
  abstract getDecodedMessage(): DecodedTimer;

  /**
   * Splits the text anew on each read, so the decoders keep the result in a local.
   */
  protected get parts(): string[] {
    return timerParts(this.message);
  }

  /** The piece after the first "*" of the second part. */
  protected starPiece(parts: readonly string[]): string {
    // In "PS12345678*K2T" the star is followed by "K2T", which is returned. A missing second part
    // and a missing star end in the same exception.
    const second = parts[1];
    const star = second?.indexOf('*') ?? -1;
    if (second === undefined || star < 0) {
      throw new TimerFormatException('Timer text has no "*" piece in its second part');
    }
    return second.slice(star + 1);
  }

  /**
   * Reads by position, so the text must end in a start and an end time; their form is not checked.
   */
  protected lastTwo(parts: readonly string[]): { startTime: string; endTime: string } {
    if (parts.length < 2) throw new TimerFormatException('Timer text has no start and end time');
    return { startTime: parts[parts.length - 2]!, endTime: parts[parts.length - 1]! };
  }
}

/** The stored text split at "-"; the "#" that ends a command word is no part of its time. */
function timerParts(message: string): string[] {
  return withoutEndMark(message).split('-');
}

/** Shared by the relay and pro sub-device timers. */
function decodeKeyTimer(message: string): DecodedTimer {
  const parts = timerParts(message);
  let dates = TimerDataFormatter.decodeSelectedDates(parts);

  let keyText: string;
  // The starred form is looked for first: "PR12345678*K2T" gives "2T". Such a part does not start
  // with "K", so the search below would miss it.
  const starK = parts.find((p) => p.includes('*K'));
  if (starK !== undefined) {
    keyText = starK.slice(starK.indexOf('*K') + 2);
  } else {
    // Three characters are the least that hold "K", a digit and a flag letter, as in "K2T"; a
    // shorter part is passed over.
    const plainK = parts.find((p) => p.startsWith('K') && p.length >= 3);
    if (plainK === undefined) throw new TimerFormatException('Timer text has no key part');
    keyText = plainK.slice(1);
  }

  const timerPart = parts.find((p) => p.includes('TIMER'));
  // Drops the five letters of "TIMER", so "TIMER3" gives 3. Without such a part, as in an IRTMR
  // text, `pol` is undefined.
  const pol = timerPart === undefined ? undefined : parseWholeNumber(timerPart.slice(5));
  // The key is read as one digit with the flag right after it: "2T" gives key 2 and true. A
  // missing flag reads as false.
  const keyCode = digitAt(keyText, 0);
  const status = keyText.length >= 2 && keyText.charAt(1) === 'T';

  let startTime: string;
  let endTime: string;
  // Timer part, key part, seven days and one time make ten parts, so an eleventh means that an end
  // time follows the start time.
  if (parts.length <= 10) {
    startTime = parts[parts.length - 1]!;
    endTime = '25:00';
  } else {
    startTime = parts[parts.length - 2]!;
    endTime = parts[parts.length - 1]!;
  }

  // Splitting at "-" leaves the quotes stuck to the outer days, as in "D31 and D71", which then
  // fail the day pattern. The quoted stretch is therefore decoded again without its quotes.
  const first = message.indexOf('"');
  const last = message.lastIndexOf('"');
  if (first >= 0 && last > first) {
    const quoted = TimerDataFormatter.decodeSelectedDates(message.slice(first + 1, last).split('-'));
    // The set drops days found both times. Newly found days go after the first ones and are not
    // sorted in again.
    dates = [...new Set([...dates, ...quoted])];
  }

  return { dates, endTime, keyCode, pol, startTime, status };
}

class _RelayTimer extends DeviceTimer {
  readonly kind = 'relay';
  getDecodedMessage(): DecodedTimer {
    return decodeKeyTimer(this.message);
  }
}

/**
 * Decodes exactly like the relay timer; only `kind` differs.
 */
class _ProSubDeviceTimer extends DeviceTimer {
  readonly kind = 'proSubDevice';
  getDecodedMessage(): DecodedTimer {
    return decodeKeyTimer(this.message);
  }
}

class _ProSubDeviceThermostatTimer extends DeviceTimer {
  readonly kind = 'proSubDeviceThermostat';
  getDecodedMessage(): DecodedTimer {
    const parts = this.parts;
    // For "*TF" the piece is "TF": its second letter is the flag, and there is no key to read.
    const piece = this.starPiece(parts);
    return {
      dates: TimerDataFormatter.decodeSelectedDates(parts),
      ...this.lastTwo(parts),
      status: piece.charAt(1) === 'T',
      keyCode: 0,
      pol: 0,
    };
  }
}

class _IRTimer extends DeviceTimer {
  readonly kind = 'ir';
  getDecodedMessage(): DecodedTimer {
    const parts = this.parts;
    // Takes all digits of the key, so "KEY14" gives 14; without a key part the result is 0.
    const key = /KEY(\d+)/.exec(this.message);
    return {
      dates: TimerDataFormatter.decodeSelectedDates(parts),
      ...this.lastTwo(parts),
      keyCode: key ? Number(key[1]) : 0,
      pol: this.count,
    };
  }
}

class _GadgetTimer extends DeviceTimer {
  readonly kind = 'gadget';
  getDecodedMessage(): DecodedTimer {
    const parts = this.parts;
    // The piece "K2T" is read by position: the digit at 1 goes to `pol`, not to `keyCode`, and the
    // letter at 2 is the flag.
    const piece = this.starPiece(parts);
    return {
      dates: TimerDataFormatter.decodeSelectedDates(parts),
      ...this.lastTwo(parts),
      pol: digitAt(piece, 1),
      status: piece.charAt(2) === 'T',
      keyCode: 0,
    };
  }
}

class _GadgetThermostatTimer extends DeviceTimer {
  readonly kind = 'gadgetThermostat';
  getDecodedMessage(): DecodedTimer {
    const parts = this.parts;
    const piece = this.starPiece(parts);
    // Eleven parts or more mean that both times are present, the same count `decodeKeyTimer` uses.
    // `starPiece` has already made sure of a second part, so the reads from the end cannot miss.
    const long = parts.length >= 11;
    return {
      dates: TimerDataFormatter.decodeSelectedDates(parts),
      startTime: long ? parts[parts.length - 2]! : parts[parts.length - 1]!,
      endTime: long ? parts[parts.length - 1]! : '25:00',
      status: piece.charAt(1) === 'T',
      pol: 0,
    };
  }
}

/**
 * Searches the whole text, not just the part after the star.
 */
const hasThermostatFlag = (m: string): boolean => m.includes('TT') || m.includes('TF');

export const TimerFactory = {
  fromJson(count: number, message: string): DeviceTimer {
    // The order of these tests matters. "25:00" comes first, so even an IRTMR text with that end
    // time becomes a pro sub-device timer.
    if (message.includes('25:00')) {
      return message.includes('PS') && hasThermostatFlag(message)
        ? new _ProSubDeviceThermostatTimer(count, message)
        : new _ProSubDeviceTimer(count, message);
    }
    if (message.includes('IRTMR')) return new _IRTimer(count, message);
    if (message.includes('PS')) {
      return hasThermostatFlag(message)
        ? new _GadgetThermostatTimer(count, message)
        : new _GadgetTimer(count, message);
    }
    if (hasThermostatFlag(message)) return new _GadgetTimer(count, message);
    // Texts without a known mark land here too: "TIMER9" becomes a relay timer and throws only
    // when it is decoded.
    return new _RelayTimer(count, message);
  },
};

/** The decoded form, or null when the stored text cannot be read; lists show such a timer as unreadable. */
export function tryDecodeTimer(timer: DeviceTimer): DecodedTimer | null {
  try {
    return timer.getDecodedMessage();
  } catch (e) {
    // Only unreadable text becomes null; other errors still reach the caller.
    if (e instanceof TimerFormatException) return null;
    throw e;
  }
}
