// The limits of a zoomable picture, shared by the phone and the web versions.

export const MIN_SCALE = 1;
export const MAX_SCALE = 5;

/** Keeps a value inside [low, high]. */
export function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** How far a picture of `extent` zoomed by `scale` may move before its edge comes inside. */
export function panLimit(extent: number, scale: number): number {
  return Math.max(0, (extent * (scale - 1)) / 2);
}
