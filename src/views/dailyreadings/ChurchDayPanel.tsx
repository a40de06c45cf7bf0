/*
 * Shows one church day at a time and lets the user step through the days around it. The one piece
 * of state is an offset in days from `today`; the shown date, its two neighbours and their church
 * days are worked out from it on each render, so they cannot drift apart. A date for which
 * `churchDayOf` gives null keeps its heading but loses the names, facts and readings. A tapped
 * reading goes to `onOpen`, and the caller does the navigation.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import type { Reading } from '../../common/church_day/index.ts';
import {
  type ChurchOptions,
  churchDayOf,
  dayAfter,
  fastLabel,
  longDate,
  shortDate,
  toneLabel,
} from '../../common/church_readings/churchReadings.ts';
import { DayNames, ReadingList } from '../../common/church_readings/ChurchDayParts.tsx';

/**
 * The church's day at the head of Daily Reading: its date, name, feasts, saints, tone and fast, and
 * its readings, each opening the reader on its verses. The days before and after can be browsed.
 */
export function ChurchDayPanel({
  today,
  options,
  onOpen,
}: {
  today: Date;
  options: ChurchOptions;
  onOpen: (reading: Reading) => void;
}) {
  // Negative offsets lie in the past. With `today` on May 10, an offset of -1 shows May 9, labels
  // the back button May 8 and the forward button May 10, and brings up the "Today" button, which
  // sets the offset to 0 again.
  const [offset, setOffset] = useState(0);
  const date = dayAfter(today, offset);
  const day = churchDayOf(date, options);
  const before = dayAfter(today, offset - 1);
  const after = dayAfter(today, offset + 1);
  // A neighbour without a church day disables the button towards it, so stepping stops at the last
  // date that has one.
  const hasBefore = churchDayOf(before, options) !== null;
  const hasAfter = churchDayOf(after, options) !== null;
  // Stays null without a church day; the markup also drops the tone's span when the label itself
  // is empty.
  const tone = day && toneLabel(day.tone);

  return (
    <section className="church-day" aria-labelledby="church-day-date">
      <div className="church-day__nav">
        <button
          type="button"
          className="church-day__step"
          disabled={!hasBefore}
          aria-label={'Previous day, ' + shortDate(before)}
          onClick={() => setOffset(offset - 1)}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
          <span>{shortDate(before)}</span>
        </button>
        {offset !== 0 && (
          <button type="button" className="church-day__step" onClick={() => setOffset(0)}>
            Today
          </button>
        )}
        <button
          type="button"
          className="church-day__step"
          disabled={!hasAfter}
          aria-label={'Next day, ' + shortDate(after)}
          onClick={() => setOffset(offset + 1)}
        >
          <span>{shortDate(after)}</span>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <div aria-live="polite">
        <h2 id="church-day-date" className="church-day__date">
          {offset === 0 && <span className="church-day__today">Today</span>}
          {longDate(date)}
        </h2>
        {day && (
          <>
            <DayNames day={day} block="church-day" />
            <p className="church-day__facts">
              {tone && <span className="church-day__fact">{tone}</span>}
              <span className={'church-day__fact church-day__fast church-day__fast--' + day.fast}>
                {fastLabel(day.fast)}
              </span>
            </p>
          </>
        )}
      </div>
      {day && (
        <ReadingList
          readings={day.readings}
          listClass="church-day__readings"
          block="church-reading"
          onOpen={onOpen}
        />
      )}
    </section>
  );
}
