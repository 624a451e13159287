// The phones load the whole bundle at start, so the viewer is there at once.
export { ZoomViewer as PhotoViewer } from './ZoomViewer';
