import { IonIcon } from '@ionic/react';
import { play } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';

export interface DailyCalmProps {
  title: string;
  subtitle: string;
  /** 0 to 1: the strength of the card's text, badge and border. */
  opacity: number;
  icon?: ReactNode;
  /** Shown in the badge instead of the icon. */
  image?: string;
  onTap: () => void;
  /** The badge's colour, as "r, g, b". */
  accentRgb: string;
  titleStyle?: CSSProperties;
  subtitleStyle?: CSSProperties;
  /** The border's colour, as "r, g, b". */
  borderRgb?: string;
}

/** A frosted card: a round badge, a title and subtitle, and a play arrow; the whole card is one button. */
export function DailyCalm({
  title,
  subtitle,
  opacity,
  icon,
  image,
  onTap,
  accentRgb,
  titleStyle,
  subtitleStyle,
  borderRgb = '255, 255, 255',
}: DailyCalmProps) {
  return (
    <button
      type="button"
      className="daily-calm"
      onClick={onTap}
      style={{ borderColor: `rgba(${borderRgb}, ${opacity})` }}
    >
      <span className="daily-calm__badge" style={{ background: `rgba(${accentRgb}, ${0.625 * opacity})` }}>
        {image ? <img src={image} alt="" /> : icon}
      </span>
      <span className="daily-calm__text">
        <span
          className="daily-calm__title"
          style={{ color: `rgba(255, 255, 255, ${opacity})`, ...titleStyle }}
        >
          {title}
        </span>
        <span
          className="daily-calm__subtitle"
          style={{ color: `rgba(255, 255, 255, ${0.8 * opacity})`, ...subtitleStyle }}
        >
          {subtitle}
        </span>
      </span>
      <IonIcon aria-hidden="true" icon={play} className="daily-calm__play" />
    </button>
  );
}
