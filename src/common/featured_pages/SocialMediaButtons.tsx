import { IonIcon } from '@ionic/react';
import { logoYoutube } from 'ionicons/icons';
import { type LaunchDeps, launchChannel } from './launchRule.ts';
import './featuredWidgets.css';

export interface SocialMediaButtonsProps {
  channelUrl: string;
  channelHandle: string;
  /** The analytics event sent on a tap. */
  analyticsName: string;
  deps: LaunchDeps;
}

/** The author's video channel: the platform's icon and the handle; a tap opens the app or the browser. */
export function SocialMediaButtons({
  channelUrl,
  channelHandle,
  analyticsName,
  deps,
}: SocialMediaButtonsProps) {
  return (
    <button
      type="button"
      className="velmora-social"
      aria-label={`Video channel ${channelHandle}`}
      onClick={() => void launchChannel(deps, channelUrl, analyticsName)}
    >
      <IonIcon icon={logoYoutube} aria-hidden="true" className="velmora-social__icon" />
      <span className="velmora-social__handle">{channelHandle}</span>
    </button>
  );
}
