import { lazyPiece } from '../../controls/lazyPiece';
import type { PhotoViewerProps } from './photoViewerProps';

// The viewer brings the animation and gesture libraries, which would weigh more than the rest of
// the ad's screen: the web fetches it when a photo is first pressed. Should that fail, the viewer
// closes again, and the next press tries once more.
export const PhotoViewer = lazyPiece<PhotoViewerProps>(
  () => import('./ZoomViewer').then((module) => module.ZoomViewer),
  ({ onClose }) => onClose(),
);
