/*
 * Renders the settings screen around one AppSettingsModel, which holds the notification switch,
 * the prayer history switch and the current snack. The page hands the model its services as plain
 * functions, redraws when the model notifies, and passes taps back to it. After the first draw,
 * effects load the stored history choice, report the screen view and ask for the notification
 * state. The church day, Bible, reminder, appearance, privacy, backup and recordings sections take
 * no props: each gets its own services and state, so nothing passes between them and this page.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonToggle } from '../../common/ionic/toggle.ts';
import { calendarOutline, notifications, notificationsOffOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useAppState } from '../../common/state/StateContexts.ts';
import { useSettings } from '../../common/configuration/useSettings.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { useNotifier } from '../../common/state/useNotifier.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { TransparentAppBar } from '../../common/appbars/TransparentAppBar.tsx';
import { LocalNotificationService } from '../../common/notifications/LocalNotificationService.ts';
import { PreferencesKey, SystemSettingsKey, UrlLauncherKey } from '../../common/registry/platformTokens.ts';
import { useLazyService, useService } from '../../common/registry/useService.ts';
import { EmailHelper } from '../../common/support/EmailHelper.ts';
import { AppSettingsModel, SCREEN, TEXTS } from '../../common/settings/AppSettingsModel.ts';
import { BackupSection } from './BackupSection.tsx';
import { isPrayerHistoryShown, setPrayerHistoryShown } from '../../common/settings/prayerHistorySetting.ts';
import { ChurchDaySection } from './ChurchDaySection.tsx';
import { BibleSection } from './BibleSection.tsx';
import { KeptRecordingsSection } from './KeptRecordingsSection.tsx';
import { AppearanceSection } from './AppearanceSection.tsx';
import { PrivacySection } from './PrivacySection.tsx';
import { RemindersSection } from './RemindersSection.tsx';
import { FloatingMessage } from '../../common/messages/FloatingMessage.tsx';
import type { Snack } from '../../common/settings/AppSettingsModel.ts';
import './AppSettingsPage.css';

// Each snack the model shows is a new object: a message of its own, even with the same text.
const snackIds = new WeakMap<Snack, number>();
/**
 * Lives in the module, not in the component, so ids go on rising when the page is left and opened
 * again.
 */
let lastSnackId = 0;
/**
 * Gives one snack object the same number on each render. The page builds a fresh message object
 * every time it draws, so the id is what tells a redraw from a new message. The first snack gets 1
 * and keeps it through redraws; a second one with the same text gets 2. The weak keys let a snack
 * be collected once nothing else holds it.
 */
function snackId(snack: Snack): number {
  let id = snackIds.get(snack);
  // The counter rises before it is stored, so ids start at 1 and a stored id is never mistaken for
  // a missing one.
  if (id === undefined) snackIds.set(snack, (id = ++lastSnackId));
  return id;
}

/** Notifications, updates, the build version and support. */
export default function AppSettingsPage() {
  const analytics = useService(AnalyticsHelper);
  const launcher = useService(UrlLauncherKey);
  const localNotificationService = useService(LocalNotificationService);
  const systemSettings = useService(SystemSettingsKey);
  // Yields a function, called when an email is about to be sent, so drawing the page does not need
  // the helper.
  const emailHelper = useLazyService(EmailHelper);
  const prefs = useService(PreferencesKey);
  const navigator = useNavigator();
  const appState = useAppState();
  const settings = useSettings();
  // The initializer runs for the first render, and the model then lives as long as the page, which
  // keeps its state across redraws. It captures the services, settings and navigator of that first
  // render: a different value from those hooks later on would not reach the model.
  const [model] = useState(() => {
    return new AppSettingsModel({
      checkPermission: () => localNotificationService.checkPushNotificationPermission(),
      openSystemSettings: () => systemSettings.openAppSettings(),
      // The result of the push is dropped, so the model cannot wait for the navigation.
      pushHome: () => void navigator.push({ name: 'DashboardPage' }),
      launcher,
      // Events go out without parameters, and the model neither waits for them nor learns how they
      // ended.
      sendEvent: (name) => void analytics.sendEvent(name, {}),
      sendEmail: (...args) => emailHelper().sendEmail(...args),
      storeAppId: settings.storeAppId,
      webSite: settings.webSite,
      supportEmail: settings.supportEmail,
      prayerHistory: {
        // Unlike the navigation and event calls, these two return what the setting's functions
        // return, so the model can wait for the result.
        get: () => isPrayerHistoryShown(prefs),
        set: (on) => setPrayerHistoryShown(prefs, on),
      },
    });
  });
  // The values below are read straight from the model's fields while drawing, so without this
  // subscription a change inside the model would not show.
  useNotifier(model);
  // With no snack, the model's empty value passes through unchanged and there is no message to
  // show. When the message goes away, FloatingMessage calls dismissSnack, so the model stays the
  // one owner of the snack.
  const snack = model.snack && {
    id: snackId(model.snack),
    text: model.snack.message,
    durationMs: model.snack.durationMs,
  };

  // React takes what an effect returns as its cleanup. `void` drops the promise so that it is not
  // returned as one.
  useEffect(() => void model.loadPrayerHistory(), [model]);
  useEffect(() => {
    // A lost screen view is harmless.
    void analytics.sendCurrentScreen(SCREEN).catch(() => undefined);
  }, [analytics]);
  // The switch follows the system: asked at the start and whenever the shared state changes.
  useEffect(() => {
    // The subscription reports later changes only, so the state at opening needs this call of its
    // own.
    void model.refresh();
    // What subscribe returns becomes the effect's cleanup, which ends the refreshes when the page
    // goes away.
    return appState.subscribe(() => void model.refresh());
  }, [appState, model]);

  // Read once per render, so the bell, the subtitle, the toggle's class and its checked state
  // agree. They follow the model, not the tap: a tap only asks the model for a change.
  const on = model.notificationsOn;
  return (
    <IonPage data-key={SCREEN} data-screen="AppSettingsPage" className="app-settings-page">
      <TransparentAppBar
        title={TEXTS.title}
        titleStyle={{
          fontFamily: 'var(--velmora-title-font)',
          fontSize: 24,
          fontWeight: 300,
          color: 'var(--app-settings-title, #424242)',
        }}
      />
      <IonContent fullscreen className="app-settings">
        <div className="app-settings__body">
          <h2 className="app-settings__section">{TEXTS.notifications}</h2>
          <div className="app-settings__card app-settings__switch-row">
            <IonIcon
              icon={on ? notifications : notificationsOffOutline}
              className={'app-settings__bell' + (on ? ' app-settings__bell--on' : '')}
              aria-hidden="true"
            />
            <div className="app-settings__switch-text" id="notifications-switch-label">
              <span className="app-settings__switch-title">{TEXTS.switchTitle}</span>
              <span className="app-settings__switch-subtitle">{on ? TEXTS.on : TEXTS.off}</span>
            </div>
            <IonToggle
              className={
                'app-settings__toggle' + (on ? ' app-settings__toggle--on' : ' app-settings__toggle--off')
              }
              checked={on}
              aria-label={TEXTS.switchTitle}
              onIonChange={(e) => void model.toggleNotifications(e.detail.checked)}
            />
          </div>

          <h2 className="app-settings__section">{TEXTS.prayer}</h2>
          <div className="app-settings__card app-settings__switch-row">
            <IonIcon
              icon={calendarOutline}
              className={'app-settings__bell' + (model.prayerHistoryOn ? ' app-settings__bell--on' : '')}
              aria-hidden="true"
            />
            <div className="app-settings__switch-text">
              <span className="app-settings__switch-title">{TEXTS.historyTitle}</span>
              <span className="app-settings__switch-subtitle">
                {model.prayerHistoryOn ? TEXTS.historyOn : TEXTS.historyOff}
              </span>
            </div>
            <IonToggle
              className="app-settings__toggle app-settings__toggle--history"
              checked={model.prayerHistoryOn}
              aria-label={TEXTS.historyTitle}
              onIonChange={(e) => void model.togglePrayerHistory(e.detail.checked)}
            />
          </div>

          <h2 className="app-settings__section">{TEXTS.updates}</h2>
          <div className="app-settings__card">
            <p className="app-settings__updates-text">{TEXTS.updatesText}</p>
            <IonButton className="app-settings__updates" onClick={() => void model.checkForUpdates()}>
              {TEXTS.checkForUpdates}
            </IonButton>
          </div>

          <ChurchDaySection />

          <BibleSection />
          <RemindersSection />

          <AppearanceSection />

          <PrivacySection />

          <BackupSection />
          <KeptRecordingsSection />

          <div className="app-settings__about">
            <p className="app-settings__label">{TEXTS.buildVersion}</p>
            <p className="app-settings__version">{appState.appVersion}</p>
            <IonButton
              fill="clear"
              className="app-settings__report"
              onClick={() => void model.reportIssue(appState.appVersion)}
            >
              {TEXTS.reportIssue}
            </IonButton>
            <p className="app-settings__made">
              Made with <img src="assets/icons/heart.svg" height={14} alt="love" /> in the USA
            </p>
          </div>
        </div>
        <FloatingMessage message={snack} onDismissed={() => model.dismissSnack()} />
      </IonContent>
    </IonPage>
  );
}
