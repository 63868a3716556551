/*
 * Draws the OFF and ON colours of the named keys and reports changes through callbacks, keeping no
 * colour state of its own. The screen chooses the rows by name and turns stored text into colours
 * for the tiles. A tapped disc opens the shared colour dialog, and a changed colour travels back
 * through the tile, becomes six-digit text and is reported with the key's index. The
 * default-colour dialog stands apart: it asks first, then hands the configured lists to its own
 * callbacks.
 */
import type { ReactNode } from 'react';
import { useL10n } from '../../../core/l10n/app_localizations';
import type { Color } from '../../../util/extensions/color_extension';
import { CustomElevatedButton } from '../../../widgets/buttons/custom_elevated_button';
import { openColorWheelDialog } from '../../../widgets/custom_color_picker/color_wheel_dialog';
import { GenericSimpleDeletDialog } from '../../../widgets/dialogs/generic_dialogs';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomListView } from '../../../widgets/lists/custom_list_view';
import { currentL10n } from '../../../core/l10n/app_localizations';
import { colorOfText, defaultRgbColors, FALLBACK_OFF, FALLBACK_ON, rgbRowIndexes, textOfColor } from './rgb_rules';
import styles from './rgb.module.css';

interface RGBSettingTileProps {
  label: string;
  offColor: Color;
  onColor: Color;
  onOffPicked: (c: Color) => void;
  onOnPicked: (c: Color) => void;
}

/** Opens the shared colour dialog; reports only a colour that differs from the disc's. */
async function pickFrom(current: Color, report: (c: Color) => void): Promise<void> {
  const picked = await openColorWheelDialog(current);
  // A dialog that returns no colour and one that returns the disc's own colour both end here
  // without a report.
  if (picked && !picked.equals(current)) report(picked);
}

/** One key: its name, then its OFF and ON colour discs. */
export function RGBSettingTile(props: RGBSettingTileProps): ReactNode {
  const l10n = useL10n();
  // The label joins the key's name and the state, such as "Hall OFF", so the two discs of a row
  // can be told apart without seeing them.
  const disc = (c: Color, which: string, report: (c: Color) => void) => (
    <button
      type="button"
      className={styles.disc}
      style={{ background: c.toCss() }}
      aria-label={`${props.label} ${which}`}
      data-color={textOfColor(c)}
      onClick={() => void pickFrom(c, report)}
    />
  );
  return (
    <div className={styles.tile} data-testid="rgb-row">
      <CustomGlassContainer className={styles.name} padding="0 8px">
        <span>{props.label}</span>
      </CustomGlassContainer>
      {disc(props.offColor, l10n.off, props.onOffPicked)}
      {disc(props.onColor, l10n.on, props.onOnPicked)}
    </div>
  );
}

/**
 * The three lists run in parallel: index i means the same key in each. A colour list may be
 * shorter than labels, as a missing entry draws the fallback colour.
 */
interface RGBSettingBaseScreenProps {
  offColors: readonly string[];
  onColors: readonly string[];
  labels: readonly string[];
  onOffColorChanged: (index: number, color: string) => void;
  onOnColorChanged: (index: number, color: string) => void;
  onDefaultColor: () => void;
}

/** The OFF and ON colour of every named key, and the default-colour button. */
export function RGBSettingBaseScreen(props: RGBSettingBaseScreenProps): ReactNode {
  const l10n = useL10n();
  const rows = rgbRowIndexes(props.labels);
  return (
    <CustomGlassContainer padding={12}>
      <div className={styles.header}>
        <span className={styles.headerName}>{l10n.polNames}</span>
        <span className={styles.headerCol}>{l10n.off}</span>
        <span className={styles.headerCol}>{l10n.on}</span>
      </div>
      <CustomListView
        itemCount={rows.length}
        shrinkWrap
        physics="never"
        itemBuilder={(r) => {
          // r counts the drawn rows, while i is the key's index in labels. For Hall, a blank name
          // and Kitchen, rows is [0, 2], so r = 1 gives i = 2. Colours and callbacks must use i,
          // or Kitchen's change would land on the blank key.
          const i = rows[r]!;
          return (
            <RGBSettingTile
              label={props.labels[i]!}
              offColor={colorOfText(props.offColors[i], FALLBACK_OFF)}
              onColor={colorOfText(props.onColors[i], FALLBACK_ON)}
              onOffPicked={(c) => props.onOffColorChanged(i, textOfColor(c))}
              onOnPicked={(c) => props.onOnColorChanged(i, textOfColor(c))}
            />
          );
        }}
      />
      <div className={styles.defaultButton}>
        <CustomElevatedButton text={l10n.defaultColor} isOutlined onTap={props.onDefaultColor} />
      </div>
    </CustomGlassContainer>
  );
}

/** Asks before putting every key back to the configured default colours. */
export class RGBDefaultColorSetterDialog {
  constructor(
    readonly onOffColors: (colors: string[]) => void,
    readonly onOnColors: (colors: string[]) => void,
  ) {}

  /**
   * A class method cannot call the useL10n hook, so the texts come from currentL10n at the moment
   * of opening.
   */
  show(): Promise<unknown> {
    const l10n = currentL10n();
    return GenericSimpleDeletDialog.show({
      title: l10n.defaultColor,
      description: l10n.doYouWantToResetAllColorsToTheirDefaultValues,
      deleteButtonText: l10n.submit,
      cancelButtonText: l10n.cancel,
      onDelete: () => {
        // The defaults are read on confirmation, not when the dialog opens. The OFF list is handed
        // over before the ON list.
        const { off, on } = defaultRgbColors();
        this.onOffColors(off);
        this.onOnColors(on);
      },
    });
  }
}
