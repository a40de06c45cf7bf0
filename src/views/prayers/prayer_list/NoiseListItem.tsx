import { IonIcon } from '@ionic/react';
import { pin, pinOutline, play } from 'ionicons/icons';
import { type KeyboardEvent, useId, useState } from 'react';
import { rovingIndex } from '../../../common/focus/roving.ts';
import type { NoiseItem } from '../../../common/store/models/NoiseItem.ts';
import { highlightParts, LONG_TITLE_LENGTH, shownText } from './noiseListRules.ts';

/** "rgba(r, g, b, a)" of an ARGB colour at another opacity. */
export function rgba(argb: number, alpha: number): string {
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${alpha})`;
}

function Highlighted({ text, query }: { text: string; query: string }) {
  return (
    <>
      {highlightParts(text, query).map((part, i) =>
        part.hit ? (
          <mark key={i} className="noise-row__hit">
            {part.text}
          </mark>
        ) : (
          <span key={i}>{part.text}</span>
        ),
      )}
    </>
  );
}

export interface NoiseListItemProps {
  prayer: NoiseItem;
  /** The title as shown (a psalm with both its numbers); the prayer's own by default. */
  title?: string;
  onPin: () => void;
  onPlay: () => void;
  isPinned: boolean;
  query: string;
  pinColor: number;
}

/**
 * One prayer: a play button, the title that opens its description and text, and the pin. The three
 * are one Tab stop (the one used last), with the left and right arrows between them.
 */
export function NoiseListItem({
  prayer,
  title = prayer.title,
  onPin,
  onPlay,
  isPinned,
  query,
  pinColor,
}: NoiseListItemProps) {
  const [open, setOpen] = useState(false);
  const detailsId = useId();
  const tint = isPinned ? pinColor : prayer.color;
  const long = title.length > LONG_TITLE_LENGTH;
  // Which of the three holds the row's Tab stop.
  const [stop, setStop] = useState(0);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    const buttons = [
      ...e.currentTarget.querySelectorAll<HTMLButtonElement>(':scope > button, :scope > * > button'),
    ];
    const to = rovingIndex(e.key, buttons.indexOf(e.target as HTMLButtonElement), buttons.length);
    if (to === null) return;
    e.preventDefault();
    setStop(to);
    buttons[to].focus();
  };
  const stopOf = (i: number) => ({ tabIndex: stop === i ? 0 : -1, onFocus: () => setStop(i) });
  return (
    <div
      className="noise-row"
      data-pinned={isPinned}
      style={{ background: rgba(tint, isPinned ? 0.1 : 0.2), borderColor: rgba(tint, 0.5) }}
    >
      <div className="noise-row__head" role="group" aria-label={title} onKeyDown={onKeyDown}>
        <span className="noise-row__lead" style={{ background: rgba(prayer.colorValue, 0.3) }}>
          <svg className="noise-row__wave" viewBox="0 0 40 40" aria-hidden="true">
            <path
              d="M6 20h4M12 14v12M18 9v22M24 14v12M30 17v6M34 20h1"
              stroke={rgba(prayer.colorValue, 0.3)}
              strokeWidth="2.5"
              strokeLinecap="round"
            />
          </svg>
          <button
            type="button"
            className="noise-row__play"
            aria-label={`Play ${title}`}
            onClick={onPlay}
            {...stopOf(0)}
          >
            <IonIcon aria-hidden="true" icon={play} style={{ color: rgba(prayer.colorValue, 0.9) }} />
          </button>
        </span>
        <button
          type="button"
          className="noise-row__title"
          {...stopOf(1)}
          aria-expanded={open}
          aria-controls={detailsId}
          onClick={() => setOpen((o) => !o)}
        >
          <span className="noise-row__title-text">
            <Highlighted text={title} query={query} />
          </span>
          {long && <span className="noise-row__subtitle">{title}</span>}
        </button>
        <button
          type="button"
          className="noise-row__pin"
          {...stopOf(2)}
          aria-label={isPinned ? `Unpin ${title}` : `Pin ${title}`}
          aria-pressed={isPinned}
          onClick={onPin}
        >
          <IonIcon
            aria-hidden="true"
            icon={isPinned ? pin : pinOutline}
            style={{ color: isPinned ? rgba(pinColor, 1) : '#ffffff' }}
          />
        </button>
      </div>
      {open && (
        <div className="noise-row__details" id={detailsId}>
          {prayer.description !== '' && <p className="noise-row__description">{prayer.description}</p>}
          {prayer.text !== '' && (
            <p className="noise-row__text">
              <Highlighted text={shownText(prayer.text)} query={query} />
            </p>
          )}
        </div>
      )}
    </div>
  );
}
