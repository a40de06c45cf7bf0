import { useEffect, useState } from 'react';
import type { Calendar, Usage } from '../../common/church_day/index.ts';
import {
  readChurchOptions,
  saveChurchCalendar,
  saveChurchUsage,
} from '../../common/church_readings/churchPreferences.ts';
import type { ChurchOptions } from '../../common/church_readings/churchReadings.ts';
import { PreferencesKey } from '../../common/registry/platformTokens.ts';
import { serviceLocator } from '../../common/registry/serviceLocator.ts';
import './ChurchDaySection.css';

const CALENDARS: readonly { value: Calendar; label: string }[] = [
  { value: 'new', label: 'New calendar (Revised Julian)' },
  { value: 'old', label: 'Old calendar (Julian)' },
];
const USAGES: readonly { value: Usage; label: string }[] = [
  { value: 'greek', label: 'Greek' },
  { value: 'slavic', label: 'Slavic' },
];

function Choices<T extends string>({
  name,
  legend,
  choices,
  value,
  onChange,
}: {
  name: string;
  legend: string;
  choices: readonly { value: T; label: string }[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <fieldset className="church-settings__group">
      <legend className="church-settings__legend">{legend}</legend>
      {choices.map((c) => (
        <label key={c.value} className="church-settings__choice">
          <input
            type="radio"
            name={name}
            value={c.value}
            checked={value === c.value}
            onChange={() => onChange(c.value)}
          />
          <span>{c.label}</span>
        </label>
      ))}
    </fieldset>
  );
}

/** The settings page's "Church calendar": the calendar of the fixed feasts and the lectionary's usage. */
export function ChurchDaySection() {
  const [options, setOptions] = useState<ChurchOptions | null>(null);
  useEffect(() => {
    let live = true;
    void readChurchOptions(serviceLocator.get(PreferencesKey)).then((o) => live && setOptions(o));
    return () => {
      live = false;
    };
  }, []);
  if (!options) return null;
  const prefs = serviceLocator.get(PreferencesKey);
  return (
    <>
      <h2 className="app-settings__section">Church calendar</h2>
      <div className="app-settings__card church-settings">
        <Choices
          name="church-calendar"
          legend="Calendar"
          choices={CALENDARS}
          value={options.calendar}
          onChange={(calendar) => {
            setOptions({ ...options, calendar });
            void saveChurchCalendar(prefs, calendar).catch(() => undefined);
          }}
        />
        <Choices
          name="church-usage"
          legend="Readings usage"
          choices={USAGES}
          value={options.usage}
          onChange={(usage) => {
            setOptions({ ...options, usage });
            void saveChurchUsage(prefs, usage).catch(() => undefined);
          }}
        />
      </div>
    </>
  );
}
