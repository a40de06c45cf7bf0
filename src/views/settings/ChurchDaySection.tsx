/*
 * Lets the user pick the calendar and the readings usage, two radio groups kept in the
 * preferences. The stored options are read after mounting and then held in local state, and the
 * section draws nothing until they arrive. A choice changes that state first and is saved
 * afterwards; a failed save is reported, and the radio stays where the user put it.
 */
import { useEffect, useState } from 'react';
import type { Calendar, Usage } from '../../common/church_day/index.ts';
import {
  readChurchOptions,
  saveChurchCalendar,
  saveChurchUsage,
} from '../../common/church_readings/churchPreferences.ts';
import type { ChurchOptions } from '../../common/church_readings/churchReadings.ts';
import { CrashReporterKey, PreferencesKey } from '../../common/registry/platformTokens.ts';
import { useLazyService, useService } from '../../common/registry/useService.ts';
import './ChurchDaySection.css';

/**
 * The value is what gets saved and the label is what is shown, so a label can be reworded freely
 * while a changed value would no longer match choices already stored.
 */
const CALENDARS: readonly { value: Calendar; label: string }[] = [
  { value: 'new', label: 'New calendar (Revised Julian)' },
  { value: 'old', label: 'Old calendar (Julian)' },
];
const USAGES: readonly { value: Usage; label: string }[] = [
  { value: 'greek', label: 'Greek' },
  { value: 'slavic', label: 'Slavic' },
];

/**
 * T ties the choices, the current value and the callback to one set of values, so a usage cannot
 * end up in the calendar's handler.
 */
function Choices<T extends string>({
  name,
  legend,
  choices,
  value,
  onChange,
}: {
  /**
   * The browser groups radios by this name, so two groups shown together need different ones.
   */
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
  const prefs = useService(PreferencesKey);
  // The reporter is asked for when a save fails, not when the section is drawn.
  const crash = useLazyService(CrashReporterKey);
  // The choice shows at once; one the device could not keep is for the crash reports.
  const notKept = (error: unknown) =>
    void crash().recordError(error, null, { reason: 'church day choice not kept' });
  // Null means not read yet. It keeps the section hidden, so no default appears as if the user had
  // chosen it.
  const [options, setOptions] = useState<ChurchOptions | null>(null);
  useEffect(() => {
    // Turned off by the cleanup, so a read that finishes after unmounting, or for earlier
    // preferences, no longer sets the options.
    let live = true;
    void readChurchOptions(prefs).then((o) => live && setOptions(o));
    return () => {
      live = false;
    };
  }, [prefs]);
  if (!options) return null;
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
            // The spread keeps the other choice: from calendar 'new' and usage 'greek', picking
            // the old calendar gives 'old' and 'greek', and just the calendar is passed on to be
            // saved.
            setOptions({ ...options, calendar });
            void saveChurchCalendar(prefs, calendar).catch(notKept);
          }}
        />
        <Choices
          name="church-usage"
          legend="Readings usage"
          choices={USAGES}
          value={options.usage}
          onChange={(usage) => {
            setOptions({ ...options, usage });
            void saveChurchUsage(prefs, usage).catch(notKept);
          }}
        />
      </div>
    </>
  );
}
