import type { AnalyticsHelper } from '../analytics_helper/AnalyticsHelper.ts';
import { debugLog } from '../logging/debugLog.ts';
import type { CrashReporter } from '../../platform/crashReporter.ts';
import type { UrlLauncher } from '../../platform/launcher.ts';

/** Where a channel tap ended: the platform's app, the browser, or nowhere. */
export type LaunchOutcome = 'app' | 'browser' | 'failed';

/** Hosts whose addresses the video platform's app opens. */
const videoHosts = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtu.be']);

/** The app address of a web address of the video platform, or null for any other address. */
export function videoAppAddress(address: string): string | null {
  if (!URL.canParse(address)) return null;
  const url = new URL(address);
  if (url.protocol !== 'https:' || !videoHosts.has(url.hostname)) return null;
  return 'youtube://' + address.slice('https://'.length);
}

/** Only web addresses are opened: the address is content, and no other scheme is meant here. */
function isWebAddress(address: string): boolean {
  return URL.canParse(address) && ['http:', 'https:'].includes(new URL(address).protocol);
}

export interface LaunchDeps {
  launcher: UrlLauncher;
  analytics: Pick<AnalyticsHelper, 'sendEvent'>;
  crash: () => CrashReporter;
}

/**
 * A tap on a channel: the event, then the platform's app when it is installed, else the browser;
 * an address nothing can open is logged and reported as a non-fatal error.
 */
export async function launchChannel(
  deps: LaunchDeps,
  address: string,
  analyticsName: string,
): Promise<LaunchOutcome> {
  try {
    await deps.analytics.sendEvent(analyticsName, { url: address });
  } catch (error) {
    debugLog('[SocialMediaButtons] analytics failed: ' + String(error));
  }
  try {
    const appAddress = videoAppAddress(address);
    if (appAddress !== null && (await deps.launcher.canOpen(appAddress))) {
      await deps.launcher.open(appAddress);
      return 'app';
    }
    if (isWebAddress(address) && (await deps.launcher.canOpen(address))) {
      if (await deps.launcher.open(address)) return 'browser';
    }
  } catch (error) {
    debugLog('[SocialMediaButtons] launch failed: ' + String(error));
  }
  const reason = 'Could not launch ' + address;
  debugLog(reason);
  try {
    await deps.crash().recordError(new Error(reason), null, { reason, fatal: false });
  } catch {
    // Recording never stops the caller.
  }
  return 'failed';
}
