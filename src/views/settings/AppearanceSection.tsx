/*
 * Draws the theme choice as radios over the shared AppearanceService. The section holds no state
 * of its own: a tap goes to the service, and the service's notification brings the new choice back
 * as the checked radio and the hint under it.
 */
import { useService } from '../../common/registry/useService.ts';
import { useNotifier } from '../../common/state/useNotifier.ts';
import { AppearanceService, THEME_CHOICES } from '../../common/appearance/AppearanceService.ts';
import './SettingsSections.css';

/** Light or dark: the system's setting, or always light, or always dark. */
export function AppearanceSection() {
  const appearance = useService(AppearanceService);
  // Without this subscription, setChoice would change the service while the radios and the hint
  // kept the old choice.
  useNotifier(appearance);
  // The hint has its own wording for 'system'; another choice's value goes into the sentence as it
  // stands, so 'dark' reads "Always dark, whatever your device is set to."
  return (
    <>
      <h2 className="app-settings__section" id="appearance-title">
        Appearance
      </h2>
      <div className="app-settings__card">
        <div className="settings-choice" role="radiogroup" aria-labelledby="appearance-title">
          {THEME_CHOICES.map(({ value, label }) => (
            <label key={value} className="settings-choice__option">
              <input
                type="radio"
                name="theme-choice"
                value={value}
                checked={appearance.choice === value}
                onChange={() => void appearance.setChoice(value)}
              />
              <span>{label}</span>
            </label>
          ))}
        </div>
        <p className="settings-hint">
          {appearance.choice === 'system'
            ? 'Follows your device: light by day, dark when your device is set to dark.'
            : `Always ${appearance.choice}, whatever your device is set to.`}
        </p>
      </div>
    </>
  );
}
