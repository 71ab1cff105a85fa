// On the web the zoomable picture and the gesture and animation libraries come in a file of their
// own, fetched when a picture is first enlarged.
import type * as ZoomableImageModule from './ZoomableImage';

export const loadZoomableImage = (): Promise<typeof ZoomableImageModule> =>
  import('./ZoomableImage');
