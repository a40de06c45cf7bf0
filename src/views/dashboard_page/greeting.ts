export type Greeting = 'Good Morning' | 'Good Afternoon' | 'Good Evening';

/** The greeting is computed again this often while the home screen exists. */
export const greetingRefreshMs = 1200 * 1000;

/** The greeting for the local hour of `now`: morning from 4 to 11, afternoon from 12 to 16. */
export function greetingFor(now: Date): Greeting {
  const h = now.getHours();
  if (h >= 4 && h <= 11) return 'Good Morning';
  if (h >= 12 && h <= 16) return 'Good Afternoon';
  return 'Good Evening';
}
