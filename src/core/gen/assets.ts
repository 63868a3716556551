// The application's pictures and animations, one entry per file under src/assets.
// Written by hand from the file list; a test checks every entry against the files.
import { AnimationGenImage, AssetGenImage, SvgGenImage } from './gen_image';

/**
 * Vite expands this call at build time, so the pattern and options must stay literals. The result
 * maps each matching path, written relative to this module, to its address. eager makes the values
 * available at once, where the default would give functions that load them later; import:
 * 'default' yields the address itself and not a module object; and no-inline keeps small files
 * from becoming data addresses. The pattern covers four folders, one level deep, and three
 * extensions. A picture in a subfolder or of another type is not found until the pattern is
 * widened.
 */
const files = import.meta.glob('../../assets/{svg,images,icon,animations}/*.{svg,png,jpg}', {
  eager: true,
  query: '?no-inline',
  import: 'default',
}) as Record<string, string>;

/**
 * Turns a path below src/assets into the key the glob produced, then reads the address.
 * 'svg/icon_add.svg' becomes '../../assets/svg/icon_add.svg'. The prefix here and the start of the
 * glob pattern must stay the same text: if this module moves to another depth, both have to change
 * together, or no entry will be found. Matching is exact, including upper and lower case, even
 * where the file system would accept a different spelling.
 */
function url(file: string): string {
  const u = files[`../../assets/${file}`];
  // The catalogue below is built while the module loads, so one wrong file name stops the import
  // of this module and of whatever depends on it. The mistake then shows at start, with the name
  // in the message, and not as an empty picture on a screen that is seldom opened.
  if (u === undefined) throw new Error(`asset file missing: ${file}`);
  return u;
}

/**
 * Takes two names with different duties. path is the literal name the rest of the application uses
 * and the key for assetByPath; file is where the picture lies under src/assets. They may differ:
 * 'assets/images/fan&spray_timer_icon.svg' is stored as 'images/fan_and_spray_timer_icon.svg'.
 * Renaming a file therefore means changing the second argument and leaving the first alone, so
 * that names already written elsewhere still resolve. pictureUrl works from the name only and must
 * still arrive at the same address, which a test compares for each entry.
 */
function svg(path: string, file: string): SvgGenImage {
  // url runs before the constructor, so no entry is ever created without an address.
  return new SvgGenImage(path, url(file));
}
/**
 * For PNG and JPEG files. The extension decides which helper to use, not the group:
 * remoteKeyVector sits among the svg entries but is a PNG and goes through here, while the images
 * group holds many SVG entries. The helper does not look at the extension itself, so the wrong
 * choice would still load; a test on the class and the file ending catches it.
 */
function raster(path: string, file: string): AssetGenImage {
  return new AssetGenImage(path, url(file));
}
/**
 * Here the name and the file differ in extension as well: 'assets/animations/sunny.json' is the
 * name callers use, while the picture served is 'animations/sunny.svg'. No JSON is loaded, and the
 * glob does not even match that extension, so the name is purely a key. Keep the .json ending in
 * the first argument, since a lookup with .svg in its place returns null.
 */
function animation(path: string, file: string): AnimationGenImage {
  return new AnimationGenImage(path, url(file));
}

/**
 * Groups follow the folders, and the same property can occur in two of them for different files:
 * svg.iconTrash and images.iconTrash are separate pictures, as are the two named iconRefresh,
 * iconEditPen, iconArrowDown and iconArrowLeft. Choose the group deliberately. A new picture needs
 * its file and a line here, and for svg, icon and animations also a new count in the test. as
 * const makes the properties read-only for the type checker but does not freeze the object at run
 * time. Entries are created in the order written, during loading, so the file table and helpers
 * must stand above this point.
 */
export const Assets = {
  svg: {
    addFileVector: svg('assets/svg/add_file_vector.svg', 'svg/add_file_vector.svg'),
    addGadgetVector: svg('assets/svg/add_gadget_vector.svg', 'svg/add_gadget_vector.svg'),
    alertVector: svg('assets/svg/alert_vector.svg', 'svg/alert_vector.svg'),
    arrowDirectionBig: svg('assets/svg/arrow_direction_big.svg', 'svg/arrow_direction_big.svg'),
    arrowDirectionMed: svg('assets/svg/arrow_direction_med.svg', 'svg/arrow_direction_med.svg'),
    arrowDirectionSmall: svg('assets/svg/arrow_direction_small.svg', 'svg/arrow_direction_small.svg'),
    clientRegisterVector: svg('assets/svg/client_register_vector.svg', 'svg/client_register_vector.svg'),
    controlConfigurationVector: svg(
      'assets/svg/control_configuration_vector.svg',
      'svg/control_configuration_vector.svg',
    ),
    customControlRegisterVector: svg(
      'assets/svg/custom_control_register_vector.svg',
      'svg/custom_control_register_vector.svg',
    ),
    doneVector: svg('assets/svg/done_vector.svg', 'svg/done_vector.svg'),
    emailLoginVector: svg('assets/svg/email_login_vector.svg', 'svg/email_login_vector.svg'),
    emptyHomeVector: svg('assets/svg/empty_home_vector.svg', 'svg/empty_home_vector.svg'),
    englishFlag: svg('assets/svg/english_flag.svg', 'svg/english_flag.svg'),
    gadgetNavFilled: svg('assets/svg/gadget_nav_filled.svg', 'svg/gadget_nav_filled.svg'),
    gadgetNavOutlined: svg('assets/svg/gadget_nav_outlined.svg', 'svg/gadget_nav_outlined.svg'),
    greenDoneVector: svg('assets/svg/green_done_vector.svg', 'svg/green_done_vector.svg'),
    homeNavFilled: svg('assets/svg/home_nav_filled.svg', 'svg/home_nav_filled.svg'),
    homeNavOutlined: svg('assets/svg/home_nav_outlined.svg', 'svg/home_nav_outlined.svg'),
    icChangePassword: svg('assets/svg/ic_change_password.svg', 'svg/ic_change_password.svg'),
    icProtectVoltage: svg('assets/svg/ic_protect_voltage.svg', 'svg/ic_protect_voltage.svg'),
    icRgb: svg('assets/svg/ic_rgb.svg', 'svg/ic_rgb.svg'),
    icVoltageRate: svg('assets/svg/ic_voltage_rate.svg', 'svg/ic_voltage_rate.svg'),
    iconAdd: svg('assets/svg/icon_add.svg', 'svg/icon_add.svg'),
    iconArrowDown: svg('assets/svg/icon_arrow_down.svg', 'svg/icon_arrow_down.svg'),
    iconArrowDownOutlined: svg('assets/svg/icon_arrow_down_outlined.svg', 'svg/icon_arrow_down_outlined.svg'),
    iconArrowInward: svg('assets/svg/icon_arrow_inward.svg', 'svg/icon_arrow_inward.svg'),
    iconArrowLeft: svg('assets/svg/icon_arrow_left.svg', 'svg/icon_arrow_left.svg'),
    iconArrowLeftButton: svg('assets/svg/icon_arrow_left_button.svg', 'svg/icon_arrow_left_button.svg'),
    iconArrowOutward: svg('assets/svg/icon_arrow_outward.svg', 'svg/icon_arrow_outward.svg'),
    iconBackward: svg('assets/svg/icon_backward.svg', 'svg/icon_backward.svg'),
    iconCalendar: svg('assets/svg/icon_calendar.svg', 'svg/icon_calendar.svg'),
    iconCategory: svg('assets/svg/icon_category.svg', 'svg/icon_category.svg'),
    iconClock: svg('assets/svg/icon_clock.svg', 'svg/icon_clock.svg'),
    iconCold: svg('assets/svg/icon_cold.svg', 'svg/icon_cold.svg'),
    iconColdFilled: svg('assets/svg/icon_cold_filled.svg', 'svg/icon_cold_filled.svg'),
    iconConfiguration: svg('assets/svg/icon_configuration.svg', 'svg/icon_configuration.svg'),
    iconCustomSetting: svg('assets/svg/icon_custom_setting.svg', 'svg/icon_custom_setting.svg'),
    iconDeviceAll: svg('assets/svg/icon_device_all.svg', 'svg/icon_device_all.svg'),
    iconDevicePro: svg('assets/svg/icon_device_pro.svg', 'svg/icon_device_pro.svg'),
    iconDeviceRf: svg('assets/svg/icon_device_rf.svg', 'svg/icon_device_rf.svg'),
    iconDeviceSmart: svg('assets/svg/icon_device_smart.svg', 'svg/icon_device_smart.svg'),
    iconDoubleChannel: svg('assets/svg/icon_double_channel.svg', 'svg/icon_double_channel.svg'),
    iconEditPen: svg('assets/svg/icon_edit_pen.svg', 'svg/icon_edit_pen.svg'),
    iconExitWord: svg('assets/svg/icon_exit_word.svg', 'svg/icon_exit_word.svg'),
    iconFanAuto: svg('assets/svg/icon_fan_auto.svg', 'svg/icon_fan_auto.svg'),
    iconFanAutoFilled: svg('assets/svg/icon_fan_auto_filled.svg', 'svg/icon_fan_auto_filled.svg'),
    iconFanHigh: svg('assets/svg/icon_fan_high.svg', 'svg/icon_fan_high.svg'),
    iconFanHighFilled: svg('assets/svg/icon_fan_high_filled.svg', 'svg/icon_fan_high_filled.svg'),
    iconFanLow: svg('assets/svg/icon_fan_low.svg', 'svg/icon_fan_low.svg'),
    iconFanLowFilled: svg('assets/svg/icon_fan_low_filled.svg', 'svg/icon_fan_low_filled.svg'),
    iconFanMed: svg('assets/svg/icon_fan_med.svg', 'svg/icon_fan_med.svg'),
    iconFanMedFilled: svg('assets/svg/icon_fan_med_filled.svg', 'svg/icon_fan_med_filled.svg'),
    iconFrequency: svg('assets/svg/icon_frequency.svg', 'svg/icon_frequency.svg'),
    iconHeat: svg('assets/svg/icon_heat.svg', 'svg/icon_heat.svg'),
    iconHeatFilled: svg('assets/svg/icon_heat_filled.svg', 'svg/icon_heat_filled.svg'),
    iconHome: svg('assets/svg/icon_home.svg', 'svg/icon_home.svg'),
    iconI: svg('assets/svg/icon_i.svg', 'svg/icon_i.svg'),
    iconInfo: svg('assets/svg/icon_info.svg', 'svg/icon_info.svg'),
    iconInputWord: svg('assets/svg/icon_input_word.svg', 'svg/icon_input_word.svg'),
    iconInstantRelay: svg('assets/svg/icon_instant_relay.svg', 'svg/icon_instant_relay.svg'),
    iconKey: svg('assets/svg/icon_key.svg', 'svg/icon_key.svg'),
    iconKeyFilled: svg('assets/svg/icon_key_filled.svg', 'svg/icon_key_filled.svg'),
    iconKeyStatus: svg('assets/svg/icon_key_status.svg', 'svg/icon_key_status.svg'),
    iconLanguage: svg('assets/svg/icon_language.svg', 'svg/icon_language.svg'),
    iconLock: svg('assets/svg/icon_lock.svg', 'svg/icon_lock.svg'),
    iconLogout: svg('assets/svg/icon_logout.svg', 'svg/icon_logout.svg'),
    iconMinus: svg('assets/svg/icon_minus.svg', 'svg/icon_minus.svg'),
    iconMoreVertical: svg('assets/svg/icon_more_vertical.svg', 'svg/icon_more_vertical.svg'),
    iconMusic: svg('assets/svg/icon_music.svg', 'svg/icon_music.svg'),
    iconMusicFilled: svg('assets/svg/icon_music_filled.svg', 'svg/icon_music_filled.svg'),
    iconPause: svg('assets/svg/icon_pause.svg', 'svg/icon_pause.svg'),
    iconPincode: svg('assets/svg/icon_pincode.svg', 'svg/icon_pincode.svg'),
    iconPlay: svg('assets/svg/icon_play.svg', 'svg/icon_play.svg'),
    iconPower: svg('assets/svg/icon_power.svg', 'svg/icon_power.svg'),
    iconPump: svg('assets/svg/icon_pump.svg', 'svg/icon_pump.svg'),
    iconPumpFilled: svg('assets/svg/icon_pump_filled.svg', 'svg/icon_pump_filled.svg'),
    iconQuestion: svg('assets/svg/icon_question.svg', 'svg/icon_question.svg'),
    iconRefresh: svg('assets/svg/icon_refresh.svg', 'svg/icon_refresh.svg'),
    iconResetFactory: svg('assets/svg/icon_reset_factory.svg', 'svg/icon_reset_factory.svg'),
    iconSetting: svg('assets/svg/icon_setting.svg', 'svg/icon_setting.svg'),
    iconSettingFilled: svg('assets/svg/icon_setting_filled.svg', 'svg/icon_setting_filled.svg'),
    iconSingleChannel: svg('assets/svg/icon_single_channel.svg', 'svg/icon_single_channel.svg'),
    iconSort: svg('assets/svg/icon_sort.svg', 'svg/icon_sort.svg'),
    iconSpray: svg('assets/svg/icon_spray.svg', 'svg/icon_spray.svg'),
    iconSprayFilled: svg('assets/svg/icon_spray_filled.svg', 'svg/icon_spray_filled.svg'),
    iconStar: svg('assets/svg/icon_star.svg', 'svg/icon_star.svg'),
    iconStarFilled: svg('assets/svg/icon_star_filled.svg', 'svg/icon_star_filled.svg'),
    iconStop: svg('assets/svg/icon_stop.svg', 'svg/icon_stop.svg'),
    iconSummonElevator: svg('assets/svg/icon_summon_elevator.svg', 'svg/icon_summon_elevator.svg'),
    iconSwingHorizontal: svg('assets/svg/icon_swing_horizontal.svg', 'svg/icon_swing_horizontal.svg'),
    iconSwingVertical: svg('assets/svg/icon_swing_vertical.svg', 'svg/icon_swing_vertical.svg'),
    iconTask: svg('assets/svg/icon_task.svg', 'svg/icon_task.svg'),
    iconTrash: svg('assets/svg/icon_trash.svg', 'svg/icon_trash.svg'),
    iconUndo: svg('assets/svg/icon_undo.svg', 'svg/icon_undo.svg'),
    iconUser: svg('assets/svg/icon_user.svg', 'svg/icon_user.svg'),
    iconUsermanagement: svg('assets/svg/icon_usermanagement.svg', 'svg/icon_usermanagement.svg'),
    iconVolumeHigh: svg('assets/svg/icon_volume_high.svg', 'svg/icon_volume_high.svg'),
    instagramVector: svg('assets/svg/instagram_vector.svg', 'svg/instagram_vector.svg'),
    introVector3: svg('assets/svg/intro_vector3.svg', 'svg/intro_vector3.svg'),
    iranFlag: svg('assets/svg/iran_flag.svg', 'svg/iran_flag.svg'),
    lightKey1pol: svg('assets/svg/light_key_1pol.svg', 'svg/light_key_1pol.svg'),
    lightKey2pol: svg('assets/svg/light_key_2pol.svg', 'svg/light_key_2pol.svg'),
    lightKey3pol: svg('assets/svg/light_key_3pol.svg', 'svg/light_key_3pol.svg'),
    lightKey4pol: svg('assets/svg/light_key_4pol.svg', 'svg/light_key_4pol.svg'),
    linkedinVector: svg('assets/svg/linkedin_vector.svg', 'svg/linkedin_vector.svg'),
    phoneLoginVector: svg('assets/svg/phone_login_vector.svg', 'svg/phone_login_vector.svg'),
    pincodeVector: svg('assets/svg/pincode_vector.svg', 'svg/pincode_vector.svg'),
    registerHouseVector: svg('assets/svg/register_house_vector.svg', 'svg/register_house_vector.svg'),
    relayVector: svg('assets/svg/relay_vector.svg', 'svg/relay_vector.svg'),
    remoteControlVector: svg('assets/svg/remote_control_vector.svg', 'svg/remote_control_vector.svg'),
    remoteKeyVector: raster('assets/svg/remote_key_vector.png', 'svg/remote_key_vector.png'),
    roomsNavFilled: svg('assets/svg/rooms_nav_filled.svg', 'svg/rooms_nav_filled.svg'),
    roomsNavOutlined: svg('assets/svg/rooms_nav_outlined.svg', 'svg/rooms_nav_outlined.svg'),
    scenarioNavFilled: svg('assets/svg/scenario_nav_filled.svg', 'svg/scenario_nav_filled.svg'),
    scenarioNavOutlined: svg('assets/svg/scenario_nav_outlined.svg', 'svg/scenario_nav_outlined.svg'),
    setClockVector: svg('assets/svg/set_clock_vector.svg', 'svg/set_clock_vector.svg'),
    splashPhoneVector: svg('assets/svg/splash_phone_vector.svg', 'svg/splash_phone_vector.svg'),
    telegramVector: svg('assets/svg/telegram_vector.svg', 'svg/telegram_vector.svg'),
    timerVector: svg('assets/svg/timer_vector.svg', 'svg/timer_vector.svg'),
    verificationVector: svg('assets/svg/verification_vector.svg', 'svg/verification_vector.svg'),
  },
  images: {
    acOnVector: raster('assets/images/ac_on_vector.png', 'images/ac_on_vector.png'),
    backgroundVector: raster('assets/images/background_vector.png', 'images/background_vector.png'),
    convertVector: svg('assets/images/convert_vector.svg', 'images/convert_vector.svg'),
    curtainStopVector: raster('assets/images/curtain_stop_vector.png', 'images/curtain_stop_vector.png'),
    curtainWindowVector: raster(
      'assets/images/curtain_window_vector.png',
      'images/curtain_window_vector.png',
    ),
    doorLockVector: raster('assets/images/door_lock_vector.png', 'images/door_lock_vector.png'),
    dynamicLineIcon: svg('assets/images/dynamic_line_icon.svg', 'images/dynamic_line_icon.svg'),
    elevatorVector: raster('assets/images/elevator_vector.png', 'images/elevator_vector.png'),
    emptyHomeDarkIcon: svg('assets/images/empty_home_dark_icon.svg', 'images/empty_home_dark_icon.svg'),
    emptyHomeIcon: svg('assets/images/empty_home_icon.svg', 'images/empty_home_icon.svg'),
    emptyStateVector: raster('assets/images/empty_state_vector.png', 'images/empty_state_vector.png'),
    fanAndSprayTimerIcon: svg(
      'assets/images/fan&spray_timer_icon.svg',
      'images/fan_and_spray_timer_icon.svg',
    ),
    garageVectorOpen: raster('assets/images/garage_vector_open.png', 'images/garage_vector_open.png'),
    gasValveVector: raster('assets/images/gas_valve_vector.png', 'images/gas_valve_vector.png'),
    iconAbout: svg('assets/images/icon_about.svg', 'images/icon_about.svg'),
    iconArrowDown: svg('assets/images/icon_arrow_down.svg', 'images/icon_arrow_down.svg'),
    iconArrowLeft: svg('assets/images/icon_arrow_left.svg', 'images/icon_arrow_left.svg'),
    iconCategoryFilled: svg('assets/images/icon_category_filled.svg', 'images/icon_category_filled.svg'),
    iconClose: svg('assets/images/icon_close.svg', 'images/icon_close.svg'),
    iconDroplet: svg('assets/images/icon_droplet.svg', 'images/icon_droplet.svg'),
    iconEditPen: svg('assets/images/icon_edit_pen.svg', 'images/icon_edit_pen.svg'),
    iconFan: svg('assets/images/icon_fan.svg', 'images/icon_fan.svg'),
    iconHardDelete: svg('assets/images/icon_hard_delete.svg', 'images/icon_hard_delete.svg'),
    iconHumidity: raster('assets/images/icon_humidity.png', 'images/icon_humidity.png'),
    iconInstantSetting: svg('assets/images/icon_instant_setting.svg', 'images/icon_instant_setting.svg'),
    iconLockPassword: svg('assets/images/icon_lock_password.svg', 'images/icon_lock_password.svg'),
    iconRefresh: svg('assets/images/icon_refresh.svg', 'images/icon_refresh.svg'),
    iconRgb: svg('assets/images/icon_rgb.svg', 'images/icon_rgb.svg'),
    iconTemp: raster('assets/images/icon_temp.png', 'images/icon_temp.png'),
    iconTimer: svg('assets/images/icon_timer.svg', 'images/icon_timer.svg'),
    iconTrash: svg('assets/images/icon_trash.svg', 'images/icon_trash.svg'),
    iconUnlockPassword: svg('assets/images/icon_unlock_password.svg', 'images/icon_unlock_password.svg'),
    iconUpgrade: svg('assets/images/icon_upgrade.svg', 'images/icon_upgrade.svg'),
    iconUserManagement: svg('assets/images/icon_user_management.svg', 'images/icon_user_management.svg'),
    iconWifiStatus: svg('assets/images/icon_wifi_status.svg', 'images/icon_wifi_status.svg'),
    infoVector: svg('assets/images/info_vector.svg', 'images/info_vector.svg'),
    intro1: raster('assets/images/intro1.png', 'images/intro1.png'),
    intro2: raster('assets/images/intro2.png', 'images/intro2.png'),
    intro3: raster('assets/images/intro3.png', 'images/intro3.png'),
    outletVector: raster('assets/images/outlet_vector.png', 'images/outlet_vector.png'),
    playIcon: svg('assets/images/play_icon.svg', 'images/play_icon.svg'),
    quenvaralVector: raster('assets/images/quenvaral_vector.png', 'images/quenvaral_vector.png'),
    reomteLearnVector: raster('assets/images/reomte_learn_vector.jpg', 'images/reomte_learn_vector.jpg'),
    room1Vector: raster('assets/images/room1_vector.jpg', 'images/room1_vector.jpg'),
    room2Vector: raster('assets/images/room2_vector.jpg', 'images/room2_vector.jpg'),
    room3Vector: raster('assets/images/room3_vector.jpg', 'images/room3_vector.jpg'),
    room4Vector: raster('assets/images/room4_vector.jpg', 'images/room4_vector.jpg'),
    room5Vector: raster('assets/images/room5_vector.jpg', 'images/room5_vector.jpg'),
    room6Vector: raster('assets/images/room6_vector.jpg', 'images/room6_vector.jpg'),
    room7Vector: raster('assets/images/room7_vector.jpg', 'images/room7_vector.jpg'),
    room8Vector: raster('assets/images/room8_vector.jpg', 'images/room8_vector.jpg'),
    room9Vector: raster('assets/images/room9_vector.jpg', 'images/room9_vector.jpg'),
    roomVector: raster('assets/images/room_vector.png', 'images/room_vector.png'),
    toiletVector: raster('assets/images/toilet_vector.png', 'images/toilet_vector.png'),
    voltageVector: raster('assets/images/voltage_vector.png', 'images/voltage_vector.png'),
    waterValveVector: raster('assets/images/water_valve_vector.png', 'images/water_valve_vector.png'),
  },
  icon: {
    appLogo: raster('assets/icon/app_logo.png', 'icon/app_logo.png'),
  },
  animations: {
    clearNight: animation('assets/animations/clear_night.json', 'animations/clear_night.svg'),
    foggy: animation('assets/animations/foggy.json', 'animations/foggy.svg'),
    locationNotFound: animation(
      'assets/animations/location_not_found.json',
      'animations/location_not_found.svg',
    ),
    rainNight: animation('assets/animations/rain_night.json', 'animations/rain_night.svg'),
    rainStorm: animation('assets/animations/rain_storm.json', 'animations/rain_storm.svg'),
    snowy: animation('assets/animations/snowy.json', 'animations/snowy.svg'),
    sunCloudRain: animation('assets/animations/sun_cloud_rain.json', 'animations/sun_cloud_rain.svg'),
    sunny: animation('assets/animations/sunny.json', 'animations/sunny.svg'),
    sunnyCloud: animation('assets/animations/sunny_cloud.json', 'animations/sunny_cloud.svg'),
  },
} as const;

/**
 * The lookups below rely only on path and url, which all three classes provide. Code that has to
 * treat the kinds differently can tell them apart with instanceof. The list that follows flattens
 * exactly one level, group to entries, so each group has to stay flat: a group nested inside
 * another would land in the list as a plain object without a path, and the cast there would keep
 * the type checker from noticing.
 */
type Entry = SvgGenImage | AssetGenImage | AnimationGenImage;

/** Every entry of the catalogue. */
export const allAssets: readonly Entry[] = Object.values(Assets).flatMap(
  (group) => Object.values(group) as Entry[],
);

/**
 * Built once from the finished list, so finding a name does not search through the entries each
 * time. Paths must be unique, because a Map keeps the last value set for a key and the earlier
 * entry could no longer be reached by name. File names alone may repeat, as the folder is part of
 * the key: 'assets/svg/icon_trash.svg' and 'assets/images/icon_trash.svg' do not collide. A Map
 * also avoids the inherited names of a plain object, so a name such as 'constructor' is simply not
 * found.
 */
const byPath = new Map<string, Entry>(allAssets.map((e) => [e.path, e]));

/** The entry a literal asset name refers to ("assets/images/room1_vector.jpg"), or null. */
export function assetByPath(path: string): Entry | null {
  // Returns the very object held in Assets, so results can be compared by identity with a
  // catalogue entry. The name must match in full: 'assets/svg/icon_add.svg' is found, but the same
  // name with a leading slash is not, although pictureUrl accepts that form. Map gives undefined
  // for an unknown name, which is turned into null here so callers have a single value to test
  // for.
  return byPath.get(path) ?? null;
}

/** The served address of a literal asset name; null for a name outside the catalogue. */
export function assetUrl(path: string): string | null {
  // An unknown name stops at the optional chain and becomes null, whereas url above throws. The
  // difference follows the moment of use: url handles names fixed in the catalogue while loading,
  // and this handles names that may be assembled while running, such as a room number inserted
  // into 'assets/images/room1_vector.jpg'. Numbers 1 to 9 give an address and 10 gives null, so a
  // caller needs a fallback picture or must draw nothing. For an animation the .json name yields
  // the address of its SVG.
  return byPath.get(path)?.url ?? null;
}
