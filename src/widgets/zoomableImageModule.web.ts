// On the web the zoomable picture comes in a file of its own, fetched when a picture is first
// enlarged.
import type * as ZoomableImageModule from './ZoomableImage';

export const loadZoomableImage = (): Promise<typeof ZoomableImageModule> =>
  import('./ZoomableImage');
