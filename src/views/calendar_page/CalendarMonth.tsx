/*
 * Shows the current month as a table of day buttons with the details of one chosen day beneath it.
 * The month's weeks are worked out from today and the church options on each render, while the
 * only state kept is the chosen day number and whether the reader picked it. A tap changes that
 * state, the matching cell is looked up again, and the details are drawn from it. Tapping a
 * reading there goes out through onOpen, so navigation stays with the caller.
 */
import { useEffect, useRef, useState } from 'react';
import type { Reading } from '../../common/church_day/index.ts';
import type { ChurchOptions } from '../../common/church_readings/churchReadings.ts';
import { longDate } from '../../common/church_readings/churchReadings.ts';
import { DayNames, ReadingList } from '../../common/church_readings/ChurchDayParts.tsx';
import {
  type MonthCell,
  WEEKDAY_NAMES,
  cellFeast,
  cellName,
  factsOf,
  isFastDay,
  monthTitle,
  monthWeeks,
} from './calendarMonth.ts';

/** One day's church day in words: the details a tap on its place in the grid opens. */
function DayDetails({
  cell,
  focusOnShow,
  onOpen,
}: {
  cell: MonthCell;
  /**
   * False for the day shown on arrival and true once a day has been tapped, so opening the page
   * does not pull focus down to the details.
   */
  focusOnShow: boolean;
  onOpen: (reading: Reading) => void;
}) {
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    // The heading has tabIndex -1, which lets code focus it without making it a Tab stop. Moving
    // focus here takes a keyboard or screen reader user straight from the grid to the day just
    // picked.
    if (focusOnShow) heading.current?.focus();
  }, [cell, focusOnShow]);
  // A cell may have no church day; then only the date heading shows, without names, facts or
  // readings.
  const { day } = cell;
  return (
    <section className="calendar-details" aria-labelledby="calendar-details-title">
      <h3 id="calendar-details-title" ref={heading} tabIndex={-1} className="calendar-details__title">
        {cell.today && <span className="calendar-details__today">Today</span>}
        {longDate(cell.date)}
      </h3>
      {day && (
        <>
          <DayNames day={day} block="calendar-details" />
          <p className="calendar-details__facts">{factsOf(day).join(' · ')}</p>
          <ReadingList
            readings={day.readings}
            listClass="calendar-details__readings"
            block="calendar-reading"
            onOpen={onOpen}
          />
        </>
      )}
    </section>
  );
}

/**
 * The month in words: a grid of its days (each a button naming its feast and fast), and below it
 * the chosen day's details, announced and focused when a day is picked.
 */
export function CalendarMonth({
  today,
  options,
  onOpen,
}: {
  /**
   * Sets the month drawn and the day chosen at first.
   */
  today: Date;
  options: ChurchOptions;
  onOpen: (reading: Reading) => void;
}) {
  const weeks = monthWeeks(today, today, options);
  // Holds a day number rather than a cell, because the cells are built anew on each render and an
  // old one would go stale. Opened on the 14th, it starts as date 14 with picked false; tapping
  // the 20th makes it 20 and true.
  const [chosen, setChosen] = useState<{ date: number; picked: boolean }>({
    date: today.getDate(),
    picked: false,
  });
  // Weeks carry null for the blank places around the month. The optional call gives undefined for
  // those, which equals no day number, so blanks are passed over; if nothing matches, cell is null
  // and the details area stays empty.
  const cell = weeks.flat().find((c) => c?.date.getDate() === chosen.date) ?? null;
  return (
    <section className="calendar-month" aria-labelledby="calendar-month-title">
      <h2 id="calendar-month-title" className="calendar-month__title">
        {monthTitle(today)}
      </h2>
      <table className="calendar-grid">
        <thead>
          <tr>
            {WEEKDAY_NAMES.map((name) => (
              <th key={name} scope="col" abbr={name} aria-label={name}>
                {name.slice(0, 2)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week, w) => (
            <tr key={w}>
              {week.map((c, i) =>
                c ? (
                  <td key={i}>
                    <button
                      type="button"
                      className={
                        'calendar-day' +
                        (c.today ? ' calendar-day--today' : '') +
                        (c.date.getDate() === chosen.date ? ' calendar-day--chosen' : '') +
                        (cellFeast(c.day) ? ' calendar-day--feast' : '') +
                        (c.date.getDay() === 0 ? ' calendar-day--sunday' : '')
                      }
                      aria-label={cellName(c)}
                      aria-current={c.today ? 'date' : undefined}
                      aria-pressed={c.date.getDate() === chosen.date}
                      aria-controls="calendar-details"
                      onClick={() => setChosen({ date: c.date.getDate(), picked: true })}
                    >
                      <span className="calendar-day__number">{c.date.getDate()}</span>
                      <span className="calendar-day__marks" aria-hidden="true">
                        {cellFeast(c.day) && <span className="calendar-day__feast" />}
                        {isFastDay(c.day) && <span className="calendar-day__fast" />}
                        {c.day?.fast === 'fast-free' && <span className="calendar-day__free" />}
                      </span>
                    </button>
                  </td>
                ) : (
                  <td key={i} />
                ),
              )}
            </tr>
          ))}
        </tbody>
      </table>
      <p className="calendar-legend" aria-hidden="true">
        <span className="calendar-day__feast" /> Feast <span className="calendar-day__fast" /> Fast day{' '}
        <span className="calendar-day__free" /> Fast-free
      </p>
      <div id="calendar-details" aria-live="polite">
        {cell && <DayDetails cell={cell} focusOnShow={chosen.picked} onOpen={onOpen} />}
      </div>
    </section>
  );
}
