// Zoom and pan of the picture viewer: scale 1..4, the picture never leaves
// its area, and a quick release flings it on by the shorter side of the view.

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** Release speed (px/s) below which a pan stops where the fingers left it. */
export const MIN_FLING_SPEED = 800;
/** Divides the release speed (px/s) into the fling controller's speed. */
export const FLING_SPEED_SCALE = 1000;

export const ZERO: Point = { x: 0, y: 0 };

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** dx within w × (1 − scale)..0 and dy within h × (1 − scale)..0. */
export function clampOffset(offset: Point, size: Size, scale: number): Point {
  return {
    x: clamp(offset.x, size.width * (1 - scale), 0),
    y: clamp(offset.y, size.height * (1 - scale), 0),
  };
}

/** The focal point in the picture's own coordinates, kept under the fingers while scaling. */
export function normalizedOffset(focal: Point, offset: Point, scale: number): Point {
  return { x: (focal.x - offset.x) / scale, y: (focal.y - offset.y) / scale };
}

/** Scale and offset during a pinch or pan. */
export function scaleUpdate(
  previousScale: number,
  gestureScale: number,
  focal: Point,
  normalized: Point,
  size: Size,
): { scale: number; offset: Point } {
  const scale = clampScale(previousScale * gestureScale);
  const offset = clampOffset({ x: focal.x - normalized.x * scale, y: focal.y - normalized.y * scale }, size, scale);
  return { scale, offset };
}

/** Where a release flings the picture to, or undefined when it is too slow to fling. */
export function flingTarget(offset: Point, velocity: Point, size: Size, scale: number): Point | undefined {
  const speed = Math.hypot(velocity.x, velocity.y);
  if (speed < MIN_FLING_SPEED) return undefined;
  const reach = Math.min(size.width, size.height);
  return clampOffset(
    { x: offset.x + (velocity.x / speed) * reach, y: offset.y + (velocity.y / speed) * reach },
    size,
    scale,
  );
}
