// A phone's bundle holds the zoomable picture already; its module runs when a picture is first
// enlarged. The web build splits it off
// (zoomableImageModule.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- a require here runs on first use */
import type * as ZoomableImageModule from './ZoomableImage';

export const loadZoomableImage = (): Promise<typeof ZoomableImageModule> =>
  Promise.resolve(require('./ZoomableImage'));
