import { MQTTColorExtractor } from '../../../../common/util/message_parsers';
import type { GadgetKeyInfo } from '../../../../common/util/device_kinds';
import type { AppLocalizations } from '../../../../core/l10n/app_localizations';
import { GadgetTypeCode } from '../../utils/gadget_type_code';

/** Captions of the instant page's two tiles for a gadget's type code. */
export interface InstantTiles {
  showClosing: boolean;
  openingTitle: string;
  openingSubtitle: string;
  closingTitle: string;
  closingSubtitle: string;
}

/** Curtains and garages open and close; every other instant gadget is only "called". */
export function instantTiles(typeCode: number, l10n: Pick<AppLocalizations, 'open' | 'close' | 'callElevator' | 'theDurationIsInSeconds'>): InstantTiles {
  const c = typeCode;
  const twoWay = GadgetTypeCode.isCurtainDevice(c) || GadgetTypeCode.isGarageDevice(c);
  return {
    showClosing: ![49, 11, 41].includes(c),
    openingTitle: twoWay ? l10n.open : l10n.callElevator,
    openingSubtitle: l10n.theDurationIsInSeconds,
    closingTitle: twoWay ? l10n.close : '',
    closingSubtitle: twoWay ? l10n.theDurationIsInSeconds : '',
  };
}

/** The colour lists the RGB page edits: copies, so picks left without Submit never reach the record. */
export function rgbWorkingCopy(g: { offColors: readonly string[] | null; onColors: readonly string[] | null; rgbSetting: string }): {
  off: string[];
  on: string[];
} {
  return {
    off: [...(g.offColors ?? MQTTColorExtractor.extractOffColors(g.rgbSetting))],
    on: [...(g.onColors ?? MQTTColorExtractor.extractOnColors(g.rgbSetting))],
  };
}

/** A list with position `i` replaced; the other positions are kept. */
export function withColor(list: readonly string[], i: number, color: string): string[] {
  const out = [...list];
  out[i] = color;
  return out;
}

/** What the key tables read of a gadget: its code, key count and label list. */
export function gadgetKeyInfo(g: { typeCode: number; pol: number; labels: ReadonlyArray<Readonly<Record<string, unknown>>> }): GadgetKeyInfo {
  return { typeCode: g.typeCode, pol: g.pol, labelList: g.labels };
}
