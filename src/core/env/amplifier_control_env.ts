/** Key numbers of an audio amplifier remote. */
export const AmplifierControlEnv = {
  power: 0,
  mute: 1,
  menu: 2,
  volUp: 3,
  volDown: 4,
  ok: 5,
  up: 6,
  down: 7,
  left: 8,
  right: 9,
  ampReturn: 10,
  play: 11,
  pause: 12,
  previous: 13,
  stop: 14,
  next: 15,
} as const;
