import type { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import type { AudioItem } from '../../common/api/models.ts';
import { debugLog } from '../../common/logging/debugLog.ts';
import type { AppNavigator } from '../../common/navigation/navigator.ts';
import type { ShareService } from '../../common/ShareServices/ShareService.ts';
import { continueArgs, newestPlace } from '../../common/bible/readingPlace.ts';
import type { LastPlace } from '../../common/store/models/index.ts';
import type { PlaceBoxService } from '../../common/store/services/PlaceBoxService.ts';
import { ChangeNotifier } from '../../common/state/ChangeNotifier.ts';
import type { Clock, TimerHandle } from '../../platform/clock.ts';
import type { PreferencesStore } from '../../platform/preferences.ts';
import {
  type HeaderImageName,
  customImageKey,
  defaultHeaderImage,
  headerImagePath,
  storedHeaderImage,
} from './customImage.ts';
import { appShareTexts, dashboardEntries, featuredPlayerRequest, screenName } from './dashboardRules.ts';
import { type Greeting, greetingFor, greetingRefreshMs } from './greeting.ts';
import { PushPromptModel, type PushPromptDeps } from './PushPromptModel.ts';
import { RatingPromptModel, type RatingPromptDeps } from './RatingPromptModel.ts';

/** The home screen's own needs, and those of the two prompts it holds. */
export interface DashboardDeps extends PushPromptDeps, RatingPromptDeps {
  analytics: Pick<AnalyticsHelper, 'sendEvent' | 'sendCurrentScreen'>;
  preferences: PreferencesStore;
  clock: Clock;
  navigator: Pick<AppNavigator, 'push'>;
  share: Pick<ShareService, 'onShareRegular'>;
  appShareLink: string;
  prayerHeaderImageUrl: string;
  /** The reader's places; home offers the last one. */
  places: Pick<PlaceBoxService, 'getPlaces' | 'watch'>;
}

export type DashboardEntry = keyof typeof dashboardEntries;

/**
 * Everything the home screen does besides drawing: its creation steps, timers, dialogs and entries.
 * One model per created screen; `dispose` ends its timers when the screen goes.
 */
export class DashboardModel extends ChangeNotifier {
  greeting: Greeting | '' = '';
  /** The picture at the top; a tap in the customise dialog changes it at once. */
  headerImage: HeaderImageName = defaultHeaderImage;
  /** The name "Save" stores. */
  selectedImage: HeaderImageName = defaultHeaderImage;
  customiseOpen = false;
  /** The prompt to allow notifications. */
  readonly pushPrompt: PushPromptModel;
  /** The request for a rating. */
  readonly rating: RatingPromptModel;
  /** The last place read, offered as "Continue reading"; null while there is none. */
  lastPlace: LastPlace | null = null;
  /** Settles when every creation task has finished (for tests; the screen never waits). */
  ready: Promise<void> = Promise.resolve();

  private greetingTimer: TimerHandle | null = null;
  private disposed = false;
  private stopWatchingPlaces: (() => void) | null = null;

  constructor(private readonly deps: DashboardDeps) {
    super();
    this.pushPrompt = new PushPromptModel(deps);
    this.rating = new RatingPromptModel(deps);
  }

  get headerImagePath(): string {
    return headerImagePath(this.headerImage);
  }

  /** The creation steps, in order; the asynchronous ones run side by side. */
  create(): void {
    const { analytics, clock } = this.deps;
    const load = this.event('_load');
    // A lost screen view is harmless.
    const view = analytics.sendCurrentScreen(screenName).catch(() => undefined);
    const push = this.pushPrompt.check();
    this.updateGreeting();
    this.greetingTimer = clock.setInterval(() => this.updateGreeting(), greetingRefreshMs);
    const rating = this.rating.start();
    const image = this.loadCustomImage();
    const place = this.followPlaces();
    this.ready = Promise.all([load, view, push, rating, image, place]).then(() => undefined);
  }

  /**
   * The screen tells when it is covered by another one and when it is back. A dialog of the home
   * screen never opens over another screen: it waits until the home screen is shown again.
   */
  setShown(shown: boolean): void {
    this.pushPrompt.setShown(shown);
    this.rating.setShown(shown);
  }

  dispose(): void {
    this.disposed = true;
    if (this.greetingTimer) this.deps.clock.clear(this.greetingTimer);
    this.greetingTimer = null;
    this.pushPrompt.dispose();
    this.rating.dispose();
    this.stopWatchingPlaces?.();
    this.stopWatchingPlaces = null;
  }

  // Entries

  open(entry: DashboardEntry): void {
    const { event, screen } = dashboardEntries[entry];
    void this.event(event);
    void this.deps.navigator.push({ name: screen });
  }

  /** The reader at the last place: its chapter, standing at its verse. */
  continueReading(): void {
    const place = this.lastPlace;
    if (!place) return;
    void this.event('_continueReading_click');
    void this.deps.navigator.push({ name: 'ReaderV2', args: continueArgs(place) });
  }

  openSettings(): void {
    void this.deps.navigator.push({ name: 'AppSettingsPage' });
  }

  openFeatured(track: AudioItem): void {
    void this.deps.navigator.push(featuredPlayerRequest(track, this.deps.prayerHeaderImageUrl));
  }

  async shareApp(): Promise<void> {
    await this.event('_shareFromDashboard');
    try {
      await this.deps.share.onShareRegular(appShareTexts.text, this.deps.appShareLink, appShareTexts.subject);
    } catch (error) {
      debugLog('[DashboardPage] share failed: ' + String(error));
    }
  }

  // Customise dialog

  openCustomise(): void {
    void this.event('_customizeImage_click');
    this.set(() => (this.customiseOpen = true));
  }

  selectImage(name: HeaderImageName): void {
    this.set(() => {
      this.headerImage = name;
      this.selectedImage = name;
    });
  }

  closeCustomise(): void {
    this.set(() => (this.customiseOpen = false));
  }

  /** Stores the selected name; the dialog closes only when the store took it. */
  async saveCustomise(): Promise<boolean> {
    const name = this.selectedImage;
    let stored = true;
    try {
      await this.deps.preferences.setString(customImageKey, name);
    } catch {
      stored = false;
    }
    await this.event('_customizeImage_tapSave_' + name);
    if (stored) this.closeCustomise();
    return stored;
  }

  // Creation tasks

  private updateGreeting(): void {
    this.set(() => (this.greeting = greetingFor(this.deps.clock.now())));
  }

  /** Reads the places and follows the box, so a return from the reader shows where it was left. */
  private async followPlaces(): Promise<void> {
    const read = async () => {
      const last = newestPlace(await this.deps.places.getPlaces());
      this.set(() => (this.lastPlace = last));
    };
    const stop = await this.deps.places.watch(() => void read());
    if (this.disposed) stop();
    else this.stopWatchingPlaces = stop;
    await read();
  }

  private async loadCustomImage(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.deps.preferences.getString(customImageKey);
    } catch {
      return;
    }
    const name = storedHeaderImage(stored);
    if (name) this.set(() => (this.headerImage = this.selectedImage = name));
  }

  private event(suffix: string): Promise<void> {
    return this.deps.analytics.sendEvent(screenName + suffix, {});
  }

  private set(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notifyListeners();
  }
}
