import type { SessionRecords } from './SessionRecords';

/** What requests need from the app around them; built by the app and handed in. */
export interface BackendContext {
  /** Where the company headers and the signed-in user are read, as each request is sent. */
  readonly session: SessionRecords;
  /** The address requests go to, read as each request is sent. */
  baseUrl(): string;
  /** Tells the user a message, with the way to the settings where that helps. */
  tell(message: string, showOpenSettings?: boolean): void;
}

/** The part of the context that only tells. */
export type MessageTeller = Pick<BackendContext, 'tell'>;
