// The zoomable, pannable picture of the full-screen picture pages: pinch to
// zoom between 1 and 4, pan within the picture's area, fling on a quick
// release, double tap to reset. Zoomed in, the surrounding swipe is off.
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { Picture } from '../models/picture';
import type { DismissibleHandle } from './dismissible_component';
import { animateValue, easeOut, type Cancel } from './value_animation';
import {
  FLING_SPEED_SCALE,
  flingTarget,
  normalizedOffset,
  scaleUpdate,
  ZERO,
  type Point,
  type Size,
} from './viewer_math';
import { useTexts } from '../messages/use_texts';

/**
 * Longest time between two releases, in ms, for them to count as a double tap.
 */
const DOUBLE_TAP_MS = 300;
/**
 * The two releases must also lie less than this many px apart.
 */
const DOUBLE_TAP_SLOP = 30;
/**
 * How far back, in ms, the samples for the release speed reach.
 */
const VELOCITY_WINDOW_MS = 100;

export interface PictureViewerProps {
  picture: Picture;
  /** The swipe component around the viewer; absent or unattached changes nothing. */
  dismissHandle?: RefObject<DismissibleHandle | null>;
}

/**
 * Where the focal point or a release was, in px within the viewer's area, and when, in ms of
 * `performance.now()`.
 */
interface Sample {
  t: number;
  p: Point;
}

/**
 * The mean of the points. For an empty list the divisor becomes 1, giving (0, 0) instead of NaN.
 */
function centroid(points: Point[]): Point {
  const n = points.length || 1;
  return { x: points.reduce((a, p) => a + p.x, 0) / n, y: points.reduce((a, p) => a + p.y, 0) / n };
}

/**
 * Mean distance of the points from their centre. Two fingers 100 px apart give 50; spread to 200
 * px they give 100, a gesture scale of 2. A single pointer gives 0, which the move handler takes
 * as panning without zoom.
 */
function span(points: Point[], c: Point): number {
  if (points.length < 2) return 0;
  return points.reduce((a, p) => a + Math.hypot(p.x - c.x, p.y - c.y), 0) / points.length;
}

/**
 * Pointer events update the gesture record in `g`, the viewer maths turn it into a scale and an
 * offset, and `apply` publishes both for rendering.
 */
export function PictureViewer({ picture, dismissHandle }: PictureViewerProps) {
  const ts = useTexts();
  const areaRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState<Point>(ZERO);
  const [scale, setScale] = useState(1);
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // The handlers read this record and not the React state, because several pointer events can
  // arrive before the next render and would then see old values.
  const g = useRef({
    offset: ZERO,
    scale: 1,
    previousScale: 1,
    normalized: ZERO,
    startSpan: 0,
    pointers: new Map<number, Point>(),
    samples: [] as Sample[],
    fling: undefined as Cancel | undefined,
    lastTap: undefined as Sample | undefined,
  });

  // Stops a fling still running on unmount. The field is read at cleanup time, so it is the latest
  // fling that gets cancelled.
  useEffect(() => {
    const state = g.current;
    return () => state.fling?.();
  }, []);

  const size = (): Size => {
    const rect = areaRef.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  // Measured against the outer area, which isn't transformed, so zooming and panning don't shift
  // the coordinates.
  const local = (e: ReactPointerEvent): Point => {
    const rect = areaRef.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };
  // Scale and offset change only through here, which keeps the record and the rendered state
  // equal.
  const apply = (next: { scale: number; offset: Point }): void => {
    g.current.scale = next.scale;
    g.current.offset = next.offset;
    setScale(next.scale);
    setOffset(next.offset);
  };

  // A new pointer set restarts the gesture, as a scale start.
  const scaleStart = (): void => {
    // Rebases the gesture on the current scale, offset and pointers. Adding or lifting a finger
    // makes the centre jump; without new starting values the picture would jump too, and the old
    // samples would distort the release speed.
    const st = g.current;
    const points = [...st.pointers.values()];
    const focal = centroid(points);
    st.previousScale = st.scale;
    st.normalized = normalizedOffset(focal, st.offset, st.scale);
    st.startSpan = span(points, focal);
    st.samples = [{ t: performance.now(), p: focal }];
    st.fling?.();
    st.fling = undefined;
  };

  const onPointerDown = (e: ReactPointerEvent): void => {
    const st = g.current;
    // Captured, the pointer keeps reporting here even when it leaves the area.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    st.pointers.set(e.pointerId, local(e));
    scaleStart();
  };

  const onPointerMove = (e: ReactPointerEvent): void => {
    const st = g.current;
    // A mouse moving without a pressed button has no entry and is ignored.
    if (!st.pointers.has(e.pointerId)) return;
    st.pointers.set(e.pointerId, local(e));
    const points = [...st.pointers.values()];
    const focal = centroid(points);
    // Relative to the start of the gesture, not to the last move: a span going from 50 to 75 gives
    // 1.5.
    const gestureScale = st.startSpan > 0 ? span(points, focal) / st.startSpan : 1;
    apply(scaleUpdate(st.previousScale, gestureScale, focal, st.normalized, size()));
    const now = performance.now();
    st.samples.push({ t: now, p: focal });
    // Keeps at least two samples, as a speed needs both. With samples at 0, 60, 120 and 170 ms,
    // the first two are dropped at 170.
    while (st.samples.length > 2 && now - st.samples[0]!.t > VELOCITY_WINDOW_MS) st.samples.shift();
    // Must follow `apply`, which has just stored the new scale in the record.
    dismissHandle?.current?.setDragEnabled(st.scale <= 1);
  };

  const scaleEnd = (): void => {
    const st = g.current;
    const first = st.samples[0];
    const last = st.samples[st.samples.length - 1];
    // A tap without movement has one sample, so no time has passed and dividing by it is avoided.
    if (!first || !last || last.t <= first.t) return;
    const dt = (last.t - first.t) / 1000;
    const velocity = { x: (last.p.x - first.p.x) / dt, y: (last.p.y - first.p.y) / dt };
    const target = flingTarget(st.offset, velocity, size(), st.scale);
    if (target === undefined) return;
    const from = st.offset;
    // Faster releases settle sooner: a speed of 4 after scaling gives 250 ms, while 1 or less
    // gives the upper limit of 600 ms.
    const speed = Math.hypot(velocity.x, velocity.y) / FLING_SPEED_SCALE;
    st.fling = animateValue(0, 1, Math.min(600, 1000 / Math.max(speed, 1)), (t) => {
      apply({ scale: st.scale, offset: { x: from.x + (target.x - from.x) * t, y: from.y + (target.y - from.y) * t } });
    }, () => {
      st.fling = undefined;
    }, easeOut);
  };

  const onPointerUp = (e: ReactPointerEvent): void => {
    const st = g.current;
    if (!st.pointers.delete(e.pointerId)) return;
    // Fingers remain, so the gesture goes on from their new centre; neither a tap nor a fling is
    // considered yet.
    if (st.pointers.size > 0) {
      scaleStart();
      return;
    }
    const up = { t: performance.now(), p: local(e) };
    const previous = st.lastTap;
    if (
      previous &&
      up.t - previous.t < DOUBLE_TAP_MS &&
      Math.hypot(up.p.x - previous.p.x, up.p.y - previous.p.y) < DOUBLE_TAP_SLOP
    ) {
      // Forgotten, so that a third quick tap starts a new pair instead of resetting again.
      st.lastTap = undefined;
      st.fling?.();
      st.fling = undefined;
      apply({ scale: 1, offset: ZERO });
      return;
    }
    st.lastTap = up;
    scaleEnd();
  };

  return (
    <div
      ref={areaRef}
      className="trovu-picture-viewer"
      data-testid="picture-viewer"
      data-scale={scale}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
    >
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transformOrigin: '0 0',
          transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale})`,
        }}
      >
        <img
          src={picture.mediumSizeUrl}
          alt={picture.rentalName ?? ''}
          draggable={false}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          style={{
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'scale-down',
            display: status === 'failed' ? 'none' : 'block',
          }}
        />
      </div>
      {status === 'loading' && (
        <IonSpinner name="circular" style={{ position: 'absolute', inset: 0, margin: 'auto', color: 'white' }} />
      )}
      {status === 'failed' && (
        <IonIcon
          icon={alertCircleOutline}
          aria-label={ts.error()}
          style={{ position: 'absolute', inset: 0, margin: 'auto', fontSize: 32, color: 'white' }}
        />
      )}
    </div>
  );
}
