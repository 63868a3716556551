/*
 * Shows one or two rows in a scrollable panel, each with a number picker for a time in seconds.
 * One local helper builds both pickers with the same range and size; they differ in value, label
 * and callback. The props only seed local state at mount. From then on a picked number is stored
 * in that state for display and passed to the callback of its own row, so the two times stay
 * apart.
 */
import { useState, type ReactNode } from 'react';
import { themeColor, withOpacity } from '../../../widgets/colors';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomTimePicker } from '../sheets/custom_time_picker';
import { CustomPickerMode } from '../sheets/custom_time_picker_rules';
import { TileListWithSeparators } from '../tile_list_with_seprator_widget';

interface InstantSettingBaseScreenProps {
  onOpeningTimeChanged: (seconds: number) => void;
  onClosingTimeChanged: (seconds: number) => void;
  openingTime: number;
  closingTime: number;
  /**
   * Hides the row only. The closing time lives in this component's state, so a picked value is
   * still there when the row comes back.
   */
  showClosingTime: boolean;
  openingTitle: string;
  openingSubtitle: string;
  closingTitle: string;
  closingSubtitle: string;
}

const ICON = 'assets/svg/icon_instant_relay.svg';

/** Opening and (optional) closing time in seconds, 1 to 99; every confirmed value is reported. */
export function InstantSettingBaseScreen(props: InstantSettingBaseScreenProps): ReactNode {
  // Copied once: later values from the caller do not move what the user sees.
  const [openingTime, setOpeningTime] = useState(props.openingTime);
  // Stored as given, even outside 1 to 99, since the limits are applied by the picker: a start
  // value of 0 is shown as 0.
  const [closingTime, setClosingTime] = useState(props.closingTime);
  // Called as a plain function. A component declared here would be a new type on each render, and
  // React would mount the picker anew each time.
  const picker = (value: number, label: string, onPicked: (n: number) => void) => (
    <CustomTimePicker
      mode={CustomPickerMode.number}
      value={value}
      min={1}
      max={99}
      showTitle={false}
      width={65}
      height={45}
      fontSize={15}
      label={label}
      onNumberChanged={onPicked}
    />
  );
  return (
    <div style={{ overflowY: 'auto' }}>
      <CustomGlassContainer color={withOpacity(themeColor.background, 0.4)} padding="10px 0">
        <TileListWithSeparators
          tiles={[
            {
              title: props.openingTitle,
              subtitle: props.openingSubtitle,
              iconPath: ICON,
              visible: true,
              disabled: false,
              boxed: false,
              trailing: picker(openingTime, props.openingTitle, (n) => {
                // The picker's value is fed from this state, so a caller that only updates its
                // prop would not change the number shown.
                setOpeningTime(n);
                props.onOpeningTimeChanged(n);
              }),
            },
            {
              title: props.closingTitle,
              subtitle: props.closingSubtitle,
              iconPath: ICON,
              visible: props.showClosingTime,
              disabled: false,
              boxed: false,
              trailing: picker(closingTime, props.closingTitle, (n) => {
                setClosingTime(n);
                props.onClosingTimeChanged(n);
              }),
            },
          ]}
        />
      </CustomGlassContainer>
    </div>
  );
}
