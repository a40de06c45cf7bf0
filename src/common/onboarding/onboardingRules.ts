/** Prefix of the onboarding events. */
export const onboardingPrefix = 'ob';

export const whyTexts = {
  heading: 'What brings you here?',
  line: "We'll personalize your recommendations based on your answers. You can choose more than one.",
} as const;

/** The choices as split, surrounding spaces kept (they are drawn as they are). */
export function splitChoices(choices: string): string[] {
  return choices === '' ? [] : choices.split('|');
}

/** "ob_why_" and the choice without any spaces, e.g. "ob_why_LearnAboutSaints". */
export function whyEventName(choice: string): string {
  return onboardingPrefix + '_why_' + choice.trim().replace(/ /g, '');
}

/** What "Continue" does on page `index` of `count`. */
export function continueStep(
  index: number,
  count: number,
): { kind: 'finish' } | { kind: 'advance'; to: number } {
  return index >= count - 1 ? { kind: 'finish' } : { kind: 'advance', to: index + 1 };
}

/** The page a horizontal scroll position rests on. */
export function pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(scrollLeft / pageWidth)));
}
