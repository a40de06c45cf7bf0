/*
 * Builds the actions a feed message calls, joining the caller's own functions to services from the
 * registry. Analytics and deep links are kept as getters, called when an event is sent or a link
 * made, while the share service is fetched during render.
 */
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { DeeplinkService } from '../../common/deep_links/DeeplinkService.ts';
import { useLazyService, useService } from '../../common/registry/useService.ts';
import { ShareService } from '../../common/ShareServices/ShareService.ts';
import { type FeedActionDeps, feedLink } from './feedRules.ts';

/** What a message's buttons reach: the feed in the app's state, the snack bar, events, links and sharing. */
export function useFeedActions(
  parts: Pick<FeedActionDeps, 'refresh' | 'addRemoveFeedItem' | 'snack'>,
): FeedActionDeps {
  const analytics = useLazyService(AnalyticsHelper);
  const deeplinks = useLazyService(DeeplinkService);
  const share = useService(ShareService);
  return {
    ...parts,
    sendEvent: (name, params) => analytics().sendEvent(name, params),
    // Title, description, feature and campaign are the same for each link; the shared text alone
    // varies, carried as metadata.
    createLink: (shareText) =>
      deeplinks().createContentLink(
        {
          title: feedLink.title,
          contentDescription: feedLink.contentDescription,
          customMetadata: { custom_shareText: shareText },
        },
        feedLink.feature,
        feedLink.campaign,
      ),
    share: (text, link, subject) => share.onShareRegular(text, link, subject),
  };
}
