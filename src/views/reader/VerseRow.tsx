import { memo } from 'react';
import type { VerseEntry } from '../../common/bible/addressing.ts';
import { verseOfKey } from './readerLoader.ts';

export interface VerseRowProps {
  entry: VerseEntry;
  heading: string | null;
  selected: boolean;
  fontSize: number;
  color: string;
  onTap(entry: VerseEntry): void;
}

/** One verse, with its chapter heading above when it starts a chapter. */
export const VerseRow = memo(function VerseRow({
  entry,
  heading,
  selected,
  fontSize,
  color,
  onTap,
}: VerseRowProps) {
  const onClick = () => {
    // A long press that selected characters is not a tap on the verse.
    if ((window.getSelection()?.toString() ?? '') !== '') return;
    onTap(entry);
  };
  return (
    <div className="reader-row" style={{ color }}>
      {heading && (
        <h2 className="reader-chapter-heading" style={{ fontSize: fontSize + 6 }}>
          {heading}
        </h2>
      )}
      <p
        className={'reader-verse' + (selected ? ' reader-verse-selected' : '')}
        data-verse={entry.verseKey}
        data-selected={selected || undefined}
        onClick={onClick}
        style={{ fontSize }}
      >
        <span className="reader-verse-number" style={{ fontSize: fontSize * 0.7 }}>
          {verseOfKey(entry.verseKey)}{' '}
        </span>
        <span className="reader-verse-text">{entry.text}</span>
      </p>
    </div>
  );
});
