import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppConfigService } from '../application/app_config_service';
import { Cubit } from '../core/bloc';
import { Env } from '../core/env/env';
import { MemoryPreferences } from '../platform/preferences';
import { OverlayHost } from './overlay/overlay_host';
import { overlays } from './overlay/overlay_manager';
import { ToastHost } from './toast/toast_service';

/** A holder whose states a test sets by hand. */
export class TestCubit<S> extends Cubit<S> {
  constructor(initial: S) {
    super(initial);
  }
  set(s: S): void {
    this.emit(s);
  }
}

/** Renders with the overlay and toast hosts the kit's surfaces need. */
export function renderWithHosts(ui: ReactNode, options?: RenderOptions): RenderResult {
  return render(
    <>
      {ui}
      <OverlayHost />
      <ToastHost />
    </>,
    options,
  );
}

/** Closes whatever a test left open. */
export function closeAllOverlays(): void {
  for (const e of [...overlays.list]) e.close(null);
}

/** Fresh preferences with the interface language set (tests read the English texts). */
export function configureLanguage(code: string, theme?: string): MemoryPreferences {
  const prefs = new MemoryPreferences();
  void prefs.setString(Env.languagePrefKey, code);
  if (theme) void prefs.setString(Env.themePrefKey, theme);
  AppConfigService.configure(prefs);
  return prefs;
}
