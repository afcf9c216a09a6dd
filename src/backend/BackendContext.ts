import type { SessionRecords } from './SessionRecords';

/** What requests need from the app around them; built by the app and handed in. */
export interface BackendContext {
  /** Where the company headers and the signed-in user are read, as each request is sent. */
  readonly session: SessionRecords;
  /** The address requests go to, read as each request is sent. */
  baseUrl(): string;
  /** Tells the user a message. */
  tell(message: string): void;
  /** Whether the device may reach the internet now; asked before each request. */
  hasInternet(): Promise<boolean>;
}

/** The part of the context that only tells. */
export type MessageTeller = Pick<BackendContext, 'tell'>;
