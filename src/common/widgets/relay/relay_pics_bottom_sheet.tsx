/*
 * Loads the relay types, shows them as pictures on a single-channel and a dual-channel page, and
 * opens the add-relay screen for the one picked. The sheet creates its own holder and tab
 * controller and closes both when it goes. An answer from the holder is used twice: a listener
 * stores the split lists or shows a toast, while the body chooses between spinner, error and pages
 * from the same state. Tabs and swipes both work through the tab controller, whose index moves the
 * track. The finished relay reaches the caller through `onRelayAdded`.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { useHolderListener, useHolderState } from '../../../core/bloc';
import { sl } from '../../../core/di/registry';
import { useL10n } from '../../../core/l10n/app_localizations';
import { useLayoutDirection } from '../../../widgets/direction';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { CustomProgressIndicator, ProgressIndicatorSize, ProgressIndicatorType } from '../../../widgets/display/custom_progress_indicator';
import { useOverlay } from '../../../widgets/overlay/overlay_host';
import { CustomBottomSheet } from '../../../widgets/sheet/custom_bottom_sheet';
import { CustomTabBar } from '../../../widgets/tabs/custom_tab_bar';
import { TabController } from '../../../widgets/tabs/tab_controller';
import { ToastService, ToastTypes } from '../../../widgets/toast/toast_service';
import { CommonServiceBloc, GetRelayTypesEvent, GetRelayTypesResponseState } from '../../bloc/common_service_bloc';
import { CommonGateway } from '../../data/gateway/common_gateway';
import { CustomEmptyStateWidget } from '../custom_empty_state_widget';
import { RelaySelectionScreen } from './relay_edition_screen';
import { addBlocker, splitRelayTypes, type RelayEditResult, type RelayTypeItem } from './relay_rules';
import styles from './relay.module.css';
import { useNavigator } from '../../../core/router/navigator_view';

/**
 * Shortest sideways travel in CSS pixels that turns the page; exactly 40 is enough.
 */
const SWIPE_PX = 40;

interface RelayPicsBottomSheetProps {
  usedNumbers: readonly (readonly string[])[];
  onRelayAdded: (r: RelayEditResult) => void;
}

/** The catalogue of relay types in two tabs; a picture opens the add-relay screen. */
export function RelayPicsBottomSheet(props: RelayPicsBottomSheetProps): ReactNode {
  const navigator = useNavigator();
  const l10n = useL10n();
  const overlay = useOverlay();
  const dir = useLayoutDirection();
  // Asked for a single relay, the kind that can do with one output: if even that is blocked, there
  // is nothing to choose from and the catalogue is not requested.
  const noneFree = addBlocker(true, props.usedNumbers) === 'noneFree';
  // The initialiser runs on the first render only, so the sheet keeps one holder instead of making
  // one per render.
  const [bloc] = useState(() => new CommonServiceBloc(sl.get(CommonGateway)));
  const [tabs] = useState(() => new TabController(2, 0));
  const [index, setIndex] = useState(0);
  const [types, setTypes] = useState<{ single: RelayTypeItem[]; dual: RelayTypeItem[] }>({ single: [], dual: [] });
  const state = useHolderState(bloc);
  // Null means no gesture is running. A ref is enough, because moves are only judged at the end
  // and need no re-render.
  const swipe = useRef<{ x0: number; y0: number; x: number; y: number } | null>(null);

  useEffect(() => {
    if (!noneFree) bloc.add(new GetRelayTypesEvent());
    // Closing the holder drops an answer that arrives after the sheet went.
    return () => {
      void bloc.close();
      tabs.dispose();
    };
  }, [bloc, tabs, noneFree]);
  // Copies the controller's index into state, since a change inside the controller does not render
  // by itself. What `addListener` returns serves as the effect's cleanup.
  useEffect(() => tabs.addListener(() => setIndex(tabs.index)), [tabs]);

  useHolderListener(bloc, (s) => {
    if (!(s instanceof GetRelayTypesResponseState)) return;
    if (s.result.isLeft) ToastService.openToast(s.result.left, ToastTypes.error);
    else setTypes(splitRelayTypes(s.result.right));
  });

  const pick = (item: RelayTypeItem, isSingle: boolean) => {
    // A dual relay can be refused even though the catalogue is open, for example with one output
    // left. The sheet then stays, so a single relay can still be picked.
    if (addBlocker(isSingle, props.usedNumbers) === 'dualNeedsTwo') {
      ToastService.openToast(l10n.aDualChannelRelayNeedsTwoFreeOutputs, ToastTypes.warning);
      return;
    }
    const { usedNumbers, onRelayAdded } = props;
    // The sheet is closed before the page is pushed, so leaving the add screen does not lead back
    // to an open sheet.
    overlay?.close(null);
    void navigator.pushPage(
      <RelaySelectionScreen
        params={{ image: item.logoPath, isSingle, usedNumbers, typeCode: item.typeCode }}
        onAdded={onRelayAdded}
      />,
    );
  };

  // Horizontal swipes turn the page in the reading direction; the sheet itself is not dragged.
  // Touch events keep coming when the browser cancels the pointer for its own gesture.
  const start = (x: number, y: number) => {
    // `x0` and `y0` stay at the start point, while `x` and `y` follow the finger or mouse.
    swipe.current = { x0: x, y0: y, x, y };
  };
  const move = (x: number, y: number) => {
    // Mouse moves also arrive with no button pressed; without a recorded start they are ignored.
    if (!swipe.current) return;
    swipe.current.x = x;
    swipe.current.y = y;
  };
  const end = () => {
    const s = swipe.current;
    // Cleared before the checks, so a gesture that is turned down leaves nothing for later moves
    // to continue.
    swipe.current = null;
    if (!s) return;
    const dx = s.x - s.x0;
    // Too short or mostly vertical is no page turn: 30 across is dropped, and so is 50 across with
    // 70 down, while -60 across with 20 down goes on.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(s.y - s.y0)) return;
    // That -60 is a move to the left: forward to page 1 when reading left to right, back to page 0
    // in a right-to-left layout.
    const forward = dir === 'rtl' ? dx > 0 : dx < 0;
    tabs.animateTo(forward ? 1 : 0);
  };
  // A touch fires pointer events as well as touch events. The pointer handlers track only the
  // mouse, so one finger swipe is not handled twice.
  const gesture = {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      e.stopPropagation();
      if (e.pointerType === 'mouse') start(e.clientX, e.clientY);
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      if (e.pointerType === 'mouse') move(e.clientX, e.clientY);
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      e.stopPropagation();
      if (e.pointerType === 'mouse') end();
    },
    onTouchStart: (e: TouchEvent<HTMLDivElement>) => {
      const t = e.touches[0];
      // A second finger ends the tracking, so a pinch does not turn the page.
      if (t && e.touches.length === 1) start(t.clientX, t.clientY);
      else swipe.current = null;
    },
    onTouchMove: (e: TouchEvent<HTMLDivElement>) => {
      const t = e.touches[0];
      // The last position has to be saved here, because a lifted finger is no longer in `touches`
      // when the touch ends.
      if (t) move(t.clientX, t.clientY);
    },
    onTouchEnd: end,
    onTouchCancel: end,
  };

  // A sideways move is the sheet's: the browser must not take it as a history gesture.
  const [pagesEl, setPagesEl] = useState<HTMLDivElement | null>(null);
  // Attached by hand because React registers its own `touchmove` listeners as passive, where
  // `preventDefault` has no effect.
  useEffect(() => {
    if (!pagesEl) return;
    const block = (e: globalThis.TouchEvent) => {
      const s = swipe.current;
      const t = e.touches[0];
      // Only moves that are more sideways than vertical are blocked, so the browser can still
      // scroll up and down. A move that is not cancelable is already the browser's.
      if (s && t && e.cancelable && Math.abs(t.clientX - s.x0) > Math.abs(t.clientY - s.y0)) e.preventDefault();
    };
    pagesEl.addEventListener('touchmove', block, { passive: false });
    return () => pagesEl.removeEventListener('touchmove', block);
  }, [pagesEl]);

  // The position is part of the key, so two items with the same type code do not clash.
  const page = (items: RelayTypeItem[], isSingle: boolean, testId: string) => (
    <div className={styles.page} data-testid={testId}>
      {items.map((item, i) => (
        <button
          key={`${item.typeCode}-${i}`}
          type="button"
          className={styles.pic}
          aria-label={`${isSingle ? l10n.singleChannel : l10n.dualChannel} ${item.typeCode}`}
          data-type-code={item.typeCode}
          onClick={() => pick(item, isSingle)}
        >
          <CustomImageLoader path={item.logoPath} imageType={ImageType.network} width={40} height={40} alt="" />
        </button>
      ))}
    </div>
  );

  let body: ReactNode;
  // Tested first: in this case no request was sent, so the holder would not reach a response and
  // the next branch would show a spinner without end.
  if (noneFree) {
    body = <div className={styles.center}>{l10n.allEightRelayOutputsAreInUse}</div>;
  } else if (!(state instanceof GetRelayTypesResponseState)) {
    body = (
      <div className={styles.center}>
        <CustomProgressIndicator type={ProgressIndicatorType.circular} size={ProgressIndicatorSize.medium} />
      </div>
    );
  } else if (state.result.isLeft) {
    body = (
      <CustomEmptyStateWidget
        imagePath="assets/svg/empty_home_vector.svg"
        message={state.result.left}
        buttonText={l10n.tryAgain}
        onTap={() => bloc.add(new GetRelayTypesEvent())}
      />
    );
  } else {
    // A percentage in `translateX` refers to the track's own width, so 50 is half the track. Index
    // 1 gives -50 left to right and 50 right to left; index 0 leaves the track in place.
    const shift = dir === 'rtl' ? index * 50 : -index * 50;
    body = (
      <>
        <CustomTabBar
          labels={[l10n.singleChannel, l10n.dualChannel]}
          icons={['assets/svg/icon_single_channel.svg', 'assets/svg/icon_double_channel.svg']}
          iconsAreAssets
          controller={tabs}
          initialIndex={0}
          tabHeight={40}
          tabAlignment="center"
          onChanged={() => {}}
        />
        <div
          className={styles.pages}
          data-no-drag
          data-testid="relay-pages"
          ref={(el) => {
            if (el !== pagesEl) setPagesEl(el);
          }}
          {...gesture}
        >
          <div className={styles.pagesTrack} style={{ transform: `translateX(${shift}%)` }}>
            {page(types.single, true, 'single-page')}
            {page(types.dual, false, 'dual-page')}
          </div>
        </div>
      </>
    );
  }
  return <div className={styles.sheetBody}>{body}</div>;
}

/** Opens the sheet in the application's modal bottom sheet. */
export function showRelayPicsBottomSheet(props: RelayPicsBottomSheetProps): Promise<unknown> {
  // A pick closes the sheet with null, so this promise does not tell which relay was added; that
  // comes through `onRelayAdded`.
  return CustomBottomSheet.show(<RelayPicsBottomSheet {...props} />, { autoSize: true, label: 'relay types' });
}
