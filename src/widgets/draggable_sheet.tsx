// A sheet over a page's header picture that the user drags between two
// heights: most of the space (where it starts) and all of it. While it is not
// at full height a drag moves the sheet; at full height its content scrolls,
// and a downward drag from the content's top moves the sheet down again.
// Inner lists find its scroll element (the nearest ".ion-content-scroll-host")
// for their own loading on scroll.
import { createGesture } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './draggable_sheet.css';

/** The heights the sheet settles at, as parts of the space it lies in, lowest first. */
export const SHEET_SNAPS: readonly number[] = [0.7, 1];

/** Flings faster than this (px/ms) settle in their direction. */
const FLING = 0.3;

/** The height a released sheet settles at: in the direction of a fling, else the nearest. */
export function snapAfterDrag(size: number, velocityY: number, snaps: readonly number[] = SHEET_SNAPS): number {
  const low = snaps[0] ?? 1;
  const high = snaps[snaps.length - 1] ?? 1;
  if (velocityY < -FLING) return snaps.find((s) => s > size + 0.001) ?? high;
  if (velocityY > FLING) return [...snaps].reverse().find((s) => s < size - 0.001) ?? low;
  return snaps.reduce((best, s) => (Math.abs(s - size) < Math.abs(best - size) ? s : best), low);
}

export interface DraggableSheetProps {
  children: ReactNode;
  /** The least height of the content, in CSS ("80vh"), so a short tab can still be dragged. */
  minContentHeight?: string;
}

export function DraggableSheet({ children, minContentHeight = '80vh' }: DraggableSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(SHEET_SNAPS[0] ?? 1);
  const sizeNow = useRef(size);
  const full = size >= (SHEET_SNAPS[SHEET_SNAPS.length - 1] ?? 1);

  useEffect(() => {
    const el = sheet.current;
    if (el === null) return undefined;
    const low = SHEET_SNAPS[0] ?? 1;
    const high = SHEET_SNAPS[SHEET_SNAPS.length - 1] ?? 1;
    let from = sizeNow.current;
    let height = 1;
    const place = (s: number) => {
      el.style.transform = `translateY(${((1 - s) * 100).toFixed(3)}%)`;
    };
    const gesture = createGesture({
      el,
      gestureName: 'trovu-draggable-sheet',
      direction: 'y',
      threshold: 8,
      // At full height the content scrolls; only a drag from its top moves the sheet.
      canStart: () => sizeNow.current < high || (scroller.current?.scrollTop ?? 0) <= 0,
      onStart: () => {
        from = sizeNow.current;
        height = Math.max(1, el.clientHeight);
        el.classList.add('trovu-sheet-dragging');
      },
      onMove: (d) => {
        const s = Math.min(high, Math.max(low, from - d.deltaY / height));
        sizeNow.current = s;
        place(s);
      },
      onEnd: (d) => {
        el.classList.remove('trovu-sheet-dragging');
        const s = snapAfterDrag(sizeNow.current, d.velocityY, SHEET_SNAPS);
        sizeNow.current = s;
        place(s);
        setSize(s);
      },
    });
    gesture.enable(true);
    return () => gesture.destroy();
  }, []);

  return (
    <div
      ref={sheet}
      className="trovu-sheet"
      data-testid="draggable-sheet"
      data-sheet-size={size}
      style={{ transform: `translateY(${((1 - size) * 100).toFixed(3)}%)` }}
    >
      <div className="trovu-sheet-handle" aria-hidden="true" />
      <div
        ref={scroller}
        className={`trovu-sheet-scroll ion-content-scroll-host${full ? '' : ' trovu-sheet-held'}`}
        data-testid="sheet-scroll"
      >
        <div style={{ minHeight: minContentHeight }}>{children}</div>
      </div>
    </div>
  );
}
