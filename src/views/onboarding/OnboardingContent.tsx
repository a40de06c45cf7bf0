/*
 * Draws the inside of one onboarding page. If the page's `choices` split into at least one entry,
 * `WhyAreYouHere` takes over the whole page; otherwise a picture, title and description are shown.
 * Turned-on choices go out through `sendEvent`, and a loaded picture reports that the first screen
 * is drawn, which the onboarding screen waits for before it builds its other pages.
 */
import { useState } from 'react';
import { markFirstScreenDrawn } from '../../common/startup/firstScreenMark.ts';
import type { Onboard } from '../../common/onboarding/demo_data.ts';
import { splitChoices, whyEventName, whyTexts } from '../../common/onboarding/onboardingRules.ts';

export interface OnboardingContentProps {
  /** Analytics prefix; always "ob". */
  prefix: string;
  page: Onboard;
  sendEvent: (name: string) => void;
}

/** One onboarding page: a picture with its texts, or the "why are you here" choices. */
export function OnboardingContent({ page, sendEvent }: OnboardingContentProps) {
  const choices = splitChoices(page.choices);
  if (choices.length > 0) return <WhyAreYouHere choices={choices} sendEvent={sendEvent} />;
  // Each picture's load makes the report, not just the first page's. A page with an empty `image`
  // draws no picture and so reports nothing.
  return (
    <div className="velmora-ob-page">
      {page.image !== '' && (
        <img className="velmora-ob-page__image" src={page.image} alt="" onLoad={markFirstScreenDrawn} />
      )}
      <div className="velmora-ob-page__texts">
        <h1 className="velmora-ob-page__title">{page.title}</h1>
        <p className="velmora-ob-page__description">{page.description.toUpperCase()}</p>
      </div>
    </div>
  );
}

/** Several choices may be on; each one turned on is reported, none is stored. */
function WhyAreYouHere({ choices, sendEvent }: { choices: string[]; sendEvent: (name: string) => void }) {
  // Holds positions, not texts, so two equal choices would still toggle separately.
  const [on, setOn] = useState<ReadonlySet<number>>(new Set());
  const toggle = (i: number) => {
    // A copy, because React skips the redraw when it is given the same set again.
    const next = new Set(on);
    if (next.has(i)) next.delete(i);
    else {
      // Turning a choice off and on again reports it a second time.
      next.add(i);
      sendEvent(whyEventName(choices[i]));
    }
    setOn(next);
  };
  return (
    <div className="velmora-ob-page velmora-ob-why">
      <h1 className="velmora-ob-why__heading">{whyTexts.heading}</h1>
      <p className="velmora-ob-why__line">{whyTexts.line}</p>
      <div className="velmora-ob-why__list">
        {choices.map((choice, i) => (
          <button
            key={i}
            type="button"
            aria-pressed={on.has(i)}
            className={'velmora-ob-why__choice' + (on.has(i) ? ' on' : '')}
            onClick={() => toggle(i)}
          >
            {choice}
          </button>
        ))}
      </div>
    </div>
  );
}
