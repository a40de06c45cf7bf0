import { prefersReducedMotion } from '../../../common/motion/reducedMotion.ts';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { play, search } from 'ionicons/icons';
import { AppBar } from '../../../common/appbars/CustomAppBar.tsx';
import { useContext, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../common/navigation/useNavigator.ts';
import { useNotifier } from '../../../common/state/useNotifier.ts';
import { AnalyticsHelper } from '../../../common/analytics_helper/AnalyticsHelper.ts';
import type { AudioV3PageArgs } from '../../../common/audio/audioScreenRules.ts';
import { useService } from '../../../common/registry/useService.ts';
import type { NoiseItem } from '../../../common/store/models/NoiseItem.ts';
import { PinBoxService } from '../../../common/store/services/PinBoxService.ts';
import { prayerCatalogue } from '../catalogue.ts';
import { AppStateContext } from '../../../common/state/StateContexts.ts';
import { DEFAULT_DIVINE_NAME } from '../../../common/bible/divineName.ts';
import { DEFAULT_PSALM_NUMBERING, greekPsalmTitle } from '../../../common/bible/psalter.ts';
import { rowPlayerInput } from '../prayersCornerRules.ts';
import { NoiseListItem } from './NoiseListItem.tsx';
import { NoiseListModel } from './NoiseListModel.ts';
import {
  listCategories,
  NOISE_LIST_SCREEN,
  PIN_COLOR,
  PIN_FAILED_MESSAGE,
  playAllEventParams,
  playAllTracks,
} from './noiseListRules.ts';
import '../prayers.css';
import { FloatingMessage } from '../../../common/messages/FloatingMessage.tsx';
import { useFloatingMessage } from '../../../common/messages/useFloatingMessage.ts';

const SCROLL_MS = 500;

/**
 * Scrolls `el` to `target()` in 500 ms, easing in and out. The target is read on every frame, as rows
 * may still grow while fonts arrive; a page still coming in (not yet scrollable) is waited for.
 */
function animateScroll(el: HTMLElement, target: () => number): void {
  let waited = 0;
  const begin = () => {
    if ((el.clientHeight === 0 || el.scrollHeight <= el.clientHeight) && waited++ < 180) {
      requestAnimationFrame(begin);
      return;
    }
    const from = el.scrollTop;
    const start = performance.now();
    const ms = prefersReducedMotion() ? 0 : SCROLL_MS;
    const step = (now: number) => {
      const t = ms > 0 ? Math.min(1, (now - start) / ms) : 1;
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
      el.scrollTop = from + (target() - from) * eased;
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  begin();
}

/** The whole prayer book by category, with search, pins shown first, and playing one prayer or a category. */
export default function NoiseListPage({ categoryName }: { categoryName?: string }) {
  const pinBoxService = useService(PinBoxService);
  const analytics = useService(AnalyticsHelper);
  const navigator = useNavigator();
  const appState = useContext(AppStateContext);
  const divineName = appState?.divineName ?? DEFAULT_DIVINE_NAME;
  const psalmNumbering = appState?.psalmNumbering ?? DEFAULT_PSALM_NUMBERING;
  const failure = useFloatingMessage();
  const [model] = useState(
    () =>
      new NoiseListModel(
        listCategories(prayerCatalogue(divineName).initializeNoiseCategories()),
        pinBoxService,
        () => failure.show(PIN_FAILED_MESSAGE, 3000),
      ),
  );
  useNotifier(model);
  const [text, setText] = useState('');
  const content = useRef<HTMLIonContentElement>(null);
  const list = useRef<HTMLDivElement>(null);

  const scrollTo = async (target: () => number) => {
    const el = await content.current?.getScrollElement();
    if (el) animateScroll(el, target);
  };

  useEffect(() => {
    void model.loadPins().then(() => {
      if (!categoryName) return;
      // After the pins have drawn, so the header is where it will stay.
      requestAnimationFrame(() => {
        const header = list.current?.querySelector<HTMLElement>(
          `[data-category="${CSS.escape(categoryName.toUpperCase())}"]`,
        );
        if (header) void scrollTo(() => header.offsetTop);
      });
    });
    return () => model.close();
  }, [model, categoryName]);

  const onPin = (prayer: NoiseItem) => {
    try {
      if (model.togglePin(prayer) === 'pinned') void scrollTo(() => 0);
    } catch {
      failure.show(PIN_FAILED_MESSAGE, 3000);
    }
  };
  // The prayer book counts the psalms as the Greek does; both numbers are shown, the chosen first.
  const titleOf = (prayer: NoiseItem) => greekPsalmTitle(prayer.title, psalmNumbering);
  const onPlay = (prayer: NoiseItem) =>
    void navigator.push({
      name: 'PrayerAudioPlayer',
      args: { ...rowPlayerInput(prayer), title: titleOf(prayer) },
    });
  const onPlayAll = (name: string, prayers: NoiseItem[]) => {
    const tracks = playAllTracks(prayers);
    void analytics.sendEvent('play_all_prayers', playAllEventParams(name, tracks.length));
    const args: AudioV3PageArgs = {
      title: name,
      headerImage: '',
      tracks,
      sourcePage: NOISE_LIST_SCREEN,
      startIndex: 0,
    };
    void navigator.push({ name: 'AudioV3Page', args: { ...args } });
  };

  const row = (prayer: NoiseItem, key: string) => (
    <NoiseListItem
      key={key}
      prayer={prayer}
      title={titleOf(prayer)}
      isPinned={model.isPinned(prayer)}
      query={model.query}
      pinColor={PIN_COLOR}
      onPin={() => onPin(prayer)}
      onPlay={() => onPlay(prayer)}
    />
  );

  return (
    <IonPage className="prayer-list-page" data-screen="NoiseListPage">
      <AppBar onBack={() => void navigator.pop()} />
      <IonContent ref={content} className="prayer-list-content">
        <div className="prayer-list" ref={list}>
          <label className="prayer-search">
            <IonIcon aria-hidden="true" icon={search} />
            <input
              type="search"
              placeholder="Search prayers..."
              aria-label="Search prayers"
              value={text}
              onChange={(e) => {
                setText(e.currentTarget.value);
                model.search(e.currentTarget.value);
              }}
            />
          </label>
          {model.pinned.length > 0 ? (
            <section aria-label="Pinned Prayers">
              <h2 className="prayer-list__header">Pinned Prayers</h2>
              {model.pinned.map((p, i) => row(p, `pinned-${i}-${p.title}`))}
            </section>
          ) : (
            <p className="prayer-list__none">No pinned prayers</p>
          )}
          {model.shown.map((c) => (
            <section key={c.name} aria-label={c.name}>
              <h2 className="prayer-list__header" data-category={c.name}>
                {c.name}
              </h2>
              <button
                type="button"
                className="play-all"
                aria-label="Play all prayers in this category"
                onClick={() => onPlayAll(c.name, c.prayers)}
              >
                <IonIcon aria-hidden="true" icon={play} /> Play All
              </button>
              {c.prayers.map((p, i) => row(p, `${c.name}-${i}`))}
            </section>
          ))}
        </div>
        <FloatingMessage message={failure.message} onDismissed={failure.dismissed} />
      </IonContent>
    </IonPage>
  );
}
