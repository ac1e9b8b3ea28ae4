// The rules of the dismissible component, apart from its view: which drags
// move the child, when a release is a fling and whether the child leaves.

export enum TrovuDismissDirection {
  vertical = 'vertical',
  horizontal = 'horizontal',
  endToStart = 'endToStart',
  startToEnd = 'startToEnd',
  up = 'up',
  down = 'down',
}

export const MOVE_DURATION_MS = 200;
/** How far (of its size) a child must slide to leave when let go without a fling. */
export const DISMISS_THRESHOLD = 0.4;
/** Speed (px/s) a release needs in the allowed direction to count as a fling. */
export const MIN_FLING_VELOCITY = 700;
/** How much faster (px/s) than across the axis a fling must move along it. */
export const MIN_FLING_DELTA = 400;
/** Divides the release speed (px/s) into the move controller's fling speed. */
export const FLING_VELOCITY_SCALE = 300;

/** Start and end are left and right whatever the text direction. */
export function worksOnX(direction: TrovuDismissDirection): boolean {
  return (
    direction === TrovuDismissDirection.horizontal ||
    direction === TrovuDismissDirection.endToStart ||
    direction === TrovuDismissDirection.startToEnd
  );
}

/** The direction a child leaves in by the sign of its drag extent. */
export function leavingDirection(onX: boolean, extent: number): TrovuDismissDirection {
  if (onX) return extent > 0 ? TrovuDismissDirection.startToEnd : TrovuDismissDirection.endToStart;
  return extent > 0 ? TrovuDismissDirection.down : TrovuDismissDirection.up;
}

/** The extent after a drag step: one-way directions never cross to the other side. */
export function dragExtent(direction: TrovuDismissDirection, extent: number, delta: number): number {
  const next = extent + delta;
  switch (direction) {
    case TrovuDismissDirection.up:
    case TrovuDismissDirection.endToStart:
      return next < 0 ? next : extent;
    case TrovuDismissDirection.down:
    case TrovuDismissDirection.startToEnd:
      return next > 0 ? next : extent;
    default:
      return next;
  }
}

/** Whether a release with this velocity (px/s, x then y) is a fling. */
export function isFling(direction: TrovuDismissDirection, vx: number, vy: number): boolean {
  const onX = worksOnX(direction);
  const along = onX ? vx : vy;
  const across = onX ? vy : vx;
  if (Math.abs(along) - Math.abs(across) < MIN_FLING_DELTA) return false;
  switch (direction) {
    case TrovuDismissDirection.horizontal:
    case TrovuDismissDirection.vertical:
      return Math.abs(along) > MIN_FLING_VELOCITY;
    case TrovuDismissDirection.endToStart:
    case TrovuDismissDirection.up:
      return -along > MIN_FLING_VELOCITY;
    default:
      return along > MIN_FLING_VELOCITY;
  }
}

export type Release =
  | { kind: 'collapse' }
  | { kind: 'fling'; extentSign: number; speed: number }
  | { kind: 'forward' }
  | { kind: 'back' };

/**
 * What happens when the finger lifts: `value` is how far the child has slid
 * (0..1 of its size), velocities in px/s.
 */
export function releaseOf(direction: TrovuDismissDirection, value: number, vx: number, vy: number): Release {
  if (value >= 1) return { kind: 'collapse' };
  const onX = worksOnX(direction);
  if (isFling(direction, vx, vy)) {
    const along = onX ? vx : vy;
    return { kind: 'fling', extentSign: Math.sign(along), speed: Math.abs(along) / FLING_VELOCITY_SCALE };
  }
  return value > DISMISS_THRESHOLD ? { kind: 'forward' } : { kind: 'back' };
}
