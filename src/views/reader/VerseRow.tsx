import { memo, useCallback, useRef, type KeyboardEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { documentText, heart } from 'ionicons/icons';
import type { VerseEntry } from '../../common/bible/addressing.ts';
import { verseOfKey } from './readerLoader.ts';
import type { VerseFocus } from './verseFocus.ts';
import { type VerseMark, markWords } from './verseMarks.ts';

export interface VerseRowProps {
  entry: VerseEntry;
  bookName: string;
  heading: string | null;
  selected: boolean;
  /** Being read aloud. */
  reading?: boolean;
  /** Favourite, note and highlight, when the verse has any. */
  mark?: VerseMark;
  /** The reader's dark mode: highlights take their dark shade. */
  dark?: boolean;
  fontSize: number;
  color: string;
  focus: VerseFocus;
  onTap(entry: VerseEntry): void;
}

/**
 * One verse, with its chapter heading above when it starts a chapter. The verse is a toggle button
 * named by its reference and text, so the keyboard and screen readers select it as a tap does.
 */
export const VerseRow = memo(function VerseRow({
  entry,
  bookName,
  heading,
  selected,
  reading = false,
  mark,
  dark = false,
  fontSize,
  color,
  focus,
  onTap,
}: VerseRowProps) {
  const onClick = () => {
    // A long press that selected characters is not a tap on the verse.
    if ((window.getSelection()?.toString() ?? '') !== '') return;
    onTap(entry);
  };
  // As a native button: Enter acts on key down, Space on a key up that followed its own key down
  // (and does not scroll the page).
  const spaceDown = useRef(false);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget || e.altKey || e.ctrlKey || e.metaKey) return;
    if (e.key === 'Enter') {
      e.preventDefault();
      if (!e.repeat) onTap(entry);
    } else if (e.key === ' ') {
      e.preventDefault();
      spaceDown.current = true;
    }
  };
  const onKeyUp = (e: KeyboardEvent) => {
    if (e.key !== ' ' || !spaceDown.current) return;
    spaceDown.current = false;
    onTap(entry);
  };
  const key = entry.verseKey;
  // Stable, so a redraw (selection, font size) does not look like the row leaving the list.
  const ref = useCallback(
    (el: HTMLParagraphElement) => {
      focus.rowAttached(key, el);
      return () => focus.rowDetached(key, el);
    },
    [focus, key],
  );
  return (
    <div className="reader-row" style={{ color }}>
      {heading && (
        <h2 className="reader-chapter-heading" style={{ fontSize: fontSize + 6 }}>
          {heading}
        </h2>
      )}
      <p
        ref={ref}
        role="button"
        aria-pressed={selected}
        aria-label={`${bookName} ${entry.verseKey} ${entry.text}${markWords(mark)}`}
        className={
          'reader-verse' +
          (selected ? ' reader-verse-selected' : '') +
          (reading ? ' reader-verse-reading' : '')
        }
        data-verse={entry.verseKey}
        data-favorite={mark?.favorite || undefined}
        data-note={mark?.note || undefined}
        data-highlight={mark?.highlight?.name.toLowerCase()}
        data-selected={selected || undefined}
        data-reading={reading || undefined}
        aria-current={reading || undefined}
        onClick={onClick}
        onKeyDown={onKeyDown}
        onKeyUp={onKeyUp}
        onFocus={() => focus.rowFocused(key)}
        onBlur={() => (spaceDown.current = false)}
        style={{ fontSize }}
      >
        <span className="reader-verse-number" style={{ fontSize: fontSize * 0.7 }}>
          {verseOfKey(entry.verseKey)}{' '}
        </span>
        {mark?.favorite && (
          <IonIcon aria-hidden="true" className="reader-mark reader-mark--favorite" icon={heart} />
        )}
        {mark?.note && (
          <IonIcon aria-hidden="true" className="reader-mark reader-mark--note" icon={documentText} />
        )}
        <span
          className="reader-verse-text"
          style={
            mark?.highlight
              ? { backgroundColor: dark ? mark.highlight.dark : mark.highlight.light }
              : undefined
          }
        >
          {entry.text}
        </span>
      </p>
    </div>
  );
});
