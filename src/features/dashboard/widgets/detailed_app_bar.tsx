/*
 * Draws the dashboard's top bar and the popup menu for switching between homes. What it shows
 * comes from the home summary notifier: choosing a home writes the id there, and the bar is drawn
 * from the notifier's selection. The menu's actions close the popup through one controller that
 * lives as long as the bar, then change the selection or open another page. A page opened to add,
 * manage or set up homes triggers a data refresh only if it returns a value.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { pickByLanguage, useLanguageCode } from '../../../core/l10n/app_localizations';
import { useNavigator } from '../../../core/router/navigator_view';
import type { HomeSummaryNew } from '../../../services/home/home_summary_new';
import { useHomeSummary } from '../../../services/home/home_summary_provider';
import { themeColor } from '../../../widgets/colors';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { InlineIcon } from '../../../widgets/display/inline_icon';
import { CircularIconButton } from '../../../widgets/headers/circular_icon_button';
import { BasicPopupMenu, PopupMenuController } from '../../../widgets/popup/basic_popup_menu';
import { HomeSettingParams } from '../../home/home_module';
import styles from './detailed_app_bar.module.css';
// Drawn with the bar, in its first frame (see InlineIcon).
import iconAdd from '../../../assets/svg/icon_add.svg?raw';
import iconArrowDown from '../../../assets/svg/icon_arrow_down.svg?raw';
import iconCategory from '../../../assets/svg/icon_category.svg?raw';
import iconUser from '../../../assets/svg/icon_user.svg?raw';
import { usePageDigits } from '../../../widgets/page_digits';

/**
 * Height of one home row in pixels. It has to agree with the height the rows are really drawn at,
 * since the scroll offset is this number times the row's index.
 */
const ROW_HEIGHT = 40;

const texts = {
  devices: { en: 'Devices', fa: 'دستگاه‌ها', ar: 'الأجهزة', tr: 'Cihazlar' },
  newHome: { en: 'New home', fa: 'خانه جدید', ar: 'منزل جديد', tr: 'Yeni ev' },
  homesManagement: { en: 'Homes management', fa: 'مدیریت خانه‌ها', ar: 'إدارة المنازل', tr: 'Evleri yönet' },
  addDevice: { en: 'Add Device', fa: 'افزودن دستگاه', ar: 'إضافة جهاز', tr: 'Cihaz ekle' },
  homeSettings: { en: 'Home Settings', fa: 'تنظیمات خانه', ar: 'إعدادات المنزل', tr: 'Ev ayarları' },
  user: { en: 'User', fa: 'کاربر', ar: 'المستخدم', tr: 'Kullanıcı' },
};
/**
 * Falls back to Arabic when the pick for the current language is empty.
 */
const text = (t: { en: string; fa: string; ar: string; tr: string }) => pickByLanguage(t) || t.ar;

/** Where the home list starts scrolled so the selected home is at the top. */
export function scrollOffsetForSelected(homes: readonly HomeSummaryNew[], selectedId: number, maxOffset: number): number | null {
  // Null tells the caller to leave the scroll position as it is; an id that is not in the list
  // gets the same answer below.
  if (homes.length === 0) return null;
  const p = homes.findIndex((h) => h.homeId === selectedId);
  if (p < 0) return null;
  // The fourth home, index 3, gives 120, but with only 90 left to scroll it gives 90. A negative
  // maximum counts as 0, so the result is never below 0.
  return Math.min(Math.max(p * ROW_HEIGHT, 0), Math.max(maxOffset, 0));
}

/**
 * Keeps no state of its own: taps go out through the callbacks, and the bar decides when to close
 * the menu and where to go.
 */
function MenuContent(props: {
  homes: readonly HomeSummaryNew[];
  selectedHomeId: number;
  onHomeTap: (id: number) => void;
  onAddHome: () => void;
  onManageHomes: () => void;
}): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  // From six homes on, the list gets a fixed block size of 20vh and is marked as scrolling; a
  // shorter list has no size set here.
  const scrolling = props.homes.length >= 6;
  // A layout effect runs before the browser paints, so the list appears already scrolled instead
  // of jumping. It needs the drawn element, because the furthest offset is its content height less
  // its visible height, and it runs again when the homes or the selection change.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const offset = scrollOffsetForSelected(props.homes, props.selectedHomeId, el.scrollHeight - el.clientHeight);
    if (offset !== null) el.scrollTop = offset;
  }, [props.homes, props.selectedHomeId]);
  return (
    <div className={styles.menu}>
      <div
        ref={list}
        className={styles.homeList}
        data-scrolling={scrolling || undefined}
        style={scrolling ? { blockSize: '20vh' } : undefined}
        role="listbox"
      >
        {props.homes.map((h) => {
          const selected = h.homeId === props.selectedHomeId;
          // The aria-selected attribute states true or false on each option, while data-selected
          // is left out entirely for rows that are not selected.
          return (
            <button
              key={h.homeId}
              type="button"
              role="option"
              aria-selected={selected}
              className={styles.homeRow}
              data-selected={selected || undefined}
              onClick={() => props.onHomeTap(h.homeId)}
            >
              {h.homeName}
            </button>
          );
        })}
      </div>
      <hr className={styles.divider} />
      <button type="button" className={styles.menuButton} onClick={props.onAddHome}>
        <CustomGlassContainer width={28} height={28} borderRadius={100}>
          <span className={styles.centre}>
            <CustomImageLoader path="assets/svg/icon_add.svg" imageType={ImageType.asset} width={14} height={14} />
          </span>
        </CustomGlassContainer>
        <span>{text(texts.newHome)}</span>
      </button>
      <button type="button" className={styles.menuButton} onClick={props.onManageHomes}>
        <CustomGlassContainer width={28} height={28} borderRadius={100}>
          <span className={styles.centre}>
            <CustomImageLoader path="assets/svg/icon_setting.svg" imageType={ImageType.asset} width={14} height={14} />
          </span>
        </CustomGlassContainer>
        <span>{text(texts.homesManagement)}</span>
      </button>
    </div>
  );
}

/**
 * The role and label sit on the wrapper, so the icon is announced as one named image.
 */
function UserAvatar(): ReactNode {
  return (
    <span className={styles.avatar} role="img" aria-label={text(texts.user)}>
      <InlineIcon markup={iconUser} width={20} height={20} />
    </span>
  );
}

/** The dashboard's bar: the user, the home selector and, on the home tab, the administrator's shortcuts. */
export function DetailedAppBar(props: { isHomeTab: boolean }): ReactNode {
  useLanguageCode();
  const digits = usePageDigits();
  const notifier = useHomeSummary();
  const navigator = useNavigator();
  // The initialiser function runs only for the first render, so later renders keep the same
  // controller and an open menu stays under its control.
  const [controller] = useState(() => new PopupMenuController());
  // The effect does nothing on mount; it only returns the cleanup that disposes of the controller
  // when the bar goes away.
  useEffect(() => () => controller.dispose(), [controller]);

  const refreshData = () => notifier.refreshData();

  // With no selected home there is nothing to switch or administer, so only the avatar is drawn.
  // This return has to stay below the hooks, because React needs the same hooks to be called in
  // each render.
  if (notifier.selectedHomeId === null) {
    return (
      <div className={styles.bar}>
        <UserAvatar />
      </div>
    );
  }
  const selected = notifier.selectedHome;
  // An id can be selected while its home object is absent. The menu then still gets the id, and
  // the bar shows an empty name, a count of 0 and no shortcuts.
  const selectedId = selected?.homeId ?? notifier.selectedHomeId;

  const menu = (
    <MenuContent
      homes={notifier.homes}
      selectedHomeId={selectedId}
      onHomeTap={(id) => {
        // Tapping the home that is already selected does nothing, and the menu stays open.
        if (id === selectedId) return;
        controller.hideMenu();
        notifier.setSelectedHomeId(id);
      }}
      onAddHome={() => {
        controller.hideMenu();
        // The promise settles with whatever the opened page returned. Null or undefined means it
        // closed without a result, so the homes are not loaded again.
        void navigator.push('/home-management/add-home').then((r) => {
          if (r !== null && r !== undefined) refreshData();
        });
      }}
      onManageHomes={() => {
        controller.hideMenu();
        // Same rule as for adding a home: only a returned value leads to a refresh.
        void navigator.push('/home-management').then((r) => {
          if (r !== null && r !== undefined) refreshData();
        });
      }}
    />
  );

  return (
    <div className={styles.bar}>
      <UserAvatar />
      <BasicPopupMenu controller={controller} menuContent={menu} width={200} position="below" label={selected?.homeName ?? ''}>
        <button type="button" className={styles.anchor} aria-haspopup="menu" onClick={() => controller.showMenu()}>
          <span className={styles.anchorText}>
            <span className={styles.homeName} dir="auto">
              {selected?.homeName ?? ''}
            </span>
            <span className={styles.count}>
              {text(texts.devices)}: {digits(selected ? selected.deviceCount : 0)}
            </span>
          </span>
          <InlineIcon markup={iconArrowDown} width={14} height={14} />
        </button>
      </BasicPopupMenu>
      <span className={styles.spacer} />
      {props.isHomeTab && selected?.admin === 1 && (
        <span className={styles.actions}>
          <CircularIconButton
            iconPath="assets/svg/icon_add.svg"
            iconMarkup={iconAdd}
            colorFilter={themeColor.primaryText}
            label={text(texts.addDevice)}
            onTap={() => void navigator.push('/add-device')}
          />
          <CircularIconButton
            iconPath="assets/svg/icon_category.svg"
            iconMarkup={iconCategory}
            colorFilter={themeColor.grayScale90}
            label={text(texts.homeSettings)}
            onTap={() => {
              // The settings page is told which home to open by its gateway's serial number, not
              // by the home id.
              void navigator.push('/home-setting', new HomeSettingParams(selected.gatewaySerialNumber)).then((r) => {
                if (r !== null && r !== undefined) refreshData();
              });
            }}
          />
        </span>
      )}
    </div>
  );
}
