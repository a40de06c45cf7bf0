import { useEffect, useState } from 'react';
import type { NewContentManager } from './NewContentManager.ts';
import './featured.css';

export interface NewImageCardProps {
  imageAsset: string;
  title: string;
  contentId: string;
  onTap: () => void;
  subtitle: string;
  width: number;
  manager: NewContentManager;
}

/** A large picture card with a title, a subtitle, and a "NEW" badge until its first tap. */
export function NewImageCard({
  imageAsset,
  title,
  contentId,
  onTap,
  subtitle,
  width,
  manager,
}: NewImageCardProps) {
  const [isNew, setIsNew] = useState(false);

  useEffect(() => {
    let live = true;
    void manager.isNewContent(contentId).then((answer) => live && setIsNew(answer));
    return () => {
      live = false;
    };
  }, [manager, contentId]);

  const tap = () => {
    void manager.markContentAsViewed(contentId);
    setIsNew(false);
    onTap();
  };

  return (
    <button
      type="button"
      className="velmora-image-card"
      style={{ width }}
      onClick={tap}
      data-content-id={contentId}
    >
      <img src={imageAsset} alt="" />
      <span className="velmora-image-card__shade" />
      <span className="velmora-image-card__text">
        <span className="velmora-image-card__title">{title}</span>
        <span className="velmora-image-card__subtitle">{'    ' + subtitle}</span>
      </span>
      {isNew && <span className="velmora-image-card__badge">NEW</span>}
    </button>
  );
}
