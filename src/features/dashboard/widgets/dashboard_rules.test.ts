/*
 * Checks three dashboard rules as plain functions, without rendering anything: the bar height, the
 * toast text for a network state and the scroll offset of the home list. The toast text depends on
 * the language held in the shared langNotifier, so a test sets the language before it compares
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigService } from '../../../application/app_config_service';
import { MemoryPreferences } from '../../../platform/preferences';
import { HomeSummaryNew } from '../../../services/home/home_summary_new';
import { NetworkErrorState, NetworkInitState, NetworkResponseState } from '../bloc/network_bloc';
import { dashboardToastFor } from '../screens/dashboard_screen';
import { bottomBarHeight } from './bottom_nav_bar_widget';
import { scrollOffsetForSelected } from './detailed_app_bar';

AppConfigService.configure(new MemoryPreferences());

describe('bottomBarHeight', () => {
  // Only 1100 falls between the limits; 1000 meets the lower one exactly, and 1300 would give 84.5
  // without the upper one.
  it.each([
    [800, 65],
    [1000, 65],
    [1100, 71.5],
    [1300, 80],
    [2000, 80],
  ])('a screen %i high gives a bar %d high', (screen, bar) => {
    expect(bottomBarHeight(screen)).toBeCloseTo(bar);
  });
});

describe('dashboardToastFor', () => {
  it('names fetch failures for offline answers, connection failures for errors, nothing else', () => {
    AppConfigService.langNotifier.value = 'en';
    // A false flag or an empty text is enough for the fetch message; true together with
    // 'Connected' gives no toast.
    expect(dashboardToastFor(new NetworkResponseState(false, 'Already Connected'))).toBe('An error occurred while fetching data');
    expect(dashboardToastFor(new NetworkResponseState(true, ''))).toBe('An error occurred while fetching data');
    expect(dashboardToastFor(new NetworkResponseState(true, 'Connected'))).toBeNull();
    expect(dashboardToastFor(new NetworkErrorState('x'))).toBe('An error occured while connecting to server');
    expect(dashboardToastFor(new NetworkInitState())).toBeNull();
    AppConfigService.langNotifier.value = 'fa';
    expect(dashboardToastFor(new NetworkErrorState('x'))).toBe('خطایی در برقراری ارتباط با سرور رخ داده است');
  });
});

describe('scrollOffsetForSelected', () => {
  const homes = Array.from({ length: 8 }, (_, i) =>
    HomeSummaryNew.fromJson({ home_id: i + 1, home_name: `H${i + 1}`, admin: 1, gateway_sn: `SN${i + 1}`, device: [] }),
  );
  it('scrolls the selected row to the top, as far as the list can scroll', () => {
    // Id 7 sits at index 6, so 6 * 40 = 240; with only 150 to scroll, the offset stops there.
    expect(scrollOffsetForSelected(homes, 7, 1000)).toBe(240);
    expect(scrollOffsetForSelected(homes, 7, 150)).toBe(150);
    // An unknown id and an empty list give null and not 0, so a caller can tell "leave the
    // position alone" from "go to the top".
    expect(scrollOffsetForSelected(homes, 99, 1000)).toBeNull();
    expect(scrollOffsetForSelected([], 1, 1000)).toBeNull();
  });
});
