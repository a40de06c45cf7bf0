/*
 * Draws two separate switches, one for usage data and one for crash reports. The first starts from
 * a value AnalyticsHelper has at hand, so it shows at once; the second has to be read from the
 * preferences, so its card appears when the answer arrives. A tap changes the local state first,
 * which moves the switch and its explanation together, and then passes the choice on without
 * waiting.
 */
import { useEffect, useState } from 'react';
import { crashReportsSent, setCrashReportsSent } from '../../common/analytics_helper/crashReports.ts';
import { CrashReporterKey, PreferencesKey } from '../../common/registry/platformTokens.ts';
import { IonToggle } from '../../common/ionic/toggle.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { useLazyService, useService } from '../../common/registry/useService.ts';
import './SettingsSections.css';

export const PRIVACY_TEXTS = {
  section: 'Privacy',
  usage: 'Share anonymous usage data',
  usageOn:
    'Which screens you open and what you tap, with nothing that names you. It helps us improve the app.',
  usageOff: 'Nothing about how you use the app leaves your device.',
  crashes: 'Send crash reports',
  crashesOn: 'When something goes wrong, what failed is sent so that it can be fixed.',
  crashesOff: 'Nothing about failures leaves your device.',
} as const;

/** Whether anonymous usage data leaves the device, and, apart from it, crash reports. */
export function PrivacySection() {
  const analytics = useService(AnalyticsHelper);
  const prefs = useService(PreferencesKey);
  // Needed only when the crash switch changes, so the reporter is fetched in that handler and not
  // while drawing.
  const crash = useLazyService(CrashReporterKey);
  // Taken as a starting value for the first render. The section does not subscribe to analytics,
  // so a change made elsewhere shows only after it is mounted again.
  const [shared, setShared] = useState(analytics.usageDataShared);
  // Null means not read yet, while false is a real answer. The card therefore tests for null and
  // not for a truthy value: otherwise someone who had turned the reports off would have no switch
  // to turn them on again.
  const [crashes, setCrashes] = useState<boolean | null>(null);
  useEffect(() => {
    // The cleanup clears this, so an answer that comes after unmounting is ignored.
    let alive = true;
    void crashReportsSent(prefs).then((sent) => alive && setCrashes(sent));
    return () => {
      alive = false;
    };
  }, [prefs]);
  return (
    <>
      <h2 className="app-settings__section">{PRIVACY_TEXTS.section}</h2>
      <div className="app-settings__card settings-switch-row">
        <div className="settings-switch-row__text" id="usage-data-label">
          <span className="settings-switch-row__title">{PRIVACY_TEXTS.usage}</span>
          <span className="settings-hint">{shared ? PRIVACY_TEXTS.usageOn : PRIVACY_TEXTS.usageOff}</span>
        </div>
        <IonToggle
          className="settings-toggle"
          checked={shared}
          aria-label={PRIVACY_TEXTS.usage}
          onIonChange={(e) => {
            setShared(e.detail.checked);
            void analytics.setUsageDataShared(e.detail.checked);
          }}
        />
      </div>
      {crashes !== null && (
        <div className="app-settings__card settings-switch-row settings-switch-row--next">
          <div className="settings-switch-row__text">
            <span className="settings-switch-row__title">{PRIVACY_TEXTS.crashes}</span>
            <span className="settings-hint">
              {crashes ? PRIVACY_TEXTS.crashesOn : PRIVACY_TEXTS.crashesOff}
            </span>
          </div>
          <IonToggle
            className="settings-toggle"
            checked={crashes}
            aria-label={PRIVACY_TEXTS.crashes}
            onIonChange={(e) => {
              setCrashes(e.detail.checked);
              void setCrashReportsSent(prefs, crash(), e.detail.checked);
            }}
          />
        </div>
      )}
    </>
  );
}
