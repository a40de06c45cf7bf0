/*
 * Shows a prayer practice whose content follows model.phase: settings first, then the running
 * phases, then a completion view. One JesusPrayerModel, built from the registry services, holds
 * the settings, the countdown and the sounds, while the views read it during render and pass taps
 * back to its methods. Those methods change the same object in place, so the page relies on
 * useNotifier to render again. The model is opened after mount and disposed on leaving. The one
 * piece of state kept outside it, besides the floating message, is whether the history button is
 * offered at completion.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonToggle } from '../../../common/ionic/toggle.ts';
import { calendarOutline, checkmarkCircle, chevronDown, chevronUp, pause, play } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../common/navigation/useNavigator.ts';
import { useNotifier } from '../../../common/state/useNotifier.ts';
import { AnalyticsHelper } from '../../../common/analytics_helper/AnalyticsHelper.ts';
import { CustomAppBar } from '../../../common/appbars/CustomAppBar.tsx';
import { WheelList } from '../../../common/wheels/WheelList.tsx';
import {
  AppLifecycleKey,
  AudioPlayerFactoryKey,
  ClockKey,
  PreferencesKey,
} from '../../../common/registry/platformTokens.ts';
import { FloatingMessage } from '../../../common/messages/FloatingMessage.tsx';
import { useFloatingMessage } from '../../../common/messages/useFloatingMessage.ts';
import { isPrayerHistoryShown } from '../../../common/settings/prayerHistorySetting.ts';
import { PrayerSessionBoxService } from '../../../common/store/services/PrayerSessionBoxService.ts';
import { jesusPrayerLines } from '../prayerWords.ts';
import { useService } from '../../../common/registry/useService.ts';
import { JesusPrayerModel } from './JesusPrayerModel.ts';
import {
  type DurationKey,
  durationSections,
  formatDuration,
  formatTimer,
  maxMinutes,
  phaseTitles,
  soundOptions,
  withMinutes,
  withSeconds,
} from './jesusPrayerRules.ts';
import { practicePlayer } from './practicePlayer.ts';

/** Minute and second items are touch targets: 48 px at the least, three in sight. */
const WHEEL_ITEM_HEIGHT = 48;
/**
 * Three items of 48 px make 144 px, so this has to change together with WHEEL_ITEM_HEIGHT or the
 * wheel no longer shows three whole items.
 */
const WHEEL_HEIGHT = 144;
import { FitLine } from './FitLine.tsx';
import './JesusPrayerPage.css';

/**
 * The wheel starts at 0 and includes maxMinutes itself, hence one value more than the maximum.
 */
const minuteValues = maxMinutes + 1;

/**
 * One collapsible row for a single phase length. Whether it is open lives in model.expanded, not
 * in local state, so the model decides what happens to the rows when one is toggled.
 */
function DurationSection({ model, k }: { model: JesusPrayerModel; k: DurationKey }) {
  // The assertion holds because SettingsView takes k from durationSections itself; a key from
  // elsewhere could leave section undefined and break the render.
  const section = durationSections.find((s) => s.key === k)!;
  const open = model.expanded[k];
  const duration = model.settings[k];
  // Links the button to the body it controls through aria-controls. It is built from the key, so
  // the rows get distinct ids; the body with this id exists just while the row is open.
  const id = `velmora-jp-${k}`;
  // The stored value is one number of seconds, split for the two wheels: 90 shows as minute 1 and
  // second 30. Each wheel replaces its own part, so turning minutes to 2 stores 150. The handlers
  // read model.settings[k] again when they fire instead of using the duration from this render, so
  // turning one wheel right after the other does not bring back an old value.
  return (
    <div className="velmora-jp__section">
      <button
        type="button"
        className="velmora-jp__section-line"
        aria-expanded={open}
        aria-controls={id}
        onClick={() => model.toggleSection(k)}
      >
        <span>
          {section.name}: {formatDuration(duration)}
        </span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <div id={id} className="velmora-jp__section-body">
          <p className="velmora-jp__explanation">{section.explanation}</p>
          <div className="velmora-jp__wheels">
            <div className="velmora-jp__wheel">
              <div className="velmora-jp__wheel-frame">
                <WheelList
                  label={`${section.name} minutes`}
                  count={minuteValues}
                  itemHeight={WHEEL_ITEM_HEIGHT}
                  height={WHEEL_HEIGHT}
                  index={Math.trunc(duration / 60)}
                  onIndexChange={(m) => model.setDuration(k, withMinutes(model.settings[k], m))}
                  renderItem={(i) => <div className="velmora-jp__wheel-number">{i}</div>}
                />
              </div>
              <span>minutes</span>
            </div>
            <div className="velmora-jp__wheel">
              <div className="velmora-jp__wheel-frame">
                <WheelList
                  label={`${section.name} seconds`}
                  count={60}
                  itemHeight={WHEEL_ITEM_HEIGHT}
                  height={WHEEL_HEIGHT}
                  index={duration % 60}
                  onIndexChange={(s) => model.setDuration(k, withSeconds(model.settings[k], s))}
                  renderItem={(i) => <div className="velmora-jp__wheel-number">{i}</div>}
                />
              </div>
              <span>seconds</span>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Edits go straight to the model, with no draft and no save step, so the total above and the
 * practice started below use the same values. Previews are started without waiting for their
 * promise.
 */
function SettingsView({ model }: { model: JesusPrayerModel }) {
  return (
    <div className="velmora-jp__settings">
      <div className="velmora-jp__total">
        <h2>Total Prayer Duration</h2>
        <p className="velmora-jp__total-value" data-testid="total-duration">
          {formatDuration(model.totalDuration)}
        </p>
      </div>

      <h2 className="velmora-jp__heading">Duration Options</h2>
      <p className="velmora-jp__note">Customize your prayer duration.</p>
      {durationSections.map((s) => (
        <DurationSection key={s.key} model={model} k={s.key} />
      ))}

      <h2 className="velmora-jp__heading">Sound Options</h2>
      <p className="velmora-jp__note">
        Customize your prayer experience with different audio options. Use the play button to preview each
        sound.
      </p>
      {soundOptions.map((o) => (
        <div key={o.key} className="velmora-jp__sound">
          <IonButton
            fill="clear"
            className="velmora-jp__preview"
            aria-label={`Preview: ${o.label}`}
            onClick={() => void model.preview(o.sound)}
          >
            <IonIcon slot="icon-only" icon={play} aria-hidden="true" />
          </IonButton>
          <IonToggle
            checked={model.settings[o.key]}
            onIonChange={(e) => model.setSound(o.key, e.detail.checked)}
            justify="space-between"
          >
            {o.label}
          </IonToggle>
        </div>
      ))}

      <IonButton expand="block" className="velmora-jp__begin" onClick={() => model.begin()}>
        Begin Practice
      </IonButton>
    </div>
  );
}

/**
 * Shared by the reflection, prayer and cooldown phases, which differ here in title, marked line
 * and quote. The pause button picks its action, icon and label from model.paused, so the three
 * cannot disagree.
 */
function PracticeView({ model }: { model: JesusPrayerModel }) {
  // The cast is sound because the page mounts this view in the three timed phases alone;
  // phaseTitles is not indexed with 'settings' or 'ended'.
  const phase = model.phase as keyof typeof phaseTitles;
  // Null means that no line is being prayed, which drops the breathing style. Compare with null
  // and not by truthiness, because 0 is the first line.
  const line = model.prayerLine;
  return (
    <div className="velmora-jp__practice">
      <h2 className="velmora-jp__phase">{phaseTitles[phase]}</h2>
      <p className="velmora-jp__timer" role="timer" aria-label={`${phaseTitles[phase]} time left`}>
        <FitLine>{formatTimer(model.remaining)}</FitLine>
      </p>
      <p className="velmora-jp__paused" aria-hidden={!model.paused}>
        {model.paused ? 'Paused' : ''}
      </p>
      <IonButton
        className="velmora-jp__pause"
        fill="outline"
        onClick={() => (model.paused ? model.resume() : model.pause())}
      >
        <IonIcon slot="start" icon={model.paused ? play : pause} aria-hidden="true" />
        {model.paused ? 'Resume' : 'Pause'}
      </IonButton>
      {/* The words as the breath carries them; in the prayer phase the line being prayed is marked. */}
      <blockquote
        className={'velmora-jp__words' + (line === null ? '' : ' velmora-jp__words--breathing')}
        aria-label="The Jesus Prayer"
        data-testid="prayer-words"
      >
        {jesusPrayerLines.map((text, i) => (
          <p
            key={i}
            className={'velmora-jp__line' + (line === i ? ' velmora-jp__line--now' : '')}
            aria-current={line === i ? 'true' : undefined}
          >
            {text}
          </p>
        ))}
      </blockquote>
      {phase === 'reflection' && <blockquote className="velmora-jp__quote">{model.quote}</blockquote>}
    </div>
  );
}

/**
 * A null onHistory leaves the history button out altogether. The total is the sum of the chosen
 * lengths, not a measured time, so pauses do not add to it.
 */
function CompletionView({ model, onHistory }: { model: JesusPrayerModel; onHistory: (() => void) | null }) {
  return (
    <div className="velmora-jp__done">
      <IonIcon icon={checkmarkCircle} className="velmora-jp__check" aria-hidden="true" />
      <h2>Practice Completed</h2>
      <p>Total time: {formatDuration(model.totalDuration)}</p>
      <IonButton className="velmora-jp__begin" onClick={() => model.startNew()}>
        Start New Practice
      </IonButton>
      {onHistory && (
        <IonButton fill="clear" className="velmora-jp__history" onClick={onHistory}>
          <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
          Prayer history
        </IonButton>
      )}
    </div>
  );
}

/** The Jesus Prayer practice: settings, three timed phases with bell and music, and a completion view. */
export default function JesusPrayerPage() {
  const clock = useService(ClockKey);
  const lifecycle = useService(AppLifecycleKey);
  const analytics = useService(AnalyticsHelper);
  const audio = useService(AudioPlayerFactoryKey);
  const sessions = useService(PrayerSessionBoxService);
  const prefs = useService(PreferencesKey);
  const navigator = useNavigator();
  const floating = useFloatingMessage();
  const { show } = floating;
  const [historyShown, setHistoryShown] = useState(false);
  // The initializer form keeps one model for the life of the mounted page; building it in the
  // render body would lose the countdown at each render. It also means the services and callbacks
  // of the first render are the ones the model keeps.
  const [model] = useState(
    () =>
      new JesusPrayerModel({
        clock,
        lifecycle,
        analytics,
        createPlayer: practicePlayer(audio),
        // Math.random stays below 1, so the result runs from 0 to n - 1 and can serve as an index
        // into a list of n items.
        randomInt: (n) => Math.floor(Math.random() * n),
        showMessage: (message) => show(message, 2500),
        // The practice does not wait for the write, so a slow store cannot hold up the completion
        // view.
        keepSession: (session) => void sessions.addItem(session),
      }),
  );
  // The model keeps its identity while its fields change, so React sees no new state by itself;
  // without this subscription the timer and the phase would stand still on screen.
  useNotifier(model);

  // The cleanup covers the ways out that do not pass through the back handler. After a tap on
  // back, dispose has already run when this calls it again, so it must bear a second call.
  useEffect(() => {
    model.open();
    return () => model.dispose();
  }, [model]);
  // Asked again at each completion: the switch may have moved since the screen opened.
  useEffect(() => {
    // Having model.phase among the dependencies runs this again on every phase change; the other
    // phases have nothing to ask.
    if (model.phase !== 'ended') return;
    // The preference arrives later. If the user has started a new practice or left by then, the
    // cleanup has set live to false and the answer is dropped.
    let live = true;
    void isPrayerHistoryShown(prefs).then((on) => live && setHistoryShown(on));
    return () => void (live = false);
  }, [model, model.phase, prefs]);

  // Dispose ends the model for good, so this may run just when the page is truly being left.
  const back = () => {
    // Silence at once, not when the page has slid away.
    model.dispose();
    void navigator.pop();
  };

  // The phase tests exclude one another, so one view is mounted at a time. historyShown starts
  // false, so the history button appears once the preference has been read; at a later completion
  // the previous answer stands until the new one arrives.
  return (
    <IonPage data-key="JesusPrayerPage">
      <CustomAppBar title="Jesus Prayer" onBack={back} />
      <IonContent className="velmora-jp">
        <div className="velmora-jp__body">
          <img
            src="assets/images/jesusprayer.png"
            alt=""
            width={120}
            height={120}
            className="velmora-jp__image"
          />
          {model.phase === 'settings' && <SettingsView model={model} />}
          {(model.phase === 'reflection' || model.phase === 'prayer' || model.phase === 'cooldown') && (
            <PracticeView model={model} />
          )}
          {model.phase === 'ended' && (
            <CompletionView
              model={model}
              onHistory={historyShown ? () => void navigator.push({ name: 'PrayerHistoryPage' }) : null}
            />
          )}
        </div>
        <FloatingMessage message={floating.message} onDismissed={floating.dismissed} />
      </IonContent>
    </IonPage>
  );
}
