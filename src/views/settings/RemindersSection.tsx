/*
 * Lists the reminders, each with a time field and a switch, all drawn from ReminderService. The
 * section keeps no state: an edit goes to the service under the reminder's kind, and the service's
 * notification redraws the rows with what it now holds. Two flags of the service decide which
 * hints stand under the list.
 */
import { IonToggle } from '../../common/ionic/toggle.ts';
import { ReminderService } from '../../common/notifications/ReminderService.ts';
import { REMINDERS, formatTime, parseTime } from '../../common/notifications/reminders.ts';
import { useService } from '../../common/registry/useService.ts';
import { useNotifier } from '../../common/state/useNotifier.ts';
import './SettingsSections.css';

export const REMINDER_TEXTS = {
  section: 'Reminders',
  intro: 'A notification each day at the time you choose. Tap it to go straight there.',
  whileOpen: 'In a browser, reminders come while Velmora is open.',
  refused: 'Notifications are blocked for Velmora, so reminders show inside the app while it is open.',
} as const;

/** Morning prayers, evening prayers and the day's readings: each on or off, at its own time. */
export function RemindersSection() {
  const reminders = useService(ReminderService);
  // The settings and both flags are read from the service while drawing, so this subscription is
  // what makes an edit visible.
  useNotifier(reminders);
  // The two hints are tested separately, so both can show at once. The time field does not depend
  // on the switch, so a time can be set while its reminder is off.
  return (
    <>
      <h2 className="app-settings__section">{REMINDER_TEXTS.section}</h2>
      <div className="app-settings__card">
        <p className="app-settings__updates-text">{REMINDER_TEXTS.intro}</p>
        {REMINDERS.map(({ kind, label }) => {
          const setting = reminders.setting(kind);
          return (
            <div key={kind} className="settings-switch-row settings-reminder">
              <div className="settings-switch-row__text">
                <span className="settings-switch-row__title">{label}</span>
                <input
                  type="time"
                  className="settings-time"
                  aria-label={`Time of the reminder: ${label}`}
                  value={formatTime(setting.time)}
                  onChange={(e) => {
                    // A time field that is cleared or half filled gives no time to parse. The
                    // check below then skips the save, and the service keeps the last good time.
                    const time = parseTime(e.target.value);
                    if (time) void reminders.setTime(kind, time);
                  }}
                />
              </div>
              <IonToggle
                className="settings-toggle"
                checked={setting.on}
                aria-label={`Reminder: ${label}`}
                onIonChange={(e) => void reminders.setOn(kind, e.detail.checked)}
              />
            </div>
          );
        })}
        {!reminders.comeWhileClosed && <p className="settings-hint">{REMINDER_TEXTS.whileOpen}</p>}
        {reminders.notificationsRefused && (
          <p className="settings-hint" role="status">
            {REMINDER_TEXTS.refused}
          </p>
        )}
      </div>
    </>
  );
}
