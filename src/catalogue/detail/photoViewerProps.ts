export interface PhotoViewerProps {
  /** Every photo of the ad, by address. */
  addresses: string[];
  /** The index of the photo to show first. */
  start: number;
  onClose: () => void;
}
