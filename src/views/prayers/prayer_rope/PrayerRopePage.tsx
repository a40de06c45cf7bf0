import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowUndoOutline, calendarOutline, optionsOutline, volumeHighOutline } from 'ionicons/icons';
import { type KeyboardEvent as ReactKeyboardEvent, useEffect, useState } from 'react';
import { AnalyticsHelper } from '../../../common/analytics_helper/AnalyticsHelper.ts';
import { CustomAppBar } from '../../../common/appbars/CustomAppBar.tsx';
import { FloatingMessage } from '../../../common/messages/FloatingMessage.tsx';
import { useFloatingMessage } from '../../../common/messages/useFloatingMessage.ts';
import { useNavigator } from '../../../common/navigation/useNavigator.ts';
import {
  AudioPlayerFactoryKey,
  ClockKey,
  HapticsKey,
  PreferencesKey,
  VolumeKeysKey,
  WakeLockKey,
} from '../../../common/registry/platformTokens.ts';
import { useService } from '../../../common/registry/useService.ts';
import { isPrayerHistoryShown } from '../../../common/settings/prayerHistorySetting.ts';
import { useNotifier } from '../../../common/state/useNotifier.ts';
import { PrayerSessionBoxService } from '../../../common/store/services/PrayerSessionBoxService.ts';
import { practicePlayer } from '../jesus_prayer_page/practicePlayer.ts';
import { prayerForms } from '../prayerWords.ts';
import { PrayerRopeModel } from './PrayerRopeModel.ts';
import { ropeSizes, screenName } from './prayerRopeRules.ts';
import { RopeDrawing } from './RopeDrawing.tsx';
import './prayerRope.css';

/** Keys pressed on a control belong to it; anywhere else Space and Enter count a knot. */
const ownsKeys = 'button, a[href], input, textarea, select, [role="button"], [contenteditable], ion-button';

function CountView({ model }: { model: PrayerRopeModel }) {
  const p = model.progress;
  return (
    // The whole area counts a tap (a convenience for the finger); the button in it is the control.
    <div className="velmora-rope__area" onClick={() => model.knot()}>
      <p className="velmora-rope__prayer" data-testid="rope-prayer">
        {model.prayer}
      </p>
      <button type="button" className="velmora-rope__tap" aria-label="Count a knot">
        <span className="velmora-rope__loop">
          <RopeDrawing progress={p} />
          <span className="velmora-rope__knot" data-testid="rope-knot" aria-hidden="true">
            {p.knotInRope}
          </span>
        </span>
      </button>
      <p className="velmora-rope__where" data-testid="rope-where">
        {p.complete ? `Rope ${p.rope} complete` : `of ${p.size} knots · rope ${p.rope}`}
        {p.rope > 1 || p.complete ? ` · ${p.knots} in all` : ''}
      </p>
      <p className="velmora-rope__hint">Tap anywhere to count a knot</p>
    </div>
  );
}

function ChoiceView({ model }: { model: PrayerRopeModel }) {
  const d = model.draft;
  return (
    <form
      className="velmora-rope__choose"
      onSubmit={(e) => {
        e.preventDefault();
        model.applyChoices();
      }}
    >
      <fieldset>
        <legend>Knots on the rope</legend>
        {ropeSizes.map((size) => (
          <label key={size} className="velmora-rope__option">
            <input
              type="radio"
              name="rope-size"
              checked={d.size === size}
              onChange={() => model.setDraft({ size })}
            />
            <span>{size} knots</span>
          </label>
        ))}
        <label className="velmora-rope__option">
          <input
            type="radio"
            name="rope-size"
            checked={d.size === 'custom'}
            onChange={() => model.setDraft({ size: 'custom' })}
          />
          <span>Another number</span>
        </label>
        {d.size === 'custom' && (
          <label className="velmora-rope__field">
            <span>Knots on your rope (1 to 1000)</span>
            <input
              type="text"
              inputMode="numeric"
              autoComplete="off"
              value={d.customSize}
              onChange={(e) => model.setDraft({ customSize: e.target.value })}
            />
          </label>
        )}
      </fieldset>
      <fieldset>
        <legend>The prayer said</legend>
        {prayerForms.map((form) => (
          <label key={form.id} className="velmora-rope__option velmora-rope__option--prayer">
            <input
              type="radio"
              name="rope-prayer"
              checked={d.prayer === form.id}
              onChange={() => model.setDraft({ prayer: form.id })}
            />
            <span>
              <span className="velmora-rope__option-title">{form.label}</span>
              {form.text && <span className="velmora-rope__option-words">{form.text}</span>}
            </span>
          </label>
        ))}
        {d.prayer === 'own' && (
          <label className="velmora-rope__field">
            <span>Your own words</span>
            <textarea
              rows={3}
              value={d.ownWords}
              onChange={(e) => model.setDraft({ ownWords: e.target.value })}
            />
          </label>
        )}
      </fieldset>
      {model.draftError && (
        <p className="velmora-rope__error" role="alert">
          {model.draftError}
        </p>
      )}
      <div className="velmora-rope__choose-buttons">
        <IonButton fill="outline" className="velmora-rope__secondary" onClick={() => model.cancelChoices()}>
          Cancel
        </IonButton>
        <IonButton type="submit" className="velmora-rope__primary">
          Done
        </IonButton>
      </div>
    </form>
  );
}

/** The prayer rope: a tap anywhere counts a knot of the rope drawn; undo, the count said, the rope and prayer chosen. */
export default function PrayerRopePage() {
  const sessions = useService(PrayerSessionBoxService);
  const preferences = useService(PreferencesKey);
  const haptics = useService(HapticsKey);
  const wakeLock = useService(WakeLockKey);
  const volumeKeys = useService(VolumeKeysKey);
  const clock = useService(ClockKey);
  const analytics = useService(AnalyticsHelper);
  const audio = useService(AudioPlayerFactoryKey);
  const navigator = useNavigator();
  const floating = useFloatingMessage();
  const { show } = floating;
  const [model] = useState(
    () =>
      new PrayerRopeModel({
        sessions,
        preferences,
        haptics,
        wakeLock,
        volumeKeys,
        clock,
        createPlayer: practicePlayer(audio),
        analytics,
        showMessage: (text) => show(text, 3000),
        // Covered by another screen (the history, say), the rope counts nothing.
        isShown: () => navigator.stack().at(-1)?.name === screenName,
      }),
  );
  useNotifier(model);
  const [historyShown, setHistoryShown] = useState(false);

  useEffect(() => {
    model.open();
    let live = true;
    void isPrayerHistoryShown(preferences).then((on) => live && setHistoryShown(on));
    return () => {
      live = false;
      model.dispose();
    };
  }, [model, preferences]);
  const onKeyDown = (e: ReactKeyboardEvent) => {
    if (e.key !== ' ' && e.key !== 'Enter') return;
    if (e.repeat || e.altKey || e.ctrlKey || e.metaKey) return;
    if ((e.target as Element).closest(ownsKeys)) return;
    e.preventDefault();
    model.knot();
  };
  // Keys reach the page only while focus is in it; with focus nowhere they arrive on the body.
  useEffect(() => {
    const onBodyKey = (e: KeyboardEvent) => {
      if (e.target !== document.body || (e.key !== ' ' && e.key !== 'Enter') || e.repeat) return;
      if (e.altKey || e.ctrlKey || e.metaKey) return;
      e.preventDefault();
      model.knot();
    };
    document.addEventListener('keydown', onBodyKey);
    return () => document.removeEventListener('keydown', onBodyKey);
  }, [model]);

  const back = () => {
    model.dispose();
    void navigator.pop();
  };
  const counting = model.view === 'count';
  const p = model.progress;

  return (
    <IonPage
      data-key={screenName}
      data-screen={screenName}
      className="velmora-rope-page"
      onKeyDown={onKeyDown}
    >
      <CustomAppBar
        title="Prayer Rope"
        onBack={back}
        actions={
          historyShown && (
            <IonButton
              aria-label="Prayer history"
              onClick={() => void navigator.push({ name: 'PrayerHistoryPage' })}
            >
              <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
            </IonButton>
          )
        }
      />
      <IonContent className="velmora-rope">
        <div className="velmora-rope__body">
          {counting ? <CountView model={model} /> : <ChoiceView model={model} />}
          {/* In the page's flow rather than a fixed footer: text grown large scrolls rather than hides behind it. */}
          {counting && (
            <div className="velmora-rope__bar">
              <button
                type="button"
                className="velmora-rope__action"
                disabled={p.knots === 0}
                onClick={() => model.undo()}
              >
                <IonIcon icon={arrowUndoOutline} aria-hidden="true" />
                <span>Undo</span>
              </button>
              <button type="button" className="velmora-rope__action" onClick={() => model.sayCount()}>
                <IonIcon icon={volumeHighOutline} aria-hidden="true" />
                <span>Say count</span>
              </button>
              <button type="button" className="velmora-rope__action" onClick={() => model.openChoices()}>
                <IonIcon icon={optionsOutline} aria-hidden="true" />
                <span>Rope and prayer</span>
              </button>
            </div>
          )}
        </div>
        {/* Read out only when asked: a count said at every tap would drown the prayer. */}
        <div className="velmora-rope__said" role="status">
          {model.announcement && <span key={model.announcement.id}>{model.announcement.text}</span>}
        </div>
        <FloatingMessage message={floating.message} onDismissed={floating.dismissed} />
      </IonContent>
    </IonPage>
  );
}
