import type { CredentialFieldsState } from './CredentialFields';
import { LoginRequest } from './LoginRequest';
import type { LoginResult } from './LoginResult';
import { SignInSequence, type SignInScreen } from './SignInSequence';
import { CompanyApiService } from '../backend/CompanyApiService';
import { BusyFlag } from '../shell/widgets/BusyFlag';
import { FormController } from '../shell/widgets/form';
import { TextController } from '../shell/widgets/TextController';

export type SignInContinuation = (result: LoginResult) => Promise<void> | void;

/** Everything a signing-in screen keeps for the sequence and the two fields. */
export class SignInState implements SignInScreen, CredentialFieldsState {
  readonly request = new LoginRequest();
  readonly form = new FormController();
  /** What the fields show; the request gets a copy of each change. */
  readonly userId = new TextController();
  readonly password = new TextController();

  constructor(
    readonly api: CompanyApiService,
    readonly busy: BusyFlag,
    private latestContinuation: SignInContinuation,
  ) {}

  continuation(result: LoginResult): Promise<void> | void {
    return this.latestContinuation(result);
  }

  /** The screen's latest continuation; it may close over newer render values. */
  setContinuation(continuation: SignInContinuation): void {
    this.latestContinuation = continuation;
  }

  userIdChanged(text: string): void {
    this.request.username = text;
  }

  passwordChanged(text: string): void {
    this.request.password = text;
  }

  run(): Promise<void> {
    return SignInSequence.run(this);
  }
}

export function createSignInState(
  continuation: SignInContinuation,
  api: CompanyApiService = new CompanyApiService(),
  busy: BusyFlag = new BusyFlag(false),
): SignInState {
  return new SignInState(api, busy, continuation);
}
