import { Observable } from './Observable';
import type { RegisteredCompany, SessionRecords, SignedInUser } from '../backend/SessionRecords';

/**
 * The registered company and the signed-in employee as their stored records put them
 * into effect; a change tells the listeners.
 */
export class SessionNotifier extends Observable implements SessionRecords {
  private currentCompany: RegisteredCompany | undefined;
  private currentUser: SignedInUser | undefined;

  get company(): RegisteredCompany | undefined {
    return this.currentCompany;
  }

  set company(company: RegisteredCompany | undefined) {
    this.currentCompany = company;
    this.notifyListeners();
  }

  get user(): SignedInUser | undefined {
    return this.currentUser;
  }

  set user(user: SignedInUser | undefined) {
    this.currentUser = user;
    this.notifyListeners();
  }
}
