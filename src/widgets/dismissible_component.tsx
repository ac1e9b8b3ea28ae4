// A view the user drags away along one axis; once it has slid out it collapses
// and reports the direction it left in. Owners switch dragging on and off
// through the handle (the picture viewer does while zoomed in).
import { createGesture, type Gesture, type GestureDetail } from '@ionic/react';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  dragExtent,
  leavingDirection,
  MOVE_DURATION_MS,
  releaseOf,
  TrovuDismissDirection,
  worksOnX,
} from './dismiss_rules';
import { animateValue, easeOut, type Cancel } from './value_animation';

export { TrovuDismissDirection } from './dismiss_rules';

export interface DismissibleHandle {
  readonly dragEnabled: boolean;
  setDragEnabled(enabled: boolean): void;
}

export interface DismissibleComponentProps {
  children: ReactNode;
  onDismissed: (direction: TrovuDismissDirection) => void;
  /** Without a direction the child never moves. */
  direction?: TrovuDismissDirection;
  resizeDurationMs?: number;
  handle?: Ref<DismissibleHandle>;
}

type Phase = 'idle' | 'collapsing' | 'dismissed';

export const DISMISSED_STILL_IN_TREE =
  'A dismissed DismissibleComponent is still part of the view tree. Remove it as soon as its dismissal callback has fired.';

function isSideways(direction: TrovuDismissDirection): boolean {
  return direction === TrovuDismissDirection.endToStart || direction === TrovuDismissDirection.startToEnd;
}

// The resize runs on the ease curve over the interval 0.4..1.0 of its time.
const resizeCurve = (t: number): number => {
  const u = Math.max(0, Math.min(1, (t - 0.4) / 0.6));
  return u * u * (3 - 2 * u);
};

export function DismissibleComponent({
  children,
  onDismissed,
  direction,
  resizeDurationMs = 300,
  handle,
}: DismissibleComponentProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0); // fraction of the size, signed by the slide side
  const [phase, setPhase] = useState<Phase>('idle');
  const [collapseSize, setCollapseSize] = useState({ width: 0, height: 0 });
  const [collapseFactor, setCollapseFactor] = useState(1);
  const [dragEnabled, setDragEnabled] = useState(true);

  // Mutable gesture state, read by the gesture callbacks without re-subscribing.
  const s = useRef({
    extent: 0,
    value: 0,
    slideSign: 1,
    dragging: false,
    running: undefined as Cancel | undefined,
    lastDelta: 0,
    dragEnabled: true,
  });
  const props = useRef({ resizeDurationMs, onDismissed });
  useLayoutEffect(() => {
    props.current = { resizeDurationMs, onDismissed };
  });

  useImperativeHandle(
    handle,
    () => ({
      get dragEnabled() {
        return s.current.dragEnabled;
      },
      setDragEnabled(enabled: boolean) {
        s.current.dragEnabled = enabled;
        setDragEnabled(enabled);
      },
    }),
    [],
  );

  useEffect(() => {
    const el = rootRef.current;
    if (!el || direction === undefined) return undefined;
    const onX = worksOnX(direction);
    const st = s.current;

    const axisSize = (): number => {
      const rect = el.getBoundingClientRect();
      return (onX ? rect.width : rect.height) || 1;
    };
    const show = (value: number): void => {
      st.value = value;
      setOffset(value * st.slideSign);
    };
    const collapse = (): void => {
      const rect = el.getBoundingClientRect();
      setCollapseSize({ width: rect.width, height: rect.height });
      setPhase('collapsing');
      const leaving = leavingDirection(onX, st.extent);
      st.running = animateValue(0, 1, props.current.resizeDurationMs, (t) => setCollapseFactor(1 - resizeCurve(t)), () => {
        st.running = undefined;
        if (!st.dragEnabled) return;
        // Rendering again after this is the owner's misuse (see below).
        setPhase('dismissed');
        props.current.onDismissed(leaving);
      });
    };
    const runTo = (target: number, durationMs: number): void => {
      const from = st.value;
      st.running = animateValue(from, target, durationMs, show, () => {
        st.running = undefined;
        if (target === 1 && !st.dragging) collapse();
      }, easeOut);
    };

    let gesture: Gesture | undefined = createGesture({
      el,
      gestureName: 'trovu-dismissible',
      direction: onX ? 'x' : 'y',
      // A row swiped to one side waits for a sideways move, so a vertical
      // drag still scrolls its list or pulls it to refresh; a sideways one
      // wins over the pull to refresh (priority 31) around it.
      threshold: isSideways(direction) ? 10 : 0,
      gesturePriority: isSideways(direction) ? 40 : 0,
      canStart: () => !onX || st.dragEnabled,
      onStart: () => {
        st.dragging = true;
        st.lastDelta = 0;
        if (st.running) {
          st.running();
          st.running = undefined;
          st.extent = st.value * axisSize() * Math.sign(st.extent || st.slideSign);
        } else {
          st.extent = 0;
          st.value = 0;
        }
        st.slideSign = st.extent < 0 ? -1 : 1;
      },
      onMove: (detail: GestureDetail) => {
        if (!st.dragging || st.running) return;
        const total = onX ? detail.deltaX : detail.deltaY;
        const step = total - st.lastDelta;
        st.lastDelta = total;
        const before = st.extent;
        st.extent = dragExtent(direction, st.extent, step);
        if (Math.sign(st.extent) !== Math.sign(before) && st.extent !== 0) st.slideSign = Math.sign(st.extent);
        show(Math.min(1, Math.abs(st.extent) / axisSize()));
      },
      onEnd: (detail: GestureDetail) => {
        if (!st.dragging || st.running) return;
        st.dragging = false;
        const release = releaseOf(direction, st.value, detail.velocityX * 1000, detail.velocityY * 1000);
        switch (release.kind) {
          case 'collapse':
            collapse();
            break;
          case 'fling':
            // The slide keeps the drag's side; the report follows the fling.
            st.extent = release.extentSign;
            runTo(1, Math.min(MOVE_DURATION_MS, ((1 - st.value) / release.speed) * 1000));
            break;
          case 'forward':
            runTo(1, MOVE_DURATION_MS * (1 - st.value));
            break;
          case 'back':
            runTo(0, MOVE_DURATION_MS * st.value);
            break;
        }
      },
    });
    gesture.enable(true);
    return () => {
      gesture?.destroy();
      gesture = undefined;
      st.running?.();
      st.running = undefined;
    };
  }, [direction]);

  const onX = direction === undefined || worksOnX(direction);
  // A row swiped to one side still lets its list scroll under the finger.
  const sideways = direction !== undefined && isSideways(direction);

  if (phase === 'dismissed') throw new Error(DISMISSED_STILL_IN_TREE);
  if (phase === 'collapsing') {
    const { width, height } = collapseSize;
    return (
      <div
        ref={rootRef}
        data-testid="dismissible-collapsing"
        style={onX ? { width, height: height * collapseFactor } : { height, width: width * collapseFactor }}
      />
    );
  }

  const translate = onX ? `translateX(${offset * 100}%)` : `translateY(${offset * 100}%)`;
  return (
    <div
      ref={rootRef}
      className="trovu-dismissible"
      data-drag-enabled={dragEnabled}
      style={{ width: '100%', height: '100%', touchAction: sideways ? 'pan-y' : 'none', overflow: 'hidden' }}
    >
      <div style={{ width: '100%', height: '100%', transform: translate }}>{children}</div>
    </div>
  );
}
