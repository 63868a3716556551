/** Key numbers of a television remote. */
export const TvControlEnv = {
  power: 0,
  mute: 1,
  input: 2,
  volUp: 3,
  volDown: 4,
  chUp: 5,
  chDown: 6,
  up: 7,
  down: 8,
  left: 9,
  right: 10,
  ok: 11,
  exit: 12,
  tvReturn: 13,
  info: 14,
  menu: 15,
} as const;
