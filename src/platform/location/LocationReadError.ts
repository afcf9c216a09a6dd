/** Why no position could be read; the app words each cause itself. */
export type LocationReadFailure =
  /** The permission was taken back after it was granted. */
  | 'permissionWithdrawn'
  /** The platform has no position to give: location is off, or no fix. */
  | 'unavailable'
  /** Android's only position source, Google Play services, is missing or out of date. */
  | 'playServicesMissing'
  /** No fix within the time limit. */
  | 'noFix'
  | 'other';

/** A failed position read: its cause, and the platform's own text for the developer log. */
export class LocationReadError extends Error {
  constructor(
    readonly reason: LocationReadFailure,
    detail: string,
  ) {
    super(detail);
    this.name = 'LocationReadError';
  }
}
