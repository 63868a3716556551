import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { CustomDraggableButton } from '../buttons/custom_draggable_button';
import { DraggableButtonController, DraggableEvent } from '../buttons/draggable_button_controller';
import { useOwned } from '../buttons/control_hooks';
import { PanelSeam } from './panel_seam';

interface TwoStatePanel {
  onOperationSuccess(isOn: boolean, unlock: boolean): void;
  onOperationError(): void;
}

/** The screen's seam to a two-state slide panel. */
export class DraggableControlPanelController extends PanelSeam<TwoStatePanel> {
  /** The device answered: knob to its end, spinner off; unlocked unless `unlock` is false. */
  onOperationSuccess(isOn: boolean, opts: { unlock?: boolean } = {}): void {
    this.withPanel((p) => p.onOperationSuccess(isOn, opts.unlock ?? true));
  }

  /** The command failed or timed out: back to `status`, spinner off, unlocked. */
  onOperationError(): void {
    this.withPanel((p) => p.onOperationError());
  }
}

interface DraggableControlPanelProps {
  status: boolean;
  onAction: (turnedOn: boolean) => void;
  controller: DraggableControlPanelController;
  offLabel: string;
  onLabel: string;
  offHintIcon: ReactNode;
  onHintIcon: ReactNode;
  knobIcon: ReactNode;
  showHintIcons: boolean;
  requiresPin?: boolean;
  /** Screen-reader name of the slide. */
  label?: string;
}

/** A device with two states (doors, locks, elevators, valves) on one slide button. */
export function DraggableControlPanel(props: DraggableControlPanelProps): ReactNode {
  const button = useOwned(
    () => new DraggableButtonController(),
    (c) => c.dispose(),
  );
  const pending = useRef(false);
  const status = useRef(props.status);
  status.current = props.status;
  const onAction = useRef(props.onAction);
  onAction.current = props.onAction;

  const placeFor = useCallback((on: boolean) => (on ? button.setRight() : button.setLeft()), [button]);

  useEffect(() => {
    const panel: TwoStatePanel = {
      onOperationSuccess(isOn, unlock) {
        pending.current = false;
        placeFor(isOn);
        button.hideLoading();
        if (unlock) button.unlockButton();
      },
      onOperationError() {
        pending.current = false;
        button.hideLoading();
        button.unlockButton();
        placeFor(status.current);
      },
    };
    props.controller.attach(panel);
    return () => props.controller.detach(panel);
  }, [props.controller, button, placeFor]);

  // A new status moves the knob unless an action waits for its answer; one that came meanwhile is dropped.
  const shownStatus = useRef<boolean | null>(null);
  useEffect(() => {
    if (shownStatus.current === props.status) return;
    shownStatus.current = props.status;
    if (!pending.current) placeFor(props.status);
  }, [props.status, placeFor]);

  const handleAction = (event: DraggableEvent) => {
    pending.current = true;
    button.showLoading();
    button.lockButton();
    onAction.current(event === DraggableEvent.turnedON);
  };

  return (
    <CustomDraggableButton
      onEvent={handleAction}
      controller={button}
      offLabel={props.offLabel}
      onLabel={props.onLabel}
      offHintIcon={props.offHintIcon}
      onHintIcon={props.onHintIcon}
      knobIcon={props.knobIcon}
      showHintIcons={props.showHintIcons}
      isInitiallyOn={props.status}
      showLoadingOnAction
      lockOnAction
      requiresPin={props.requiresPin}
      label={props.label}
    />
  );
}
