/*
 * Shows the month's calendar picture from the file store, with the same month in words below it.
 * The picture passes from loading to shown or failed in usePicture, and the page draws a ring, a
 * zoomable view or an error to match. The zoomable view measures itself first, derives its scale
 * limits from that, and only then mounts the zoom library, whose handle the buttons share. The
 * month in words does not depend on the picture, so it still appears when the download fails.
 * Tapping a reading there waits for the Bible and opens the reader.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { add, chevronBack, chevronDown, chevronForward, chevronUp, refresh, remove } from 'ionicons/icons';
import { type ReactZoomPanPinchContentRef, TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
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

/**
 * Exactly one state holds at a time. Progress is a share from 0 to 1, and width and height are the
 * picture's own pixels, known only once it is decoded.
 */
type Picture =
  | { state: 'loading'; progress: number }
  | { state: 'failed' }
  | { state: 'shown'; url: string; width: number; height: number };

/** A determinate ring: the share of the picture received so far. */
function ProgressRing({ value }: { value: number }) {
  const r = 20;
  // The dash is as long as the whole circle, about 125.7 units, and the offset hides the part not
  // yet received. At a value of 0.25 the offset is about 94.2, which leaves a quarter of the ring
  // drawn.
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
    // Kept outside the promise chain so that the cleanup can reach it.
    let objectUrl: string | null = null;
    loadPicture(
      url,
      (received, total) => setPicture({ state: 'loading', progress: progressOf(received, total) }),
      abort.signal,
    )
      .then(async (blob) => {
        // Stored before decoding starts, so leaving the screen in the middle of a decode still
        // releases the URL.
        objectUrl = URL.createObjectURL(blob);
        const image = new Image();
        image.src = objectUrl;
        // Decoding first means the natural size is ready when the picture is shown, and a body
        // that is no valid image rejects here and ends as failed.
        await image.decode();
        // Leaving may happen during the decode; a picture whose effect has been cleaned up must
        // not set state.
        if (!abort.signal.aborted)
          setPicture({
            state: 'shown',
            url: objectUrl,
            width: image.naturalWidth,
            height: image.naturalHeight,
          });
      })
      .catch(() => {
        // Aborting can itself reject the load, so an abandoned request is not reported as a
        // failure.
        if (!abort.signal.aborted) setPicture({ state: 'failed' });
      });
    // Runs on unmount and whenever the address changes: it stops the transfer and frees the blob's
    // URL, after which that URL can no longer be loaded.
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return picture;
}

/** How far one press of a zoom or move control goes (scale added or removed; pixels). */
const ZOOM_STEP = 0.5;
/**
 * Shared by the buttons and the arrow keys, so both move the picture equally far.
 */
const PAN_STEP = 80;

/** Buttons for what a pinch and a drag do, for a single tap or the keyboard. */
function ZoomButtons({
  controls,
  zoomed,
}: {
  /**
   * Empty until the zoom library has mounted, hence the optional calls below.
   */
  controls: React.RefObject<ReactZoomPanPinchContentRef | null>;
  zoomed: boolean;
}) {
  // The offsets move the picture, not the viewer's gaze. Move left passes +80, which slides the
  // picture right and brings its left side into view. The last argument is the animation time in
  // milliseconds.
  const pan = (x: number, y: number) => void controls.current?.panBy(x, y, 150);
  const buttons = [
    { label: 'Zoom out', icon: remove, act: () => void controls.current?.zoomOut(ZOOM_STEP, 150) },
    { label: 'Zoom in', icon: add, act: () => void controls.current?.zoomIn(ZOOM_STEP, 150) },
    { label: 'Move left', icon: chevronBack, act: () => pan(PAN_STEP, 0), pans: true },
    { label: 'Move up', icon: chevronUp, act: () => pan(0, PAN_STEP), pans: true },
    { label: 'Move down', icon: chevronDown, act: () => pan(0, -PAN_STEP), pans: true },
    { label: 'Move right', icon: chevronForward, act: () => pan(-PAN_STEP, 0), pans: true },
    { label: 'Reset zoom', icon: refresh, act: () => void controls.current?.resetTransform(150) },
  ];
  return (
    <div className="calendar-zoom-buttons" role="group" aria-label="Zoom and move the calendar">
      {buttons.map((b) => (
        <button
          key={b.label}
          type="button"
          className="calendar-zoom-button"
          aria-label={b.label}
          // Moving shows other parts only once zoomed in, as a drag does.
          disabled={b.pans && !zoomed}
          onClick={b.act}
        >
          <IonIcon aria-hidden="true" icon={b.icon} />
        </button>
      ))}
    </div>
  );
}

/**
 * The outer div is always drawn so that it can be measured; the zoom library and its buttons join
 * once the limits are known. The library gets its starting scale on mount, so its key holds the
 * measured size: going from 400x800 to 800x1600 mounts it afresh with new limits.
 */
function ZoomablePicture({ picture }: { picture: Extract<Picture, { state: 'shown' }> }) {
  const view = useRef<HTMLDivElement>(null);
  const controls = useRef<ReactZoomPanPinchContentRef>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // A layout effect measures before the browser paints, so the viewer does not flash in after an
  // empty frame. The observer then follows later changes, such as turning the phone.
  useLayoutEffect(() => {
    const el = view.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // A side of zero gives no usable scale, so nothing zoomable is mounted until both sides are
  // positive.
  const limits = size && size.width > 0 && size.height > 0 ? scaleLimits(size, picture) : null;
  // At the starting scale the whole width shows and a drag scrolls the page on to the month in words.
  const [zoomed, setZoomed] = useState(false);
  return (
    <>
      {/* The view takes the picture's proportions, so covering it is fitting its width: the whole week
        shows when it opens. */}
      <div
        ref={view}
        className="calendar-view"
        style={{ aspectRatio: `${picture.width} / ${picture.height}` }}
        data-scale-min={limits?.min}
        data-scale-max={limits?.max}
      >
        {limits && (
          <TransformWrapper
            ref={controls}
            key={`${size!.width}x${size!.height}`}
            initialScale={limits.initial}
            minScale={limits.min}
            maxScale={limits.max}
            centerOnInit
            centerZoomedOut
            doubleClick={{ mode: 'zoomIn', step: 0.7 }}
            wheel={{ step: 0.15 }}
            panning={{ disabled: !zoomed }}
            // Focused, the picture zooms with + and - (0 resets) and moves with the arrow keys.
            keyboard={{ disabled: false, panStep: PAN_STEP, zoomStep: ZOOM_STEP }}
            onTransform={(_, state) => {
              // Written straight to the element, which spares a render for each zoom frame; the
              // browser tests read the scale from here.
              view.current?.setAttribute('data-scale', String(state.scale));
              // The margin of a thousandth absorbs rounding: from a starting scale of 0.4, only
              // more than 0.4004 counts as zoomed. That turns on dragging and the move buttons,
              // and returning to the start turns them off.
              setZoomed(state.scale > limits.initial * 1.001);
            }}
            onInit={(ref) => view.current?.setAttribute('data-scale', String(ref.state.scale))}
          >
            <TransformComponent
              wrapperClass="calendar-zoom"
              wrapperStyle={{ width: '100%', height: '100%' }}
              wrapperProps={{
                role: 'group',
                'aria-label': 'Calendar picture',
                'aria-keyshortcuts': '+ - 0 ArrowLeft ArrowRight ArrowUp ArrowDown',
              }}
            >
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
      {limits && <ZoomButtons controls={controls} zoomed={zoomed} />}
    </>
  );
}

/** This month's church calendar as one picture from the file store, to pinch, zoom and pan. */
export default function CalendarPage() {
  const clock = useService(ClockKey);
  const analytics = useService(AnalyticsHelper);
  const navigator = useNavigator();
  const settings = useSettings();
  // Fixed for the life of the screen, so a later change of settings does not restart the download.
  const [url] = useState(() => pictureUrl(settings.fileStoreOrigin));
  const picture = usePicture(url);
  const appState = useAppState();
  const options = useChurchOptions();
  // Read once, so a render after midnight cannot switch the month while the page is open.
  const [today] = useState(() => clock.now());
  const open = async (reading: Reading) => {
    // The book names are needed to build the reader's arguments, so they are read only after the
    // Bible has settled.
    await appState.bibleSettled();
    const args = readerArgsForReading(
      appState.books.map((b) => b.name),
      reading,
    );
    // A reading that yields no arguments opens nothing, and the calendar stays where it is.
    if (args) void navigator.push({ name: 'ReaderV2', args: { ...args } });
  };

  useEffect(() => {
    // A lost screen view is harmless.
    analytics.sendCurrentScreen(SCREEN).catch(() => undefined);
  }, [analytics]);

  // The back arrow is offered only when there is a page to return to, and the month in words waits
  // until the church options are there.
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
