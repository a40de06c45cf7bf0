/*
 * Draws the row of colour filters and reports clicks to its caller, holding no state of its own.
 * The pressed look, the tick and the spoken state all derive from the one selected value, so they
 * agree.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { NOTE_SWATCHES, noteColorCss } from './noteColors.ts';

/** A colour's name for assistive technology. */
function colorName(argb: number): string {
  if (argb === 0) return 'No colour';
  if (argb === 0xffffffff) return 'White';
  // A colour outside the swatches is named by its RGB digits, with alpha masked off and leading
  // zeros restored: 0xff00000a gives "#00000a".
  return (
    NOTE_SWATCHES.find((s) => s.argb === argb)?.name ?? '#' + (argb & 0xffffff).toString(16).padStart(6, '0')
  );
}

/** "Show All" and one chip per colour the notes use; the chosen one is pressed and ticked. */
export function ColorFilterChips({
  colors,
  selected,
  onShowAll,
  onChoose,
}: {
  colors: readonly number[];
  /**
   * Null means no filter; 0 is a colour in its own right, so test against null and not for
   * truthiness.
   */
  selected: number | null;
  onShowAll: () => void;
  /**
   * Also called for the chip already selected; clearing the filter then is the caller's decision.
   */
  onChoose: (argb: number) => void;
}) {
  return (
    <>
      <p className="notes-list__filter-label" id="notes-filter-label">
        Filter by color:
      </p>
      <div className="notes-chips" role="group" aria-labelledby="notes-filter-label">
        <button
          type="button"
          className="notes-chip notes-chip--all"
          aria-pressed={selected === null}
          onClick={onShowAll}
        >
          {selected === null && <IonIcon icon={checkmark} aria-hidden="true" />}
          Show All
        </button>
        {colors.map((c) => (
          <button
            key={c}
            type="button"
            className={'notes-chip notes-chip--color' + (selected === c ? ' notes-chip--selected' : '')}
            aria-label={colorName(c)}
            aria-pressed={selected === c}
            onClick={() => onChoose(c)}
          >
            <span className="notes-chip__swatch" style={{ background: noteColorCss(c) }}>
              {selected === c && <IonIcon icon={checkmark} aria-hidden="true" />}
            </span>
          </button>
        ))}
      </div>
    </>
  );
}
