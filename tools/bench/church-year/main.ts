// The page of the church-year benchmark (tools/bench/church-year.bench.ts): `benchYear(year,
// calendar, usage)` computes the church day of every date of the year, as the calendar screens do
// on the page's thread, and answers the time it took.
import { churchDay } from '../../../src/common/church_day/index.ts';

declare global {
  interface Window {
    benchYear?: (year: number, calendar: 'new' | 'old', usage: 'greek' | 'slavic') => number;
    benchKept?: number;
  }
}

window.benchYear = (year, calendar, usage) => {
  const start = performance.now();
  let kept = 0;
  for (let month = 1; month <= 12; month++) {
    const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
    for (let day = 1; day <= days; day++)
      kept += churchDay({ year, month, day }, { calendar, usage }).feasts.length;
  }
  const ms = performance.now() - start;
  // Kept, so no work is left out as unused.
  window.benchKept = kept;
  return ms;
};
