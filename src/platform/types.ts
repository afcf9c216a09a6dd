// Contracts of every platform seam. Native (`*.ts`), web (`*.web.ts`) and fake
// implementations each `satisfies` one of these.
import type { LocationPort } from './location/types';

/** Raw persistence of named boxes under a home directory. */
export interface BoxFilesPort {
  /** The stored text of a box, or undefined when the box does not exist. */
  read(home: string, name: string): Promise<string | undefined>;
  /**
   * Replaces the box's text atomically: a crash mid-write keeps the old text. A
   * write that fails for want of space rejects with a StorageFullError.
   */
  write(home: string, name: string, text: string): Promise<void>;
  exists(home: string, name: string): Promise<boolean>;
  /** Deletes the box; a missing box is not an error. */
  remove(home: string, name: string): Promise<void>;
  /**
   * Moves the box's stored text to a name of its own, which no box operation uses,
   * and resolves with that name; the box then does not exist.
   */
  setAside(home: string, name: string): Promise<string>;
  /**
   * Calls `listener` with a box's name whenever something outside this app instance
   * replaces or removes the box (another tab of the web build); returns the unsubscribe.
   */
  watchOutsideChanges(home: string, listener: (name: string) => void): () => void;
}

export interface PreferencesPort {
  getBoolean(key: string): Promise<boolean | undefined>;
  /** A write that fails for want of space rejects with a StorageFullError. */
  setBoolean(key: string, value: boolean): Promise<void>;
}

export interface DocumentsDirectoryPort {
  /** The application documents directory, or undefined when the platform has none. */
  getDocumentsDirectory(): Promise<string | undefined>;
}

export type EnvironmentFileName = '.env.production' | '.env.staging';

export interface EnvironmentAssetPort {
  /** The file's text; rejects when the file is not among the assets. */
  readEnvironmentFile(name: EnvironmentFileName): Promise<string>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string | undefined;
}

export interface PackageInfoPort {
  getPackageInfo(): Promise<PackageInfo>;
}

export interface LaunchScreenPort {
  hold(): void;
  release(): void;
}

export interface OrientationPort {
  lockPortrait(): Promise<void>;
}

export interface DevLogPort {
  info(line: string): void;
  error(line: string): void;
}

export type ConnectionType =
  'wifi' | 'cellular' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none' | 'unknown';

export interface ConnectivityPort {
  getConnectionType(): Promise<ConnectionType>;
}

export interface ExternalUrlPort {
  /** Opens the address in another application (store or browser). */
  open(url: string): Promise<void>;
  /**
   * Gets the newest build of the app: a phone opens `storeUrl`, its store page;
   * a web page loads the site's newest build instead (the site is its store).
   */
  openAppUpdate(storeUrl: string): Promise<void>;
}

export interface LocationSettingsPort {
  /** Whether this platform can show these settings screens; a web page cannot. */
  readonly canOpen: boolean;
  /** Shows the system's location settings screen. */
  open(): Promise<void>;
  /** Shows this app's own page of the system settings, where precise location is allowed. */
  openAppSettings(): Promise<void>;
}

export type { DevicePosition, LocationPermissionState, LocationPort } from './location/types';

/** Biometric kinds, and the strength classes some platforms report instead of kinds. */
export type BiometricType = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

/** How the owner is to be checked; the platform draws its own dialog around it. */
export interface BiometricCheckRequest {
  /** The reason shown in the platform's dialog, where it has one. */
  reason: string;
  /** The device's PIN, pattern or password is accepted besides biometrics. */
  allowDeviceCredential: boolean;
  /** Asks for an explicit confirmation after a passive check (a face seen). */
  sensitiveTransaction: boolean;
  /** Aborted when the page that asked is left: the platform's check is called off. */
  signal?: AbortSignal;
}

export interface BiometricPort {
  /**
   * What is enrolled on this device, empty when nothing is: a kind only where the
   * hardware leaves no doubt which one it is, otherwise just the strength class.
   * Rejects on a platform error.
   */
  getEnrolledTypes(): Promise<BiometricType[]>;
  /**
   * True only when the owner was verified; a refusal, a cancel or a timeout is false.
   * Rejects on a platform error.
   */
  authenticate(request: BiometricCheckRequest): Promise<boolean>;
  /**
   * The check that turns biometric marking on: makes what later checks need (the web's
   * credential) and verifies the owner. Only enablement calls it; `authenticate` never
   * makes anything. Rejects on a platform error, a full storage among them.
   */
  enrol(request: BiometricCheckRequest): Promise<boolean>;
  /** Forgets what the app keeps for the check, so the next one starts as on a new device. */
  forget(): Promise<void>;
}

export interface PlatformPorts {
  boxFiles: BoxFilesPort;
  preferences: PreferencesPort;
  documents: DocumentsDirectoryPort;
  environmentAsset: EnvironmentAssetPort;
  packageInfo: PackageInfoPort;
  launchScreen: LaunchScreenPort;
  orientation: OrientationPort;
  devLog: DevLogPort;
  connectivity: ConnectivityPort;
  externalUrl: ExternalUrlPort;
  locationSettings: LocationSettingsPort;
  location: LocationPort;

  biometric: BiometricPort;
}

/** One HTTP exchange as the backend layer asks for it. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  headers?: [string, string][];
  body?: string;
  redirect: 'manual' | 'follow';
  /** Web only: "no-cors" asks for an answer the page may not read (status 0). */
  mode?: 'cors' | 'no-cors';
  signal: AbortSignal;
}

/** What the backend layer reads of an answer. */
export interface HttpResponse {
  readonly status: number;
  /** "opaqueredirect" for a redirect that was not followed on the web; "opaque" for a no-cors answer. */
  readonly type: string;
  /** The final address, after any redirect the HTTP stack followed. */
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  /** The body as it arrives, null when there is none; aborting the request fails a pending read. */
  readonly body: ReadableStream<Uint8Array> | null;
}

/** Sends one request without cookies: the client layer keeps no state between calls. */
export type HttpTransport = (url: string, request: HttpRequest) => Promise<HttpResponse>;
