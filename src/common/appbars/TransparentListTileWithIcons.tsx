import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';

export interface TransparentListTileWithIconsProps {
  title: string;
  playing: boolean;
  /** Ionicons icons at the right, each with the action at the same place in `trailingActions`. */
  trailingIcons: readonly string[];
  trailingActions: readonly (() => void)[];
  /** Accessible names of the trailing icons, in the same order. */
  trailingLabels?: readonly string[];
  /** A line under the title (why the row cannot be played, for one). */
  note?: string;
  onTap: () => void;
}

/**
 * A list row on a see-through rounded box. The playing row leads with a play icon in a tinted circle
 * and a bold title; the others keep the icon's room, invisible, so titles stay aligned.
 */
export function TransparentListTileWithIcons({
  title,
  playing,
  trailingIcons,
  trailingActions,
  trailingLabels = [],
  note,
  onTap,
}: TransparentListTileWithIconsProps) {
  return (
    <div
      className="velmora-tile"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        margin: '4px 8px',
        padding: '0 4px 0 0',
        borderRadius: 12,
        background: 'rgba(255, 255, 255, 0.12)',
        color: 'inherit',
      }}
    >
      {/* The row's tap area and its trailing buttons are siblings: no control inside another. */}
      <button
        type="button"
        className="velmora-tile__main"
        aria-current={playing ? 'true' : undefined}
        onClick={onTap}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '8px 0 8px 12px',
          border: 'none',
          borderRadius: 12,
          background: 'transparent',
          color: 'inherit',
          font: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            visibility: playing ? 'visible' : 'hidden',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 32,
            height: 32,
            flex: 'none',
            borderRadius: '50%',
            background: 'rgba(217, 164, 65, 0.35)',
          }}
        >
          <IonIcon aria-hidden="true" icon={play} />
        </span>
        <span style={{ flex: 1, minWidth: 0, fontSize: playing ? 16 : 14, fontWeight: playing ? 700 : 400 }}>
          {title.trim()}
          {/* Named by what it shows: the title, then the note, with a pause between them heard only
              (an unseen comma in the line, so the name has no space before it). */}
          {note && (
            <>
              <span style={{ opacity: 0 }}>,</span>
              <span style={{ display: 'block', fontSize: 13, fontWeight: 400, color: '#ffd5cc' }}>
                {note}
              </span>
            </>
          )}
        </span>
      </button>
      {trailingIcons.map((icon, i) => (
        <button
          key={i}
          type="button"
          aria-label={trailingLabels[i]}
          onClick={() => trailingActions[i]?.()}
          style={{
            border: 'none',
            background: 'transparent',
            color: 'inherit',
            padding: 6,
            fontSize: 22,
            minWidth: 48,
            minHeight: 48,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <IonIcon aria-hidden="true" icon={icon} />
        </button>
      ))}
    </div>
  );
}
