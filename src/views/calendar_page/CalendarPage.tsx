import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useSettings } from '../../common/configuration/useSettings.ts';
import { useNavigator } from '../../common/navigation/useNavigator.ts';
import { AnalyticsHelper } from '../../common/analytics_helper/AnalyticsHelper.ts';
import { CustomScaffold } from '../../common/appbars/CustomScaffold.tsx';
import { useService } from '../../common/registry/useService.ts';
import { ERROR_TEXT, HINT, SCREEN, TITLE, pictureUrl, progressOf, scaleLimits } from './calendarRules.ts';
import { loadPicture } from './loadPicture.ts';
import type { Reading } from '../../common/church_day/index.ts';
import { readerArgsForReading } from '../../common/church_readings/churchReadings.ts';
import { useChurchOptions } from '../../common/church_readings/useChurchOptions.ts';
import { ClockKey } from '../../common/registry/platformTokens.ts';
import { useAppState } from '../../common/state/StateContexts.ts';
import { CalendarMonth } from './CalendarMonth.tsx';
import './CalendarPage.css';

type Picture =
  | { state: 'loading'; progress: number }
  | { state: 'failed' }
  | { state: 'shown'; url: string; width: number; height: number };

/** A determinate ring: the share of the picture received so far. */
function ProgressRing({ value }: { value: number }) {
  const r = 20;
  const length = 2 * Math.PI * r;
  return (
    <svg
      className="calendar-progress"
      width="56"
      height="56"
      viewBox="0 0 48 48"
      role="progressbar"
      aria-label="Loading the calendar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <circle cx="24" cy="24" r={r} className="calendar-progress__track" />
      <circle
        cx="24"
        cy="24"
        r={r}
        className="calendar-progress__value"
        strokeDasharray={length}
        strokeDashoffset={length * (1 - value)}
      />
    </svg>
  );
}

/** Fetches the month's picture with its progress; the object URL dies with the screen. */
function usePicture(url: string): Picture {
  const [picture, setPicture] = useState<Picture>({ state: 'loading', progress: 0 });
  useEffect(() => {
    const abort = new AbortController();
    let objectUrl: string | null = null;
    loadPicture(
      url,
      (received, total) => setPicture({ state: 'loading', progress: progressOf(received, total) }),
      abort.signal,
    )
      .then(async (blob) => {
        objectUrl = URL.createObjectURL(blob);
        const image = new Image();
        image.src = objectUrl;
        await image.decode();
        if (!abort.signal.aborted)
          setPicture({
            state: 'shown',
            url: objectUrl,
            width: image.naturalWidth,
            height: image.naturalHeight,
          });
      })
      .catch(() => {
        if (!abort.signal.aborted) setPicture({ state: 'failed' });
      });
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return picture;
}

function ZoomablePicture({ picture }: { picture: Extract<Picture, { state: 'shown' }> }) {
  const view = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const limits = size && size.width > 0 && size.height > 0 ? scaleLimits(size, picture) : null;
  // At the starting scale the whole width shows and a drag scrolls the page on to the month in words.
  const [zoomed, setZoomed] = useState(false);
  return (
    // The view takes the picture's proportions, so covering it is fitting its width: the whole week
    // shows when it opens.
    <div
      ref={view}
      className="calendar-view"
      style={{ aspectRatio: `${picture.width} / ${picture.height}` }}
      data-scale-min={limits?.min}
      data-scale-max={limits?.max}
    >
      {limits && (
        <TransformWrapper
          key={`${size!.width}x${size!.height}`}
          initialScale={limits.initial}
          minScale={limits.min}
          maxScale={limits.max}
          centerOnInit
          centerZoomedOut
          doubleClick={{ mode: 'zoomIn', step: 0.7 }}
          wheel={{ step: 0.15 }}
          panning={{ disabled: !zoomed }}
          onTransform={(_, state) => {
            view.current?.setAttribute('data-scale', String(state.scale));
            setZoomed(state.scale > limits.initial * 1.001);
          }}
          onInit={(ref) => view.current?.setAttribute('data-scale', String(ref.state.scale))}
        >
          <TransformComponent wrapperClass="calendar-zoom" wrapperStyle={{ width: '100%', height: '100%' }}>
            <img
              src={picture.url}
              width={picture.width}
              height={picture.height}
              alt="The church calendar of this month"
              draggable={false}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
    </div>
  );
}

/** This month's church calendar as one picture from the file store, to pinch, zoom and pan. */
export default function CalendarPage() {
  const clock = useService(ClockKey);
  const analytics = useService(AnalyticsHelper);
  const navigator = useNavigator();
  const settings = useSettings();
  const [url] = useState(() => pictureUrl(settings.fileStoreOrigin));
  const picture = usePicture(url);
  const appState = useAppState();
  const options = useChurchOptions();
  const [today] = useState(() => clock.now());
  const open = async (reading: Reading) => {
    await appState.bibleSettled();
    const args = readerArgsForReading(
      appState.books.map((b) => b.name),
      reading,
    );
    if (args) void navigator.push({ name: 'ReaderV2', args: { ...args } });
  };

  useEffect(() => {
    // A lost screen view is harmless.
    analytics.sendCurrentScreen(SCREEN).catch(() => undefined);
  }, [analytics]);

  return (
    <CustomScaffold
      appBar
      title={TITLE}
      onBack={navigator.canPop() ? () => void navigator.pop() : undefined}
      dataKey={SCREEN}
      body={
        <div className="calendar-page">
          <div className="calendar-picture">
            {picture.state === 'shown' && <ZoomablePicture picture={picture} />}
            {picture.state === 'loading' && (
              <div className="calendar-centre">
                <ProgressRing value={picture.progress} />
              </div>
            )}
            {picture.state === 'failed' && (
              <div className="calendar-centre">
                <div className="calendar-error" role="alert">
                  {ERROR_TEXT}
                </div>
              </div>
            )}
            <div className="calendar-hint">{HINT}</div>
          </div>
          {options && <CalendarMonth today={today} options={options} onOpen={(r) => void open(r)} />}
        </div>
      }
    />
  );
}
