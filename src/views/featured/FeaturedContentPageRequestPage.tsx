/*
 * Draws an invitation with two ways to make contact: a mail through the mail helper, and the web
 * site through the platform's launcher. Both handlers turn their result into a message from
 * featureRequestRules and hand it to the snack bar. The mail's outcome also decides whether the
 * page closes, while the web site's path leaves it open.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { globeOutline, mailOutline } from 'ionicons/icons';
import { useAppState } from '../../common/state/StateContexts.ts';
import { webSiteAddress } from '../../common/configuration/settings.ts';
import { useSettings } from '../../common/configuration/useSettings.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { useSnackBar } from '../../common/messages/useSnackBar.ts';
import { TransparentAppBar } from '../../common/appbars/TransparentAppBar.tsx';
import { UrlLauncherKey } from '../../common/registry/platformTokens.ts';
import { useLazyService, useService } from '../../common/registry/useService.ts';
import { EmailHelper } from '../../common/support/EmailHelper.ts';
import {
  featuredImage,
  requestMailBodyPrefix,
  requestMailOutcome,
  requestMailSubject,
  requestTexts,
  websiteFailure,
} from './featureRequestRules.ts';
import './FeaturedContentPageRequestPage.css';

/** Invites creators to ask to be featured, by mail or through the web site. */
export default function FeaturedContentPageRequestPage() {
  const launcher = useService(UrlLauncherKey);
  const emailHelper = useLazyService(EmailHelper);
  const navigator = useNavigator();
  const appState = useAppState();
  const snackBar = useSnackBar();
  const settings = useSettings();

  const emailUs = async () => {
    // Three answers are kept apart because false and a throw show the same failure message but
    // differ afterwards: false closes the page, 'error' leaves it open.
    let result: boolean | 'error';
    try {
      // The helper is fetched inside the try as well, so a failure to obtain it ends as 'error'
      // just like a failed send.
      result = await emailHelper().sendEmail(
        appState.appVersion,
        requestMailBodyPrefix,
        [settings.supportEmail],
        requestMailSubject,
      );
    } catch {
      result = 'error';
    }
    const outcome = requestMailOutcome(result);
    // The message stays after this page has closed.
    void snackBar(outcome);
    // Runs for true and for false; only a throw keeps the user here to try again.
    if (outcome.closePage) void navigator.pop();
  };

  const openWebsite = async () => {
    const address = webSiteAddress(settings);
    try {
      // An address that cannot be opened falls out of the try to the same message as a throw.
      if (await launcher.canOpen(address)) {
        await launcher.open(address);
        // Leaves before the failure message; a successful launch shows nothing.
        return;
      }
    } catch {
      // Told below, as for an address nothing can open.
    }
    const failure = websiteFailure(address);
    void snackBar(failure);
  };

  return (
    <IonPage data-key="FeaturedContentPageRequestPage">
      <TransparentAppBar />
      <IonContent fullscreen className="velmora-request">
        <img className="velmora-request__bg" src={featuredImage} alt="" />
        <div className="velmora-request__panel">
          <div className="velmora-request__column">
            <h1>{requestTexts.heading}</h1>
            <img src={featuredImage} alt="" width={100} height={100} className="velmora-request__thumb" />
            <IonButton className="velmora-request__email" onClick={() => void emailUs()}>
              <IonIcon slot="start" icon={mailOutline} aria-hidden="true" />
              {requestTexts.button}
            </IonButton>
            <p>{requestTexts.invitation}</p>
            <IonButton fill="clear" className="velmora-request__website" onClick={() => void openWebsite()}>
              <IonIcon slot="start" icon={globeOutline} aria-hidden="true" />
              {requestTexts.website}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
