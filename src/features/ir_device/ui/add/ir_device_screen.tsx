/*
 * Lets the user find the right remote for an infrared device by control type, brand and model. One
 * request brings the control types, which become the tabs; each tab then asks for its own brands,
 * and the answers arrive through a single service subscription. The first brand of a tab serves as
 * the custom entry and the others form the list. Choosing a brand opens a sheet of models, and the
 * chosen model leads to the test screen. Taps and swipes share one tab controller, while refs hold
 * what callbacks need before the next render.
 */
import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useBloc } from '../../../../core/bloc';
import { currentL10n, useL10n } from '../../../../core/l10n/app_localizations';
import { CustomEmptyStateWidget } from '../../../../common/widgets/custom_empty_state_widget';
import { logger } from '../../../../util/logger';
import { themeColor } from '../../../../widgets/colors';
import { CustomImageLoader, ImageType } from '../../../../widgets/display/custom_image_loader';
import {
  CustomProgressIndicator,
  ProgressIndicatorSize,
  ProgressIndicatorType,
} from '../../../../widgets/display/custom_progress_indicator';
import { CustomListView } from '../../../../widgets/lists/custom_list_view';
import { useOverlay } from '../../../../widgets/overlay/overlay_host';
import { CustomScaffold } from '../../../../widgets/scaffold/custom_scaffold';
import { CustomBottomSheet } from '../../../../widgets/sheet/custom_bottom_sheet';
import { CustomTabBar } from '../../../../widgets/tabs/custom_tab_bar';
import { TabController } from '../../../../widgets/tabs/tab_controller';
import { ToastService, ToastTypes } from '../../../../widgets/toast/toast_service';
import {
  IRBrandListEvent,
  IRBrandListResponseState,
  IRControlsEvent,
  IRControlsResponseState,
  IRDeviceLoadingState,
  IrServiceBloc,
  type IrServiceState,
} from '../../bloc/ir_service_bloc';
import { IrStreamBloc } from '../../bloc/ir_stream_bloc';
import type { ControlData, ControlIr } from '../../data/model/control_ir';
import { brandsOfTab, controlTypesOf, type ControlType } from '../../util/ir_add_rules';
import { withIrHolders } from '../../util/ir_holders';
import { IrTestRouter } from '../../util/ir_router';
import { IRDeviceBox } from '../../widgets/ir_device_box';
import { IRRegisterDeviceScreen } from './ir_register_device_screen';
import styles from './ir_add.module.css';
import { useOnce } from '../../../../hooks/use_once';
import { useNavigator } from '../../../../core/router/navigator_view';

/**
 * `typeCode` belongs to the device being served and goes out with each brand request. It is
 * distinct from the type code of a tab, which is what the test screen receives.
 */
interface IRDeviceScreenProps {
  typeCode: number;
  serialNumber: string;
}

/**
 * Least sideways distance in CSS pixels that turns a tab: 39 is ignored, 40 counts.
 */
const SWIPE_PX = 40;

/** The models of one brand; a tap closes the sheet with the model. */
function ModelSheet(props: { brand: ControlIr }): ReactNode {
  // Closing the overlay with a model is what fulfils the promise awaited in
  // `showControlsBottomSheet`. The list key includes the index because a uid may be null or
  // repeated.
  const overlay = useOverlay();
  return (
    <div data-testid="ir-model-sheet">
      {(props.brand.controls ?? []).map((m, i) => (
        <button
          key={`${m.uid ?? ''}-${i}`}
          type="button"
          className={styles.model}
          onClick={() => overlay?.close(m)}
        >
          <span>{m.model ?? ''}</span>
          <CustomImageLoader
            path="assets/svg/icon_arrow_left.svg"
            imageType={ImageType.asset}
            width={16}
            height={16}
          />
        </button>
      ))}
    </div>
  );
}

/** The add screen: one tab per control type, the custom entry above the brands of the chosen tab. */
export function IRDeviceScreen(props: IRDeviceScreenProps): ReactNode {
  const navigator = useNavigator();
  const t = useL10n();
  const service = useBloc(IrServiceBloc);
  const stream = useBloc(IrStreamBloc);
  // Unlike `brands`, this follows every state of the holder; it only decides between spinner,
  // retry view and content.
  const [state, setState] = useState<IrServiceState>(() => service.state);
  const [types, setTypes] = useState<ControlType[] | null>(null);
  const [controller, setController] = useState<TabController | null>(null);
  // `tab` names the tab the list was fetched for, and `known` says whether an answer has come
  // since the last tab change. Both are needed before the list may be shown or the custom entry
  // opened.
  const [brands, setBrands] = useState<{ list: readonly ControlIr[]; tab: string | null; known: boolean }>({
    list: [],
    tab: null,
    known: false,
  });
  // The ref gives the tap handler the current index at once; the state beside it triggers the
  // redraw.
  const selected = useRef(0);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Same list as `types`, readable before React has rendered it. The subscription needs that to
  // ask for the first tab's brands straight away.
  const typesRef = useRef<ControlType[] | null>(null);
  // Start and latest finger position, shared by the React handlers and the native listener.
  // Changing it causes no redraw.
  const swipeRef = useRef({ x0: 0, y0: 0, x: 0, y: 0, on: false });

  const loadBrandListForTab = (index: number) => {
    const tab = typesRef.current?.[index];
    if (!tab) return;
    // The tab's name goes along because the reply's `tabName` is later compared with it.
    service.add(new IRBrandListEvent(tab.typeCode, props.typeCode, tab.name));
  };

  // An effect event sees the latest props without being a dependency, so the subscription below is
  // not torn down and rebuilt on each render.
  const loadFirstTab = useEffectEvent(() => loadBrandListForTab(0));
  useEffect(() => {
    const stop = service.subscribe((s) => {
      setState(s);
      if (s instanceof IRControlsResponseState) {
        if (s.result.isLeft) {
          logger.debug(`Error loading IR controls: ${s.result.left}`);
          return;
        }
        // Only the first non-empty list builds the tabs. Later answers are ignored, which keeps
        // the controller and the chosen index valid; an empty one leaves the retry view in place.
        if (typesRef.current || s.result.right.length === 0) return;
        const list = controlTypesOf(s.result.right, currentL10n().nothingFound);
        // Must be set before `loadFirstTab` runs, since the lookup there reads this ref and would
        // otherwise find no tab and send nothing.
        typesRef.current = list;
        setTypes(list);
        setController(new TabController(list.length, 0));
        loadFirstTab();
      } else if (s instanceof IRBrandListResponseState) {
        // A response still marked as loading carries no final list; it only shows the spinner
        // through `state`.
        if (s.loading) return;
        setBrands({
          list: s.result.isRight ? s.result.right : [],
          tab: s.result.isRight ? s.tabName : null,
          known: true,
        });
      }
    });
    return stop;
  }, [service]);
  useOnce(() => service.add(new IRControlsEvent()));

  // Each cleanup holds the controller of its own render, so a replaced one is disposed of as well
  // as the last one on leaving.
  useEffect(() => () => controller?.dispose(), [controller]);

  // A sideways move turns the tab: the browser must not take it as a history gesture.
  const [pageEl, setPageEl] = useState<HTMLDivElement | null>(null);
  // The element is kept in state because it first appears after the tabs have loaded; setting it
  // reruns this effect. The listener is added by hand with `passive: false`, as `preventDefault`
  // has no effect in a passive one.
  useEffect(() => {
    if (!pageEl) return;
    const block = (e: globalThis.TouchEvent) => {
      const s = swipeRef.current;
      const p = e.touches[0];
      // Only a mostly sideways move is blocked, so vertical scrolling of the brand list goes on
      // working. Once the browser has started scrolling, the event is no longer cancelable and is
      // left alone.
      if (s.on && p && e.cancelable && Math.abs(p.clientX - s.x0) > Math.abs(p.clientY - s.y0))
        e.preventDefault();
    };
    pageEl.addEventListener('touchmove', block, { passive: false });
    return () => pageEl.removeEventListener('touchmove', block);
  }, [pageEl]);

  const handleTabBarTap = (index: number) => {
    // Choosing the current tab again would only clear its brands and fetch them once more.
    if (index === selected.current) return;
    selected.current = index;
    setSelectedIndex(index);
    // Hides the previous tab's brands at once, before the new request has answered.
    setBrands((b) => ({ ...b, known: false }));
    loadBrandListForTab(index);
  };

  const showControlsBottomSheet = async (brand: ControlIr, typeCode: number) => {
    // Null means the record had no `controls` key and an empty list means it had no models; either
    // way there is nothing to choose from.
    if (!brand.controls || brand.controls.length === 0) {
      ToastService.openToast(t.noControlsRegisteredYet, ToastTypes.warning);
      return;
    }
    const model = await CustomBottomSheet.show<ControlData>(<ModelSheet brand={brand} />, {
      title: t.brandList,
      initialChildSize: 0.4,
      maxChildSize: 0.5,
    });
    // A sheet closed without a choice gives no model, and the flow ends here.
    if (model) await IrTestRouter.routeToTestScreen(navigator, service, stream, model, typeCode, props.serialNumber);
  };

  // Both values are set together and never go back to null, so this branch covers only the first
  // load. Its retry button works because `typesRef` is still empty after a failure.
  if (!types || !controller) {
    const body =
      state instanceof IRDeviceLoadingState ? (
        <div className={styles.center}>
          <CustomProgressIndicator
            type={ProgressIndicatorType.circular}
            size={ProgressIndicatorSize.medium}
          />
        </div>
      ) : (
        <CustomEmptyStateWidget
          imagePath="assets/svg/empty_home_vector.svg"
          message={t.anErrorOccuredWhileConnectingToServer}
          buttonText={t.tryAgain}
          onTap={() => service.add(new IRControlsEvent())}
        />
      );
    return <CustomScaffold title={t.addControl} body={body} />;
  }

  const tab = types[selectedIndex];
  // Brands count only under the tab they were asked for.
  const shown = brandsOfTab(brands.list, brands.tab, tab?.name);
  // If an answer for tab A lands while tab B is shown, the names differ and this stays false: the
  // spinner remains and the custom entry does not open.
  const known = brands.known && brands.tab === (tab?.name ?? null);
  // Position decides the role: of three brands the first becomes the custom entry and two are
  // listed. With none, the entry changes to its add form and the register screen receives null.
  const customControl = shown[0] ?? null;
  const listed = shown.slice(1);
  const loading = state instanceof IRBrandListResponseState && state.loading;

  const swipe = swipeRef.current;
  const onTouchStart = (e: TouchEvent) => {
    const p = e.touches[0];
    if (p) Object.assign(swipe, { x0: p.clientX, y0: p.clientY, x: p.clientX, y: p.clientY, on: true });
  };
  const onTouchMove = (e: TouchEvent) => {
    const p = e.touches[0];
    if (p && swipe.on) Object.assign(swipe, { x: p.clientX, y: p.clientY });
  };
  const onTouchEnd = (e: TouchEvent) => {
    // The lifted finger is no longer in `touches`, so the distance comes from the last move. Going
    // from x 200 to 150 with 10 of vertical drift gives dx -50: the next tab in a left-to-right
    // layout, the previous one in right-to-left.
    if (!swipe.on) return;
    swipe.on = false;
    const dx = swipe.x - swipe.x0;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(swipe.y - swipe.y0)) return;
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const forward = rtl ? dx > 0 : dx < 0;
    // Only the controller is moved here. The brands are requested by `handleTabBarTap`, which the
    // tab bar calls through `onChanged`.
    controller.animateTo(controller.index + (forward ? 1 : -1));
  };

  const openCustom = () => {
    // The button is marked with `aria-disabled` only, so it still receives clicks and needs this
    // check. Opening too early would pass null as if the tab had no custom remote.
    if (!known) return;
    void navigator.pushPage(
      withIrHolders(
        service,
        stream,
        <IRRegisterDeviceScreen customControl={customControl} serialNumber={props.serialNumber} />,
      ),
    );
  };

  // The page area has three cases in a fixed order: spinner while the brands are loading or not
  // known, the empty view when nothing is left after the custom entry, and otherwise the list.
  // Testing for emptiness first would flash "nothing found" on each tab change.
  return (
    <CustomScaffold
      title={t.addControl}
      body={
        <div className={styles.screen} data-testid="ir-add-screen">
          <CustomTabBar
            labels={types.map((x) => x.name)}
            icons={types.map((x) => (x.logoPath === '' ? null : x.logoPath))}
            iconsAreAssets={false}
            controller={controller}
            initialIndex={0}
            onChanged={(i) => handleTabBarTap(i)}
            tabHeight={44}
            tabAlignment="start"
            animate
          />
          <button
            type="button"
            className={styles.custom}
            aria-disabled={!known}
            data-testid="ir-custom-box"
            onClick={openCustom}
          >
            <span className={styles.badge}>
              <CustomImageLoader
                path="assets/svg/icon_custom_setting.svg"
                imageType={ImageType.asset}
                width={20}
                height={20}
              />
            </span>
            <span className={styles.label}>{customControl ? t.customization : t.addRemote}</span>
            {customControl ? (
              <CustomImageLoader
                path="assets/svg/icon_arrow_left.svg"
                imageType={ImageType.asset}
                width={16}
                height={16}
              />
            ) : (
              <span className={styles.badge}>
                <CustomImageLoader
                  path="assets/svg/icon_add.svg"
                  imageType={ImageType.asset}
                  width={18}
                  height={18}
                  color={themeColor.primaryText}
                />
              </span>
            )}
          </button>
          <div className={styles.divider} />
          <div
            ref={setPageEl}
            className={styles.page}
            data-testid="ir-brand-page"
            onTouchStart={onTouchStart}
            onTouchMove={onTouchMove}
            onTouchEnd={onTouchEnd}
          >
            {loading || !known ? (
              <div className={styles.center}>
                <CustomProgressIndicator
                  type={ProgressIndicatorType.circular}
                  size={ProgressIndicatorSize.medium}
                />
              </div>
            ) : listed.length === 0 ? (
              <CustomEmptyStateWidget imagePath="assets/svg/empty_home_vector.svg" message={t.nothingFound} />
            ) : (
              <CustomListView
                itemCount={listed.length}
                itemBuilder={(i) => (
                  <IRDeviceBox
                    record={listed[i]!}
                    showArrow
                    onTap={() => void showControlsBottomSheet(listed[i]!, tab?.typeCode ?? 0)}
                  />
                )}
              />
            )}
          </div>
        </div>
      }
    />
  );
}
