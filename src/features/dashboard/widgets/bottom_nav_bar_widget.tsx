/*
 * Draws the dashboard's bottom navigation bar and works out its height. The parent owns the
 * selected tab: its index comes in as a prop, a tap only reports the index of the tapped item, and
 * the highlight moves when the parent renders again with the new value. The bar height is computed
 * first, and the icon and label sizes follow from it as CSS custom properties set on the outer
 * element.
 */
import type { CSSProperties, ReactNode } from 'react';
import { pickByLanguage, useLanguageCode } from '../../../core/l10n/app_localizations';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { InlineIcon } from '../../../widgets/display/inline_icon';
import { CustomIconButton } from '../../../widgets/scaffold/custom_icon_button';
import styles from './bottom_nav_bar_widget.module.css';
import roomsNavFilled from '../../../assets/svg/rooms_nav_filled.svg?raw';
import roomsNavOutlined from '../../../assets/svg/rooms_nav_outlined.svg?raw';
import scenarioNavFilled from '../../../assets/svg/scenario_nav_filled.svg?raw';
import scenarioNavOutlined from '../../../assets/svg/scenario_nav_outlined.svg?raw';
import homeNavFilled from '../../../assets/svg/home_nav_filled.svg?raw';
import homeNavOutlined from '../../../assets/svg/home_nav_outlined.svg?raw';
import gadgetNavFilled from '../../../assets/svg/gadget_nav_filled.svg?raw';
import gadgetNavOutlined from '../../../assets/svg/gadget_nav_outlined.svg?raw';
import iconSettingFilled from '../../../assets/svg/icon_setting_filled.svg?raw';
import iconSetting from '../../../assets/svg/icon_setting.svg?raw';

interface NavItem {
  /** The icons' own markup (coloured with the text colour). */
  activeIcon: string;
  /**
   * Markup shown while the item is not the current one.
   */
  icon: string;
  /**
   * The English text is also the React key of the button, so it has to differ between items.
   */
  label: { en: string; fa: string; ar: string; tr: string };
}

/**
 * The position in this array is the number passed to onTap and compared with currentIndex, so
 * moving an entry changes which tab that number means. Index 2, Home, also supplies the accessible
 * name of the whole bar.
 */
const NAV_ITEMS: readonly NavItem[] = [
  {
    activeIcon: roomsNavFilled,
    icon: roomsNavOutlined,
    label: { en: 'Rooms', fa: 'اتاق ها', ar: 'الغرف', tr: 'Odalar' },
  },
  {
    activeIcon: scenarioNavFilled,
    icon: scenarioNavOutlined,
    label: { en: 'Scenarios', fa: 'سناریو ها', ar: 'السيناريوهات', tr: 'Senaryolar' },
  },
  {
    activeIcon: homeNavFilled,
    icon: homeNavOutlined,
    label: { en: 'Home', fa: 'خانه', ar: 'المنزل', tr: 'Ev' },
  },
  {
    activeIcon: gadgetNavFilled,
    icon: gadgetNavOutlined,
    label: { en: 'Gadgets', fa: 'گجت ها', ar: 'الأجهزة', tr: 'Cihazlar' },
  },
  {
    activeIcon: iconSettingFilled,
    icon: iconSetting,
    label: { en: 'Settings', fa: 'تنظیمات', ar: 'الإعدادات', tr: 'Ayarlar' },
  },
];

/** Bar height: 6.5 % of the screen, at least 65 and at most 80. */
export function bottomBarHeight(screenHeight: number): number {
  // A screen 1100 high gives 71.5; one of 800 gives 52, raised to 65; one of 1300 gives 84.5,
  // lowered to 80.
  return Math.min(80, Math.max(65, screenHeight * 0.065));
}

function label(item: NavItem): string {
  // The Arabic text stands in when the pick comes back empty.
  return pickByLanguage(item.label) || item.label.ar;
}

export function BottomNavBarWidget(props: { currentIndex: number; onTap: (index: number) => void }): ReactNode {
  // The returned code is not used, because label() picks its text without being handed a language.
  useLanguageCode();
  // Read during render, so a resized window counts from the next render on. Where there is no
  // window, 800 stands in and gives the minimum height of 65.
  const height = bottomBarHeight(typeof window === 'undefined' ? 800 : window.innerHeight);
  // Turns the height range 65 to 80 into 0 to 1. A bar of 71.5 gives about 0.43, so icons of about
  // 19.9px and labels of 10.3px; the full 80 gives 21px and 12px.
  const scale = (height - 65) / 15;
  const style = {
    '--bar-height': `${height}px`,
    '--icon-size': `${19 + 2 * scale}px`,
    '--label-size': `${9 + 3 * scale}px`,
    '--indicator-index': props.currentIndex,
  } as CSSProperties;
  return (
    <nav className={styles.wrap} style={style} aria-label={label(NAV_ITEMS[2]!)}>
      <CustomGlassContainer borderRadius={0} className={styles.glass}>
        {/* Always right to left: Rooms sits at the right edge in every language. */}
        <div className={styles.bar} dir="rtl">
          <span className={styles.indicator} aria-hidden="true" />
          {NAV_ITEMS.map((item, i) => {
            const current = i === props.currentIndex;
            // The data-current attribute below gets undefined instead of false, because React
            // leaves an undefined attribute out but writes false as text, which a plain attribute
            // selector would still match.
            return (
              <CustomIconButton
                key={item.label.en}
                borderRadius={0}
                padding={0}
                current={current}
                label={label(item)}
                onTap={() => props.onTap(i)}
                className={styles.item}
              >
                <span className={styles.itemInner} data-current={current || undefined}>
                  {/* Drawn as part of the bar, in its first frame (see InlineIcon). */}
                  <InlineIcon
                    markup={current ? item.activeIcon : item.icon}
                    width="var(--icon-size)"
                    height="var(--icon-size)"
                    color={current ? 'var(--color-primary-text, #1b1b1f)' : '#9e9e9e'}
                    className={styles.icon}
                  />
                  {current && <span className={styles.label}>{label(item)}</span>}
                </span>
              </CustomIconButton>
            );
          })}
        </div>
      </CustomGlassContainer>
    </nav>
  );
}
