/*
 * Offers two choices about how Scripture is written, each as a segmented control. The current
 * values live in the shared app state: BibleSection hands them down to Choice, and a selection
 * comes back up as an unknown value, is turned into a valid choice and goes to the app state's
 * setter.
 */
import { IonLabel } from '../../common/ionic/label.ts';
import { IonSegment, IonSegmentButton } from '../../common/ionic/segment.ts';
import { DIVINE_NAME_CHOICES, toDivineName } from '../../common/bible/divineName.ts';
import { PSALM_NUMBERING_CHOICES, toPsalmNumbering } from '../../common/bible/psalter.ts';
import { useAppState } from '../../common/state/StateContexts.ts';

export const BIBLE_SECTION_TEXTS = {
  section: 'Bible',
  divineName: 'The divine name',
  divineNameText:
    'How the Bible, the quotes and the psalms of the prayer book write the name of God: "the LORD", as the Church reads it aloud, or "Yahweh", as our translation has it.',
  psalmNumbers: 'Psalm numbers',
  psalmNumbersText:
    'Which numbering leads where a psalm is named; the other follows in brackets, as in "Psalm 50 (51)". The Church\'s service books count as the Greek does.',
} as const;

/** One choice of the section: a title, what it does, and its segments. */
function Choice<T extends string>(props: {
  /**
   * Set on the title and used by the segment as its accessible name, so it must be unique in the
   * page.
   */
  id: string;
  title: string;
  text: string;
  value: T;
  /**
   * Each value serves as the React key as well as the segment's value, so no two choices may share
   * one.
   */
  choices: readonly { value: T; label: string }[];
  /**
   * Receives the event's value unchecked, because Ionic types it more widely than T. The caller
   * has to narrow it before storing it, as BibleSection does with toDivineName and
   * toPsalmNumbering.
   */
  onChoose: (value: unknown) => void;
}) {
  return (
    <div className="app-settings__choice">
      <p className="app-settings__choice-title" id={props.id}>
        {props.title}
      </p>
      <p className="app-settings__updates-text">{props.text}</p>
      <IonSegment
        className="app-settings__segment"
        value={props.value}
        aria-labelledby={props.id}
        onIonChange={(e) => props.onChoose(e.detail.value)}
      >
        {props.choices.map((choice) => (
          <IonSegmentButton key={choice.value} value={choice.value}>
            <IonLabel>{choice.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
    </div>
  );
}

/** The settings page's choices of how the Bible reads: the divine name and the psalms' numbers. */
export function BibleSection() {
  // No copy of the values is kept here: the segments show what the app state holds at each render,
  // and a selection is written back there without waiting for the result.
  const appState = useAppState();
  const t = BIBLE_SECTION_TEXTS;
  return (
    <>
      <h2 className="app-settings__section">{t.section}</h2>
      <div className="app-settings__card">
        <Choice
          id="divine-name-label"
          title={t.divineName}
          text={t.divineNameText}
          value={appState.divineName}
          choices={DIVINE_NAME_CHOICES}
          onChoose={(value) => void appState.setDivineName(toDivineName(value))}
        />
        <Choice
          id="psalm-numbers-label"
          title={t.psalmNumbers}
          text={t.psalmNumbersText}
          value={appState.psalmNumbering}
          choices={PSALM_NUMBERING_CHOICES}
          onChoose={(value) => void appState.setPsalmNumbering(toPsalmNumbering(value))}
        />
      </div>
    </>
  );
}
