/*
 * Lays out a screen as a background picture, an optional header, the main body and an optional
 * bottom bar. Back taps go to the caller's handler or else to the navigator, and clicks that
 * bubble up to the page root take the focus off the current field. It holds no state of its own:
 * the layout follows from the props at each render.
 */
import type { ReactNode } from 'react';
import { useMaybeNavigator } from '../../core/router/navigator_view';
import { useA11yLabels } from '../a11y_labels';
import { themeColor } from '../colors';
import { CustomImageLoader, ImageType, assetUrl } from '../display/custom_image_loader';
import { CustomIconButton } from './custom_icon_button';
import styles from './scaffold.module.css';

interface CustomScaffoldProps {
  body: ReactNode;
  title?: string;
  action?: ReactNode;
  showAppBar?: boolean;
  /**
   * Switches the title and back arrow to surfaceBright; otherwise the title is #192434 and the
   * arrow gets no colour override.
   */
  lightForeground?: boolean;
  onBack?: () => void;
  useSafeArea?: boolean;
  resizeToAvoidBottomInset?: boolean;
  horizontalPadding?: number;
  verticalPadding?: number;
  /**
   * Its wrapper carries data-screen-bottom-bar, the attribute the toast host looks for when it
   * lifts toasts above the bar, so renaming it must happen in both places.
   */
  bottomNavigationBar?: ReactNode;
}

/** The frame of every screen: background picture, optional title bar, safe area and bottom bar. */
export function CustomScaffold(props: CustomScaffoldProps): ReactNode {
  const navigator = useMaybeNavigator();
  const label = useA11yLabels();
  const showAppBar = props.showAppBar ?? true;
  const light = props.lightForeground ?? false;
  const back = () => {
    if (props.onBack) props.onBack();
    else navigator?.pop();
  };
  const bodyStyle = {
    paddingInline: props.horizontalPadding ?? 15,
    paddingBlock: props.verticalPadding ?? 15,
  };
  return (
    <div
      className={styles.page}
      data-resize-to-avoid-inset={props.resizeToAvoidBottomInset ? '' : undefined}
      onClick={(e) => {
        // A tap that no inner element takes closes the keyboard.
        const t = e.target as HTMLElement;
        // closest also matches ancestors, so a tap on an icon inside a button counts as the
        // button. Inner elements that need the focus left alone can carry data-keeps-focus.
        if (t.closest('input, textarea, select, button, a, [contenteditable="true"], label, [role="button"], [data-keeps-focus]')) return;
        const active = document.activeElement;
        // The body is the active element when nothing has focus, and there is then nothing to
        // blur.
        if (active instanceof HTMLElement && active !== document.body) active.blur();
      }}
    >
      <div className={styles.background} style={{ backgroundImage: `linear-gradient(rgba(0, 0, 0, 0.08), rgba(0, 0, 0, 0.08)), url("${assetUrl('assets/images/background_vector.png')}")` }} aria-hidden="true" />
      {showAppBar && (
        <header className={styles.appBar}>
          <div className={styles.leading}>
            <CustomIconButton borderRadius={8} padding={0} onTap={back} label={label('back')}>
              <span className={styles.backArrow}>
                <CustomImageLoader
                  path="assets/svg/icon_arrow_left.svg"
                  imageType={ImageType.asset}
                  color={light ? themeColor.surfaceBright : undefined}
                  mirrorInRtl
                />
              </span>
            </CustomIconButton>
          </div>
          <h1 className={styles.title} style={{ color: light ? themeColor.surfaceBright : '#192434' }}>
            {props.title ?? ''}
          </h1>
          <div className={styles.trailing}>{props.action}</div>
        </header>
      )}
      <main className={styles.body} style={bodyStyle}>
        {(props.useSafeArea ?? true) ? <div className={styles.safe}>{props.body}</div> : props.body}
      </main>
      {props.bottomNavigationBar && <div className={styles.bottomBar} data-screen-bottom-bar="">{props.bottomNavigationBar}</div>}
    </div>
  );
}
