export interface AssetImageProps {
  /** A bundled image, as its import gives it. */
  source: number;
  /** The size it is drawn at, in logical pixels. */
  size: { width: number; height: number };
  /** The accessible name. */
  label: string;
}
