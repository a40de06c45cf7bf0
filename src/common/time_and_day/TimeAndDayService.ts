import { token } from '../registry/serviceLocator.ts';

/** The periods of the day. */
export enum TimeOfDayApp {
  Morning = 'Morning',
  Noon = 'Noon',
  Afternoon = 'Afternoon',
  Evening = 'Evening',
}

/** Tells the current period of the day. */
export interface TimeAndDayService {
  getTimeOfDay(): TimeOfDayApp;
}
export const TimeAndDayService = token<TimeAndDayService>('TimeAndDayService');
