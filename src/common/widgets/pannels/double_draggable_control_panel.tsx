import { useEffect, useRef, type ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/app_localizations';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { useOwned } from '../buttons/control_hooks';
import { CustomDoubleDraggableButton } from '../buttons/custom_double_draggable_button';
import {
  DoubleDraggableButtonController,
  DoubleDraggableEvent,
} from '../buttons/double_draggable_button_controller';
import { afterFrame, PanelSeam } from './panel_seam';
import { _listEquals, _updateButtonPosition } from './slide_panel_rules';

/** An answer or a status of a three-position device: key flags or a reply text. */
export type ThreePositionStatus = readonly boolean[] | string;

interface ThreePositionPanel {
  onOperationSuccess(answer: unknown): void;
  onOperationError(): void;
}

/** The screen's seam to a three-position slide panel. */
export class DoubleDraggableControlPanelController extends PanelSeam<ThreePositionPanel> {
  /** The device answered: spinner off at once, the knob placed by the answer after the frame. */
  onOperationSuccess(answer: ThreePositionStatus | unknown): void {
    this.withPanel((p) => p.onOperationSuccess(answer));
  }

  /** The command failed or timed out: spinner off, the knob placed by `status` after the frame. */
  onOperationError(): void {
    this.withPanel((p) => p.onOperationError());
  }
}

interface DoubleDraggableControlPanelProps {
  status: ThreePositionStatus;
  /** 1 = left (open), 2 = middle (stop), 3 = right (close). */
  onAction: (action: 1 | 2 | 3) => void;
  controller: DoubleDraggableControlPanelController;
  iconQuarterTurns?: number;
  requiresPin?: boolean;
}

function icon(path: string, white: boolean): ReactNode {
  return (
    <CustomImageLoader
      path={path}
      imageType={ImageType.asset}
      width={20}
      color={white ? '#ffffff' : undefined}
    />
  );
}

/** A curtain or garage door on a three-position slide. */
export function DoubleDraggableControlPanel(props: DoubleDraggableControlPanelProps): ReactNode {
  const l10n = useL10n();
  const knob = useOwned(
    () => new DoubleDraggableButtonController(),
    (c) => c.dispose(),
  );
  const status = useRef(props.status);
  status.current = props.status;
  const onAction = useRef(props.onAction);
  onAction.current = props.onAction;

  useEffect(() => {
    const panel: ThreePositionPanel = {
      onOperationSuccess(answer) {
        knob.hideLoading();
        afterFrame(() => _updateButtonPosition(knob, answer));
      },
      onOperationError() {
        knob.hideLoading();
        afterFrame(() => _updateButtonPosition(knob, status.current));
      },
    };
    props.controller.attach(panel);
    return () => props.controller.detach(panel);
  }, [props.controller, knob]);

  // At start and for every status that differs item by item: spinner off, knob placed after the frame.
  const shown = useRef<ThreePositionStatus | null>(null);
  useEffect(() => {
    if (shown.current !== null && _listEquals(shown.current, props.status)) return;
    shown.current = props.status;
    knob.hideLoading();
    const value = props.status;
    // A step that fires after the panel ended finds a disposed controller and does nothing.
    afterFrame(() => _updateButtonPosition(knob, value));
  }, [props.status, knob]);

  const handleAction = (event: DoubleDraggableEvent) => {
    knob.showLoading();
    onAction.current(
      event === DoubleDraggableEvent.turnedLeft ? 1 : event === DoubleDraggableEvent.turnedRight ? 3 : 2,
    );
  };

  return (
    <CustomDoubleDraggableButton
      controller={knob}
      onEvent={handleAction}
      requiresPin={props.requiresPin}
      iconQuarterTurns={props.iconQuarterTurns}
      centerKnobIcon={icon('assets/svg/icon_stop.svg', true)}
      centerHintIcon={icon('assets/svg/icon_stop.svg', false)}
      rightHintIcon={icon('assets/svg/icon_arrow_inward.svg', false)}
      rightKnobIcon={icon('assets/svg/icon_arrow_inward.svg', true)}
      leftHintIcon={icon('assets/svg/icon_arrow_outward.svg', false)}
      leftKnobIcon={icon('assets/svg/icon_arrow_outward.svg', true)}
      label={`${l10n.open} / ${l10n.stop} / ${l10n.close}`}
      positionLabels={[l10n.open, l10n.stop, l10n.close]}
    />
  );
}
