import { Observable } from './Observable';
import type { RegisteredCompany, SessionRecords, SignedInUser } from '../../backend/SessionRecords';

/** The stored company and user; written by plain assignment, without notifying. */
export class SessionNotifier extends Observable implements SessionRecords {
  company: RegisteredCompany | undefined;
  user: SignedInUser | undefined;
}
