/*
 * Holds the list of homes, tracks which one is selected and keeps a default home id in the
 * preferences. New data replaces the list, waits for the preferences to load, then settles
 * selection and default together before listeners are told. The selection lives only in memory,
 * while the default outlasts a restart.
 */
import { AppConfigService } from '../../application/app_config_service';
import { ChangeNotifier } from '../../core/notifier';
import type { PreferencesPort } from '../../platform/preferences';
import { logger } from '../../util/logger';
import { HomeSummaryNew } from './home_summary_new';

export const DEFAULT_HOME_ID_KEY = 'default_home_id';

type PreferencesLoader = () => PreferencesPort | Promise<PreferencesPort>;

/** The user's homes from the last `user/info`, the selected home and the remembered default. */
export class HomeSummaryNotifier extends ChangeNotifier {
  private _homes: HomeSummaryNew[] = [];
  private _selectedHomeId: number | null = null;
  private _prefs: PreferencesPort | null = null;
  private _initialised = false;
  private _initialising: Promise<void> | null = null;
  /** Set by the home state holder: reloads the homes. */
  refreshCallback: (() => void) | null = null;

  constructor(private readonly loadPreferences: PreferencesLoader = () => AppConfigService.preferences) {
    super();
  }

  get homes(): readonly HomeSummaryNew[] {
    return this._homes;
  }

  get selectedHomeId(): number | null {
    return this._selectedHomeId;
  }

  get initialised(): boolean {
    return this._initialised;
  }

  /**
   * Null means nothing was ever selected or the data was cleared. A selected id that has left the
   * list, as after an update with no homes, gives the blank home instead.
   */
  get selectedHome(): HomeSummaryNew | null {
    if (this._selectedHomeId === null) return null;
    return this._homes.find((h) => h.homeId === this._selectedHomeId) ?? HomeSummaryNew.initial;
  }

  /** Loads the preferences store once; a failure leaves it without a stored default. */
  initialize(): Promise<void> {
    if (this._initialised) return Promise.resolve();
    // Callers that arrive during loading share this one promise, so the loader runs once.
    this._initialising ??= (async () => {
      try {
        this._prefs = await this.loadPreferences();
      } catch (e) {
        logger.debug('Error initializing preferences store: ' + String(e));
      }
      // Set after a failure too, so loading is not tried again and the store stays null.
      this._initialised = true;
    })();
    return this._initialising;
  }

  async updateData(list: readonly HomeSummaryNew[]): Promise<void> {
    // Replaced before the first wait, so readers see the new homes while the preferences still
    // load.
    this._homes = [...list];
    if (!this._initialised) await this.initialize();
    if (this._homes.length > 0) await this.applyDefaultHome();
    this.notifyListeners();
  }

  private async applyDefaultHome(): Promise<void> {
    try {
      const stored = this.getDefaultHomeId();
      const first = this._homes[0]!.homeId;
      // With homes 3 and 5 and a stored default of 7, the target is 3, which is then saved as the
      // new default.
      const target = stored !== null && this.isListed(stored) ? stored : first;
      // A selection that is still listed stays, even when it differs from the default.
      if (this._selectedHomeId === null || !this.isListed(this._selectedHomeId))
        this.setSelectedHomeId(target);
      if (stored !== target) await this.saveDefaultHomeId(target);
    } catch (e) {
      logger.debug('Error applying default home: ' + String(e));
      // Reading or saving the default failed; the first home is selected so that the screens still
      // have one.
      if (this._selectedHomeId === null && this._homes.length > 0)
        this.setSelectedHomeId(this._homes[0]!.homeId);
    }
  }

  private isListed(id: number): boolean {
    return this._homes.some((h) => h.homeId === id);
  }

  /** Selects and notifies (also when already selected); an id that is not listed does nothing. */
  setSelectedHomeId(id: number): void {
    if (!this.isListed(id)) return;
    this._selectedHomeId = id;
    this.notifyListeners();
  }

  getDefaultHomeId(): number | null {
    return this._prefs?.getInt(DEFAULT_HOME_ID_KEY) ?? null;
  }

  /**
   * False means there is no store to write to; a failing write rejects instead.
   */
  async saveDefaultHomeId(id: number): Promise<boolean> {
    if (!this._prefs) return false;
    await this._prefs.setInt(DEFAULT_HOME_ID_KEY, id);
    return true;
  }

  async removeDefaultHomeId(): Promise<boolean> {
    // A sign-out before the homes were ever loaded must still forget the stored default.
    if (!this._initialised) await this.initialize();
    if (!this._prefs) return false;
    await this._prefs.remove(DEFAULT_HOME_ID_KEY);
    return true;
  }

  async setAsDefaultHome(id: number): Promise<void> {
    try {
      if (!this._initialised) await this.initialize();
      const before = this.getDefaultHomeId();
      const saved = await this.saveDefaultHomeId(id);
      // Listeners hear only of a default that was stored and differs from the one before.
      if (saved && id !== before) this.notifyListeners();
    } catch (e) {
      logger.debug('Error setting default home: ' + String(e));
    }
  }

  async clearData(): Promise<void> {
    this._homes = [];
    this._selectedHomeId = null;
    try {
      if (this._prefs) await this._prefs.remove(DEFAULT_HOME_ID_KEY);
    } finally {
      // Runs even when the removal fails, because the homes are already gone from memory; the
      // failure still reaches the caller.
      this.notifyListeners();
    }
  }

  refreshData(): void {
    this.refreshCallback?.();
  }
}
