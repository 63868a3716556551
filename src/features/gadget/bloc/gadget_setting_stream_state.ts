/*
 * Describes what a page can show while a gadget command runs: a busy state, then a result or an
 * error. Timers and conversions have busy states of their own, so a page can tell them from other
 * commands. Some results are bare signals, while others keep the gadget's reply text.
 */
import { Equatable } from '../../../core/bloc';

export abstract class GadgetSettingStreamState extends Equatable {}
export class GadgetSettingStreamInitState extends GadgetSettingStreamState {}
export class GadgetSettingStreamLoadingState extends GadgetSettingStreamState {}
export class TimerLoadinState extends GadgetSettingStreamState {}
export class ConvertLoadingState extends GadgetSettingStreamState {}
export class GadgetSettingStreamErrorState extends GadgetSettingStreamState {
  /**
   * Set when the state is built, so it dates the failure itself.
   */
  readonly time: Date = new Date();
  constructor(readonly message: string) {
    super();
  }
  /** Every failure is its own state, so two equal texts in a row both reach the page. */
  override equals(other: unknown): boolean {
    // Identity instead of content: a second '1002' is a new object and so counts as a change.
    return other === this;
  }
}
export class GadgetFactoryResetState extends GadgetSettingStreamState {}
export class GadgetUpgradeState extends GadgetSettingStreamState {}
export class GadgetClockSetState extends GadgetSettingStreamState {}
export class GadgetInstantSettingResponseState extends GadgetSettingStreamState {}
/**
 * Keeps the accepted reply as the command's result() passed it on, such as TIMER3-OFF.
 */
abstract class ReplyState extends GadgetSettingStreamState {
  constructor(readonly reply: string) {
    super();
  }
}
export class GadgetRGBSetState extends ReplyState {}
export class TimerResponseState extends ReplyState {}
export class ConvertResponseState extends ReplyState {}
export class GadgetFanAndSprayState extends ReplyState {}
export class RelayToggleModeResponseState extends ReplyState {}
/**
 * Holds a boolean instead of the reply: VPON# gives true and VPOFF gives false.
 */
export class OutletVoltageSettingState extends GadgetSettingStreamState {
  constructor(readonly activated: boolean) {
    super();
  }
}
