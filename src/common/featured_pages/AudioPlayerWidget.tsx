import { IonIcon } from '@ionic/react';
import { heart, heartOutline, pause, play } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNotifier } from '../state/useNotifier.ts';
import { type FeaturedAudioDeps, FeaturedAudioModel } from './FeaturedAudioModel.ts';
import { formatMinutesSeconds } from './likeStore.ts';
import './featuredWidgets.css';

export interface AudioPlayerWidgetProps {
  audioUrl: string;
  imageAsset: string;
  title: string;
  subtitle: string;
  screenName: string;
  contentId: string;
  deps: Omit<FeaturedAudioDeps, 'audioUrl' | 'contentId' | 'screenName'>;
}

/** A featured recording on its own player: slider, times, Play and a like kept on the device. */
export function AudioPlayerWidget({
  audioUrl,
  imageAsset,
  title,
  subtitle,
  screenName,
  contentId,
  deps,
}: AudioPlayerWidgetProps) {
  const [model] = useState(() => new FeaturedAudioModel({ ...deps, audioUrl, contentId, screenName }));
  useNotifier(model);
  useEffect(() => {
    model.create();
    return () => model.dispose();
  }, [model]);

  return (
    <section className="velmora-audio-card" aria-label={title} data-content-id={contentId}>
      <div className="velmora-audio-card__top">
        <img src={imageAsset} alt="" width={80} height={80} />
        <div className="velmora-audio-card__titles">
          <h3>{title}</h3>
          <p>{subtitle}</p>
        </div>
      </div>
      <input
        type="range"
        className="velmora-audio-card__slider"
        aria-label={`Position in ${title}`}
        min={0}
        max={model.duration}
        step={1}
        value={Math.min(model.position, model.duration)}
        onChange={(e) => void model.seek(Number(e.target.value))}
      />
      <div className="velmora-audio-card__times">
        <span>{formatMinutesSeconds(model.position)}</span>
        <span>{formatMinutesSeconds(model.duration)}</span>
      </div>
      <div className="velmora-audio-card__buttons">
        <button
          type="button"
          className="velmora-audio-card__play"
          aria-label={`${model.playing ? 'Pause' : 'Play'} ${title}`}
          onClick={() => void model.togglePlay()}
        >
          <IonIcon icon={model.playing ? pause : play} aria-hidden="true" />
          {model.playing ? 'Pause' : 'Play'}
        </button>
        <button
          type="button"
          className="velmora-audio-card__like"
          aria-label={`Like ${title}`}
          aria-pressed={model.liked}
          onClick={() => void model.toggleLike()}
        >
          <IonIcon icon={model.liked ? heart : heartOutline} aria-hidden="true" />
        </button>
      </div>
      {/* Always there, so a screen reader hears the line when the recording fails. */}
      <p className="velmora-audio-card__status" role="status">
        {model.failure ?? ''}
      </p>
    </section>
  );
}
