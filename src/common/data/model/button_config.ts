/** A scenario button: the caption shown and the key number the scenario command carries. */
export class ButtonConfig {
  constructor(
    readonly label: string,
    readonly keyNumber: number,
  ) {}
}
