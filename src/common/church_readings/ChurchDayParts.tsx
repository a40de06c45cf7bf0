import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ChurchDay, Reading } from '../church_day/index.ts';
import { readingLabel, serviceLabel } from './churchReadings.ts';

// What Daily Reading's church day and the calendar's day details show alike. Each screen styles the
// parts under its own class names: `block` is the prefix they take.

/** The day's name, the feasts it does not already name, and its saints. */
export function DayNames({ day, block }: { day: ChurchDay; block: string }) {
  // A day named for its feast ("Sunday before Theophany") does not repeat it.
  const feasts = day.feasts.filter((f) => f !== day.name);
  return (
    <>
      <p className={`${block}__name`}>{day.name}</p>
      {feasts.length > 0 && (
        <ul className={`${block}__feasts`} aria-label="Feasts">
          {feasts.map((f) => (
            <li key={f}>{f}</li>
          ))}
        </ul>
      )}
      {day.saints.length > 0 && (
        <p className={`${block}__saints`}>
          <span className={`${block}__label`}>Saints: </span>
          {day.saints.join('; ')}
        </p>
      )}
    </>
  );
}

/** The day's readings, each a button that opens the reader on its verses; nothing when there are none. */
export function ReadingList({
  readings,
  listClass,
  block,
  onOpen,
}: {
  readings: readonly Reading[];
  listClass: string;
  /** The prefix of each button's class names. */
  block: string;
  onOpen: (reading: Reading) => void;
}) {
  if (readings.length === 0) return null;
  return (
    <ul className={listClass} aria-label="Readings of the day">
      {readings.map((r, i) => (
        <li key={i}>
          <button type="button" className={block} onClick={() => onOpen(r)}>
            <span className={`${block}__text`}>
              <span className={`${block}__label`}>{readingLabel(r)}</span>
              <span className={`${block}__service`}>{serviceLabel(r)}</span>
            </span>
            <IonIcon icon={chevronForward} aria-hidden="true" className={`${block}__arrow`} />
          </button>
        </li>
      ))}
    </ul>
  );
}
