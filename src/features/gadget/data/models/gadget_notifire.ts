import type { Gadget } from './gadget';

/** The fan/spray setting "O:1TFAN:12TSPRY:30" as a map; pieces not of the form key:value are left out. */
function _wcSettingParsed(g: Gadget): Map<string, string> {
  const out = new Map<string, string>();
  if (!g.wcSetting) return out;
  for (const piece of g.wcSetting.split('T')) {
    if (!piece.includes(':')) continue;
    const parts = piece.split(':');
    if (parts.length === 2) out.set(parts[0]!, parts[1]!);
  }
  return out;
}

/** "K1:5S" pairs of the instant setting; later keys replace earlier ones. */
function _parseInstantSetting(g: Gadget): Map<string, number> {
  const out = new Map<string, number>();
  if (!g.instantSetting) return out;
  for (const m of g.instantSetting.matchAll(/([A-Z0-9]+):(\d+)S/g)) {
    const n = Number.parseInt(m[2]!, 10);
    out.set(m[1]!, Number.isFinite(n) ? n : 0);
  }
  return out;
}

function decimal(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text.trim())) return 0;
  return Number.parseInt(text, 10);
}

/** What a gadget's fan/spray and instant setting texts say. */
export const GadgetNotifire = {
  wcAuto: (g: Gadget): boolean => _wcSettingParsed(g).get('O') === '1',
  wcSpray: (g: Gadget): number => decimal(_wcSettingParsed(g).get('SPRY')),
  wcFan: (g: Gadget): number => decimal(_wcSettingParsed(g).get('FAN')),
  /** Seconds; only a "K1" entry counts (no fallback to "P1"). */
  openTime: (g: Gadget): number => _parseInstantSetting(g).get('K1') ?? 0,
  closeTime: (g: Gadget): number => _parseInstantSetting(g).get('K3') ?? 0,
} as const;
