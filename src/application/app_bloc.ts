import { Bloc, Equatable } from '../core/bloc';
import { isAppLocalizationsLoaded, loadAppLocalizations } from '../core/l10n/app_localizations';
import { logger } from '../util/logger';
import { AppConfigService } from './app_config_service';
import { Language } from './language';

export abstract class AppEvent extends Equatable {}

/** Added once, when the holder is created. */
export class GetAppEssentials extends AppEvent {}

export class AppChangeLangEvent extends AppEvent {
  constructor(readonly language: Language) {
    super();
  }
}

/** Nothing raises it: the application has no theme switch. */
export class AppChangeThemeEvent extends AppEvent {}

export abstract class AppState extends Equatable {}

export class AppMainState extends AppState {
  constructor(readonly language: Language) {
    super();
  }
}

/** Application settings: restores the language at start and changes it on request. */
export class AppBloc extends Bloc<AppEvent, AppState> {
  private _languageRequest = 0;

  constructor() {
    super(new AppMainState(Language.persian));
    this.on(GetAppEssentials, (_e, emit) => {
      const language = Language.fromCode(AppConfigService.getLanguage());
      AppConfigService.getCurrentPhoneThemePref();
      emit(new AppMainState(language));
    });
    this.on(AppChangeLangEvent, async (e, emit) => {
      const code = e.language.languageCode;
      const request = ++this._languageRequest;
      // The chosen language's texts arrive before anything is drawn in it; a
      // language loaded before switches at once.
      if (!isAppLocalizationsLoaded(code)) {
        try {
          await loadAppLocalizations(code);
        } catch (err) {
          logger.error(`Texts for "${code}" could not be loaded; the language stays`, err);
          return;
        }
        // A later choice made while these texts loaded wins.
        if (request !== this._languageRequest) return;
      }
      AppConfigService.setLanguage(code);
      AppConfigService.langNotifier.value = code;
      emit(new AppMainState(e.language));
    });
    this.on(AppChangeThemeEvent, () => {});
  }

  get language(): Language {
    return (this.state as AppMainState).language;
  }
}
