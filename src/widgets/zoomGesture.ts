// What the zoomable picture does with the fingers or pointers on it: two or more zoom it by how far
// apart they move and carry it with their centre, one moves it, the wheel (or a trackpad pinch)
// zooms it. The picture never gets smaller than its frame, nor moves past its edges.
import { MAX_SCALE, MIN_SCALE, clamp, panLimit } from './zoomMath';

export type Point = { x: number; y: number };
export type Frame = { width: number; height: number };
/** How the picture sits in its frame: its zoom and how far it has moved from the middle. */
export type Placement = { scale: number; x: number; y: number };

export const FIRST_PLACEMENT: Placement = { scale: MIN_SCALE, x: 0, y: 0 };

/** A gesture as it began: the placement then, and the pointers' centre and spread. */
export type GestureStart = { placement: Placement; centre: Point; spread: number };

function centreOf(points: Point[]): Point {
  const sum = points.reduce((total, point) => ({ x: total.x + point.x, y: total.y + point.y }), {
    x: 0,
    y: 0,
  });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

function spreadOf(points: Point[]): number {
  if (points.length < 2) return 0;
  const [first, second] = points;
  return Math.hypot(second.x - first.x, second.y - first.y);
}

function within(value: number, limit: number): number {
  return limit === 0 ? 0 : clamp(value, -limit, limit);
}

/** Keeps the picture's edges outside the frame at its zoom. */
function keepInside(placement: Placement, frame: Frame): Placement {
  return {
    scale: placement.scale,
    x: within(placement.x, panLimit(frame.width, placement.scale)),
    y: within(placement.y, panLimit(frame.height, placement.scale)),
  };
}

/** Starts (or restarts, when a pointer comes or goes) a gesture with these pointers. */
export function beginGesture(placement: Placement, pointers: Point[]): GestureStart {
  return { placement, centre: centreOf(pointers), spread: spreadOf(pointers) };
}

/** Where the picture is now that the gesture's pointers are here. */
export function followGesture(start: GestureStart, pointers: Point[], frame: Frame): Placement {
  if (pointers.length === 0) return start.placement;
  const spread = spreadOf(pointers);
  const factor = start.spread > 0 && spread > 0 ? spread / start.spread : 1;
  const centre = centreOf(pointers);
  return keepInside(
    {
      scale: clamp(start.placement.scale * factor, MIN_SCALE, MAX_SCALE),
      x: start.placement.x + centre.x - start.centre.x,
      y: start.placement.y + centre.y - start.centre.y,
    },
    frame,
  );
}

/** One turn of the wheel: up zooms in, down zooms out. */
export function wheelZoom(placement: Placement, deltaY: number, frame: Frame): Placement {
  const scale = clamp(placement.scale * Math.exp(-deltaY / 400), MIN_SCALE, MAX_SCALE);
  return keepInside({ ...placement, scale }, frame);
}

/** A tap: a press let go soon, near where it went down. */
export type Tap = { at: number; point: Point };

const TAP_MS = 250;
const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;

/** The tap a press made, if it was one. */
export function tapOf(down: Tap, up: Tap): Tap | undefined {
  const still = Math.hypot(up.point.x - down.point.x, up.point.y - down.point.y) <= TAP_SLOP;
  return still && up.at - down.at <= TAP_MS ? up : undefined;
}

/** Whether `tap` follows `previous` closely enough to make a double tap. */
export function isDoubleTap(previous: Tap | undefined, tap: Tap): boolean {
  if (previous === undefined) return false;
  const near =
    Math.hypot(tap.point.x - previous.point.x, tap.point.y - previous.point.y) <= TAP_SLOP * 3;
  return near && tap.at - previous.at <= DOUBLE_TAP_MS;
}
