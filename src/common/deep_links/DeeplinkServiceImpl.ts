import { SocketFailure } from '../../platform/connectivity.ts';
import type { CrashReporter } from '../../platform/crashReporter.ts';
import type { DeepLinkVendor, LinkContent, LinkOpenData, LinkProperties } from '../../platform/deepLinks.ts';
import type { ConfigurationService } from '../configuration/ConfigurationService.ts';
import { debugLog } from '../logging/debugLog.ts';
import type { AudioItem } from '../api/models.ts';
import type { AudioPlayerModel } from '../audio/AudioPlayerModel.ts';
import type { NavigatorKey, ScreenRequest } from '../navigation/navigator.ts';
import type { DeeplinkService, LinkKind } from './DeeplinkService.ts';
import { type LinkRoutingContext, routeLinkData } from './linkRouting.ts';

/** The deployment values every content record carries. */
export interface LinkSettings {
  canonicalIdentifier: string;
  /** The app's web site, the canonical URL. */
  webSite: string;
  /** The app's icon on its web site. */
  imageUrl: string;
}

export interface DeeplinkServiceDeps {
  vendor: DeepLinkVendor;
  configuration: () => ConfigurationService;
  crash: () => CrashReporter;
  now: () => Date;
  settings: LinkSettings;
  /** The online test's look-up: raw addresses, `SocketFailure` when the network is unreachable. */
  lookUpHost: (host: string) => Promise<string[]>;
  onlineTestHost: string;
  /** Where opened links lead; without it links are only logged (tests of the outgoing side). */
  routing?: LinkRoutingDeps;
}

export interface LinkRoutingDeps {
  navigatorKey: NavigatorKey;
  /**
   * Runs the task once screens can be pushed over the first one: a link that opened the app is
   * routed after the splash or onboarding has handed over to home, or that screen would replace the
   * linked one (and onboarding comes first on a first run).
   */
  whenScreensReady(task: () => void): void;
  /** Read when the link is routed: the catalogue may have loaded by then. */
  context(): LinkRoutingContext;
  /** The audio screen's player model, made with the catalogue's matching tracks. */
  newAudioModel?(list: readonly AudioItem[]): AudioPlayerModel;
}

const YEAR_MS = 31_536_000 * 1000;

/** The control parameters every link carries. */
export const LINK_CONTROL_PARAMS: Readonly<Record<string, string>> = Object.freeze({
  $uri_redirect_mode: '1',
  $ios_nativelink: 'true',
  $match_duration: '7200',
  $always_deeplink: 'true',
  $android_redirect_timeout: '750',
  referring_user_id: 'user_id',
});

/** The content record of one link: the deployment's values, then the kind's own. */
export function linkContent(settings: LinkSettings, now: Date, kind: LinkKind): LinkContent {
  return {
    canonicalIdentifier: settings.canonicalIdentifier,
    canonicalUrl: settings.webSite,
    title: kind.title,
    contentDescription: kind.contentDescription,
    imageUrl: settings.imageUrl,
    creationDateMillis: now.getTime(),
    expirationDateMillis: now.getTime() + YEAR_MS,
    locallyIndexable: true,
    publiclyIndexable: true,
    customMetadata: { ...kind.customMetadata },
  };
}

/** The link properties of one link kind. */
export function linkProperties(feature: string, campaign: string): LinkProperties {
  return { channel: 'app', feature, campaign, controlParams: { ...LINK_CONTROL_PARAMS } };
}

/** Creates short links for shared things, and listens for the app being opened through one. */
export class DeeplinkServiceImpl implements DeeplinkService {
  constructor(private readonly deps: DeeplinkServiceDeps) {}

  /** Without a network no listener is installed: links tapped during this run open the app unrouted. */
  async setup(): Promise<void> {
    try {
      if (!(await this.checkInternetConnectivity())) return;
      this.deps.vendor.listen(
        (data) => {
          if (data['+clicked_branch_link'] === true) void this.handleBranchDeeplinkData(data);
        },
        (error) => void this.report(error, '[DeeplinkService] InitBranchSession error::'),
      );
    } catch (error) {
      await this.report(error, 'error');
    }
  }

  /** True only when the look-up answers an address; an unreachable network is false, other errors propagate. */
  async checkInternetConnectivity(): Promise<boolean> {
    try {
      const addresses = await this.deps.lookUpHost(this.deps.onlineTestHost);
      return addresses.some((a) => a !== '');
    } catch (error) {
      if (error instanceof SocketFailure) return false;
      throw error;
    }
  }

  /** The short URL, or null when the vendor fails in any way. */
  async generateLink(content: LinkContent, properties: LinkProperties): Promise<string | null> {
    try {
      const result = await this.deps.vendor.createShortLink(content, properties);
      if (result.success) return result.url;
      debugLog('[DeeplinkService] generateLink failed', result.error);
      return null;
    } catch (error) {
      debugLog('[DeeplinkService] generateLink error', error);
      return null;
    }
  }

  /** The verse link of the reader; "" when none could be made. */
  async createBibleReaderLink(
    bookName: string,
    bookNumber: number,
    chapter: number,
    verses: number[],
    campaign: string,
    feature: string,
  ): Promise<string> {
    const verseText = verses.join(', ');
    const content = linkContent(this.deps.settings, this.deps.now(), {
      title: bookName + ' ' + chapter + ':' + verseText,
      contentDescription: 'Velmora Share Verse',
      customMetadata: {
        custom_bookNumber: String(bookNumber),
        custom_chapterName: String(chapter),
        custom_verseNumber: verseText,
      },
    });
    return (await this.generateLink(content, linkProperties(feature, campaign))) ?? '';
  }

  async createContentLink(kind: LinkKind, feature: string, campaign: string): Promise<string> {
    const content = linkContent(this.deps.settings, this.deps.now(), kind);
    return (await this.generateLink(content, linkProperties(feature, campaign))) ?? '';
  }

  /**
   * Routes an opened link once screens can take it. A link opened before onboarding is finished is
   * kept until onboarding hands over to home, then opened over it (`whenScreensReady` holds it).
   */
  async handleBranchDeeplinkData(data: LinkOpenData): Promise<void> {
    const routing = this.deps.routing;
    if (!routing) {
      debugLog('[DeeplinkService] link opened', data['~feature']);
      return;
    }
    routing.whenScreensReady(() => void this.route(data, routing));
  }

  private async route(data: LinkOpenData, routing: LinkRoutingDeps): Promise<void> {
    const push = (request: ScreenRequest) => void routing.navigatorKey.currentState?.push(request);
    try {
      const { request, shareVerse, audioList } = routeLinkData(data, routing.context());
      if (shareVerse) await this.deps.configuration().saveDynamicLinkShareVerse(...shareVerse);
      if (request?.name === 'AudioV3Page' && audioList && routing.newAudioModel)
        push({ ...request, args: { ...request.args, model: routing.newAudioModel(audioList) } });
      else if (request) push(request);
    } catch (error) {
      await this.report(error, '[DeeplinkService] handleBranchDeeplinkData error:: routing to dashboard');
      push({ name: 'DashboardPage' });
    }
  }

  private async report(error: unknown, reason: string): Promise<void> {
    try {
      await this.deps
        .crash()
        .recordError(error, error instanceof Error ? error.stack : null, { reason, fatal: false });
    } catch {
      // Reporting never stops the routing.
    }
  }
}
