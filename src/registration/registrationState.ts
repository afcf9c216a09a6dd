import type { CompanyRegistration } from './CompanyRegistration';
import { registerCompany } from './registerCompany';
import { parseCompanyId, RegistrationValidators } from './RegistrationValidators';
import { saveRegistration } from './saveRegistration';
import type { CompanyApiService } from '../backend/CompanyApiService';
import { errorText } from '../backend/errorText';
import { devLog } from '../platform/ports';
import type { AppController } from '../shell/AppController';
import type { AppServices } from '../shell/services/AppServices';
import type { SessionNotifier } from '../shell/services/SessionNotifier';
import { BusyFlag } from '../shell/widgets/BusyFlag';
import { FormController } from '../shell/widgets/form';
import { TextController } from '../shell/widgets/TextController';

export const REGISTRATION_NOT_SAVED = 'The registration could not be saved.';
export const ANSWER_DROPPED_SCREEN_LEFT =
  'Registration answer dropped: the registration screen was left.';
export const ANSWER_DROPPED_NEWER_SEQUENCE =
  'Registration answer dropped: a newer registration has started.';

/** The registration screen's state; created with the screen, prefilled from the session. */
export class RegistrationState {
  readonly form = new FormController();
  readonly companyId: TextController;
  readonly companyInitial: TextController;
  readonly validators = new RegistrationValidators();
  readonly service: CompanyApiService;
  readonly controller: AppController;
  readonly session: SessionNotifier;
  readonly loading = new BusyFlag(false);
  /** A Next with invalid input has happened; from then on every edit validates. */
  submittedOnce = false;
  /** The last answer received, kept only for the save step. */
  registration: CompanyRegistration | undefined;
  /** Counts the Next presses that started a request; only the latest may act on its answer. */
  private sequence = 0;
  private left = false;

  constructor(services: AppServices) {
    this.controller = services.controller;
    this.service = services.api;
    this.session = services.controller.session;
    const company = this.session.company;
    this.companyId = new TextController(company?.companyID ?? '');
    this.companyInitial = new TextController(company?.companyInitial ?? '');
  }

  /**
   * The screen is on show; the returned function says it was left. An answer
   * that arrives after that is dropped: a reset or a new registration may
   * have happened since, and saving it would undo them.
   */
  shown(): () => void {
    this.left = false;
    return () => {
      this.left = true;
    };
  }

  /** Either field was edited by the user. */
  fieldEdited(): void {
    if (this.submittedOnce) this.form.autovalidate = true;
  }

  /** Next: validate, register, put the registration into effect and go on to sign-in. */
  async submit(dismissFocus: () => void = () => {}): Promise<void> {
    dismissFocus();
    if (!this.form.validate()) {
      this.submittedOnce = true;
      return;
    }
    const sequence = ++this.sequence;
    this.loading.value = true;
    try {
      const companyIdText = this.companyId.text;
      const companyInitialText = this.companyInitial.text;
      // The field's validator has already refused anything that is not a whole number.
      const companyId = parseCompanyId(companyIdText);
      if (companyId === undefined) return;
      const registration = await registerCompany(
        this.service,
        companyId,
        companyInitialText.trim(),
      );
      if (this.dropped(sequence)) return;
      this.registration = registration;
      if (!registration) return;
      if (!(await this.putIntoEffect(companyIdText, companyInitialText, registration))) return;
      if (this.dropped(sequence)) return;
      await this.controller.navigator?.go('login');
    } finally {
      // A stale sequence leaves the overlay to the one still running.
      if (sequence === this.sequence) this.loading.value = false;
    }
  }

  /** Whether this sequence may no longer act on what it received; logs why when so. */
  private dropped(sequence: number): boolean {
    const reason = this.left
      ? ANSWER_DROPPED_SCREEN_LEFT
      : sequence !== this.sequence
        ? ANSWER_DROPPED_NEWER_SEQUENCE
        : undefined;
    if (reason) devLog.info(reason);
    return reason !== undefined;
  }

  /** Colour, then store; a store failure puts the colour back and says so. */
  private async putIntoEffect(
    companyIdText: string,
    companyInitialText: string,
    registration: CompanyRegistration,
  ): Promise<boolean> {
    const theme = this.controller.theme;
    const previousPrimary = theme.palette.primary;
    try {
      this.controller.applyThemeColor(registration.themeColor);
      await saveRegistration(companyIdText, companyInitialText, registration, this.controller);
      return true;
    } catch (error) {
      devLog.error('Error: ' + errorText(error));
      if (theme.palette.primary !== previousPrimary) theme.setPrimary(previousPrimary);
      this.controller.showAppSnackBar(REGISTRATION_NOT_SAVED);
      return false;
    }
  }
}
