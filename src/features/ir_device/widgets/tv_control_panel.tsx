/*
 * Lays out the TV and audio remotes from the shared round keys, pad and rockers, inside one glass
 * frame with a refresh indicator. Each panel looks up its key numbers in keyInfo to decide which
 * keys are lit, and hands the parent's callbacks on unchanged. Lighting is only a display matter,
 * so keys missing from the list can still be tapped. The TV panel can also show one busy key,
 * while the audio panel has no loading input. Key numbers come from a separate table for each
 * device, so the two sets must not be mixed.
 */
import type { ReactNode } from 'react';
import { AmplifierControlEnv as A } from '../../../core/env/amplifier_control_env';
import { TvControlEnv as T } from '../../../core/env/tv_control_env';
import { themeColor } from '../../../widgets/colors';
import { CustomImageLoader, ImageType } from '../../../widgets/display/custom_image_loader';
import { CustomGlassContainer } from '../../../widgets/display/custom_glass_container';
import { CustomRefreshIndicator } from '../../../widgets/lists/custom_refresh_indicator';
import type { JsonMap } from '../data/model/control_ir';
import { ButtonDirectionalPad, CircularControlButton, VerticalControlButton } from './ir_control_buttons';
import styles from './ir_panels.module.css';

/** True when an entry of the key list has this key number as a JSON number ("5" is not 5). */
export function keyAvailabilityChecker(keyInfo: readonly JsonMap[], key: number): boolean {
  // An empty list gives false, and duplicates do no harm, as one match is enough.
  return keyInfo.some((e) => typeof e.key_count === 'number' && e.key_count === key);
}

type Tap = () => void;

interface TvControlPanelProps {
  /**
   * The keys the remote knows, one entry each, read through key_count; entries without that number
   * are ignored.
   */
  keyInfo: readonly JsonMap[];
  isLoading: boolean;
  /**
   * The number of the busy key, looked at only while isLoading is true. Null or undefined matches
   * no key, whereas 0 is a valid number.
   */
  loadingKey?: number | null;
  onPower: Tap;
  onInput: Tap;
  onMenu: Tap;
  onVolUp: Tap;
  onVolDown: Tap;
  onChUp: Tap;
  onChDown: Tap;
  onOk: Tap;
  onLeft: Tap;
  onRight: Tap;
  onUp: Tap;
  onDown: Tap;
  onMute: Tap;
  onTvReturn: Tap;
  onInfo: Tap;
  onExit: Tap;
  /**
   * Its result isn't waited for, unlike that of the audio panel's onRefresh.
   */
  onRefresh?: () => void;
}

/**
 * The shell both panels share. The test id goes on the inner panel element, the one that holds the
 * rows of keys.
 */
function Frame(props: { children: ReactNode; onRefresh: () => Promise<unknown>; testId: string }): ReactNode {
  return (
    <CustomGlassContainer width="100%" height="100%" padding={0}>
      <CustomRefreshIndicator onRefresh={props.onRefresh}>
        <div className={styles.panel} data-testid={props.testId}>
          {props.children}
        </div>
      </CustomRefreshIndicator>
    </CustomGlassContainer>
  );
}

/**
 * Object.assign hangs the checker on the component itself, so code that has only TvControlPanel
 * can call TvControlPanel.keyAvailabilityChecker. The export is still an ordinary component.
 */
export const TvControlPanel = Object.assign(
  function TvControlPanel(p: TvControlPanelProps): ReactNode {
    const on = (k: number) => keyAvailabilityChecker(p.keyInfo, k);
    // With isLoading true and loadingKey 11, only spin(11) is true. The round keys and the pad use
    // this; the VOL and CH rockers have no loading flag and show only whether their keys are
    // known.
    const spin = (k: number) => p.isLoading && p.loadingKey === k;
    // Ties everything about one round key to its number k: the lit state, the spinner and the
    // data-key. The callback is passed separately, so it has to be paired with the right number at
    // each call.
    const circle = (k: number, icon: string, tap: Tap, name: string) => (
      <CircularControlButton
        onTap={tap}
        iconPath={icon}
        isActive={on(k)}
        isLoading={spin(k)}
        name={name}
        keyNumber={k}
      />
    );
    return (
      <Frame
        testId="tv-panel"
        onRefresh={() => {
          // The refresh ends at once; the reload shows through the screen's own states.
          p.onRefresh?.();
          return Promise.resolve();
        }}
      >
        <div className={styles.row}>
          {circle(T.menu, 'assets/svg/icon_category.svg', p.onMenu, 'menu')}
          {circle(T.mute, 'assets/svg/icon_volume_high.svg', p.onMute, 'mute')}
          {circle(T.power, 'assets/svg/icon_power.svg', p.onPower, 'power')}
        </div>
        <div className={styles.row}>
          {circle(T.input, 'assets/svg/icon_input_word.svg', p.onInput, 'input')}
          {circle(T.info, 'assets/svg/icon_i.svg', p.onInfo, 'info')}
        </div>
        <ButtonDirectionalPad
          onRight={p.onRight}
          onLeft={p.onLeft}
          onUp={p.onUp}
          onDown={p.onDown}
          onOk={p.onOk}
          isRightActive={on(T.right)}
          isLeftActive={on(T.left)}
          isUpActive={on(T.up)}
          isDownActive={on(T.down)}
          isOkActive={on(T.ok)}
          isRightLoading={spin(T.right)}
          isLeftLoading={spin(T.left)}
          isUpLoading={spin(T.up)}
          isDownLoading={spin(T.down)}
          isOkLoading={spin(T.ok)}
          keys={{ up: T.up, down: T.down, left: T.left, right: T.right, ok: T.ok }}
        />
        <div className={styles.row}>
          <VerticalControlButton
            isTopActive={on(T.volUp)}
            isBottomActive={on(T.volDown)}
            onTopTap={p.onVolUp}
            onBottomTap={p.onVolDown}
            label="VOL"
            topKey={T.volUp}
            bottomKey={T.volDown}
          />
          <div className={styles.column}>
            {circle(T.exit, 'assets/svg/icon_exit_word.svg', p.onExit, 'exit')}
            {circle(T.tvReturn, 'assets/svg/icon_undo.svg', p.onTvReturn, 'return')}
          </div>
          <VerticalControlButton
            isTopActive={on(T.chUp)}
            isBottomActive={on(T.chDown)}
            onTopTap={p.onChUp}
            onBottomTap={p.onChDown}
            label="CH"
            topKey={T.chUp}
            bottomKey={T.chDown}
          />
        </div>
      </Frame>
    );
  },
  { keyAvailabilityChecker },
);

/**
 * No isLoading or loadingKey here, so the keys of this panel don't spin.
 */
interface AudioControlPannelProps {
  keyInfo: readonly JsonMap[];
  onMute: Tap;
  onVolUp: Tap;
  onVolDown: Tap;
  onPower: Tap;
  onAmpReturn: Tap;
  onNext: Tap;
  onPrevious: Tap;
  onRight: Tap;
  onLeft: Tap;
  onUp: Tap;
  onDown: Tap;
  onOk: Tap;
  onMenu: Tap;
  onPlay: Tap;
  onPause: Tap;
  onStop: Tap;
  /**
   * May return a promise, which the panel waits for before its refresh counts as finished.
   */
  onRefresh?: () => unknown;
}

export const AudioControlPannel = Object.assign(
  function AudioControlPannel(p: AudioControlPannelProps): ReactNode {
    const on = (k: number) => keyAvailabilityChecker(p.keyInfo, k);
    // The round key can't rotate its own icon. When turn is given, the icon is therefore passed as
    // the label, wrapped in a span with that class, and iconPath is left out. The next key uses
    // this to draw the backward icon turned round.
    const circle = (k: number, icon: string, tap: Tap, name: string, turn?: string) => (
      <CircularControlButton
        onTap={tap}
        iconPath={turn ? undefined : icon}
        label={
          turn ? (
            <span className={turn}>
              <CircularIcon path={icon} active={on(k)} />
            </span>
          ) : undefined
        }
        isActive={on(k)}
        isLoading={false}
        name={name}
        keyNumber={k}
      />
    );
    // Waits for the parent's reload if it returns a promise and then drops the result. Without an
    // onRefresh, the await gets undefined and the refresh ends right away.
    return (
      <Frame testId="audio-panel" onRefresh={async () => void (await p.onRefresh?.())}>
        <div className={styles.row}>
          {circle(A.menu, 'assets/svg/icon_category.svg', p.onMenu, 'menu')}
          {circle(A.power, 'assets/svg/icon_power.svg', p.onPower, 'power')}
        </div>
        {/* Previous and next keep their physical sides in every writing direction. */}
        <div className={styles.row} dir="ltr">
          {circle(A.previous, 'assets/svg/icon_backward.svg', p.onPrevious, 'previous')}
          {circle(A.stop, 'assets/svg/icon_stop.svg', p.onStop, 'stop')}
          {circle(A.next, 'assets/svg/icon_backward.svg', p.onNext, 'next', styles.rot180)}
        </div>
        <ButtonDirectionalPad
          onRight={p.onRight}
          onLeft={p.onLeft}
          onUp={p.onUp}
          onDown={p.onDown}
          onOk={p.onOk}
          isRightActive={on(A.right)}
          isLeftActive={on(A.left)}
          isUpActive={on(A.up)}
          isDownActive={on(A.down)}
          isOkActive={on(A.ok)}
          keys={{ up: A.up, down: A.down, left: A.left, right: A.right, ok: A.ok }}
        />
        <div className={`${styles.row} ${styles.rowBottom}`}>
          <VerticalControlButton
            isTopActive={on(A.volUp)}
            isBottomActive={on(A.volDown)}
            onTopTap={p.onVolUp}
            onBottomTap={p.onVolDown}
            label="VOL"
            topKey={A.volUp}
            bottomKey={A.volDown}
          />
          <div className={styles.column}>
            {circle(A.pause, 'assets/svg/icon_pause.svg', p.onPause, 'pause')}
            {circle(A.mute, 'assets/svg/icon_volume_high.svg', p.onMute, 'mute')}
          </div>
          <div className={styles.column}>
            {circle(A.play, 'assets/svg/icon_play.svg', p.onPlay, 'play')}
            {circle(A.ampReturn, 'assets/svg/icon_undo.svg', p.onAmpReturn, 'return')}
          </div>
        </div>
      </Frame>
    );
  },
  { keyAvailabilityChecker },
);

/**
 * Repeats the size of 22 and the two colours that CircularControlButton uses for its own icon.
 * They have to stay the same, or the turned next icon would look different from the keys beside
 * it.
 */
function CircularIcon(props: { path: string; active: boolean }): ReactNode {
  return (
    <CustomImageLoader
      path={props.path}
      imageType={ImageType.asset}
      width={22}
      height={22}
      color={props.active ? themeColor.primaryText : themeColor.grayScale90}
    />
  );
}
