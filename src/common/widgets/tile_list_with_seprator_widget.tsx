import { Fragment, type ReactNode } from 'react';
import { CustomDivider } from '../../widgets/display/custom_divider';
import { SettingOptionTile, type SettingOptionTileProps } from './setting_option_tile';

/** The visible tiles in order with a divider between neighbours; nothing when none is visible. */
export function TileListWithSeparators(props: { tiles: readonly SettingOptionTileProps[] }): ReactNode {
  const shown = props.tiles.filter((t) => t.visible);
  if (shown.length === 0) return null;
  return (
    <div>
      {shown.map((t, i) => (
        <Fragment key={i}>
          {i > 0 && <CustomDivider />}
          <SettingOptionTile {...t} />
        </Fragment>
      ))}
    </div>
  );
}
