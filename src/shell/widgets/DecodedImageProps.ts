export interface DecodedImageProps {
  /** A data URI (the images come inside the service's answers). */
  readonly uri: string;
  /** Inside its box: whole ("contain") or filling it ("cover"). */
  readonly fit: 'contain' | 'cover';
  /** The accessible name. */
  readonly label: string;
  /** Kept in place but unseen and out of the accessibility tree (until decoded). */
  readonly hidden: boolean;
  /** Decoded: width over height when the platform tells it. */
  readonly onLoad: (aspect: number | undefined) => void;
  /** Bytes that are no image. */
  readonly onError: () => void;
  readonly testID?: string;
}

/** Width over height, when both are known and not zero. */
export function aspectOf(
  width: number | undefined,
  height: number | undefined,
): number | undefined {
  return width && height ? width / height : undefined;
}
