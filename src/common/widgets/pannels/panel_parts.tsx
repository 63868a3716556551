import type { ReactNode } from 'react';
import { Color, toMaterialColor } from '../../../util/extensions/color_extension';
import { themeColor } from '../../../widgets/colors';
import { CustomImageLoader, ImageType, assetUrl } from '../../../widgets/display/custom_image_loader';

/** A key colour from six hex digits RRGGBB; none (the theme's colour) for anything else. */
export function keyColor(text: string | undefined): Color | undefined {
  if (text === undefined || !/^[0-9a-fA-F]{6}$/.test(text)) return undefined;
  return toMaterialColor(text);
}

/** The power icon of the slide buttons: red and blue hints, white on the knob. */
export function powerIcons(): { off: ReactNode; on: ReactNode; knob: ReactNode } {
  const icon = (color: string) => (
    <CustomImageLoader path="assets/svg/icon_power.svg" imageType={ImageType.asset} width={18} height={18} color={color} />
  );
  return { off: icon('#fb3030'), on: icon(themeColor.primaryText), knob: icon('#ffffff') };
}

/** A device picture over a soft shadow. */
export function DevicePicture(props: { path: string; height: string }): ReactNode {
  return (
    <div style={{ height: props.height, display: 'flex', justifyContent: 'center', filter: 'drop-shadow(0 12px 16px rgba(0, 0, 0, 0.12))' }}>
      <img src={assetUrl(props.path)} alt="" draggable={false} style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} />
    </div>
  );
}
