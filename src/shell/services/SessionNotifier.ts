import { Observable } from './Observable';

export interface RegisteredCompany {
  companyID: string | undefined;
  companyInitial: string | undefined;
  brandImage: string | undefined;
}

export interface SignedInUser {
  userID: number | undefined;
  userCatID: string | undefined;
}

/** The stored company and user; written by plain assignment, without notifying. */
export class SessionNotifier extends Observable {
  company: RegisteredCompany | undefined;
  user: SignedInUser | undefined;
}
