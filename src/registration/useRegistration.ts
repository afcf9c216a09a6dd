import { Keyboard } from 'react-native';

import type { CompanyRegistration } from './CompanyRegistration';
import { registerCompany } from './registerCompany';
import { parseCompanyId, RegistrationValidators } from './RegistrationValidators';
import { registrationHolders } from './registrationHolders';
import { saveRegistration, type SavedRegistration } from './saveRegistration';
import { devLog } from '../platform/devLog';
import { usePageScope, type PageScope } from '../shell/router/PageScope';
import { useAppServices, type AppServices } from '../shell/services/AppServices';
import { BusyFlag } from '../shell/widgets/BusyFlag';
import { FormController } from '../shell/widgets/form';
import { TextController } from '../shell/widgets/TextController';
import { writeOrTell } from '../state/store/writeOrTell';

export const REGISTRATION_NOT_SAVED = 'The registration could not be saved.';
export const LOGO_NOT_KEPT =
  'The device is registered, but its storage has no room for the company logo.';
export const ANSWER_DROPPED_SCREEN_LEFT =
  'Registration answer dropped: the registration screen was left.';
export const ANSWER_DROPPED_NEWER_SEQUENCE =
  'Registration answer dropped: a newer registration has started.';

export interface Registration {
  readonly form: FormController;
  /** Prefilled from the session: a reset keeps the company's ID and Initial. */
  readonly companyId: TextController;
  readonly companyInitial: TextController;
  readonly validators: RegistrationValidators;
  readonly loading: BusyFlag;
  /** Either field was edited by the user. */
  readonly fieldEdited: () => void;
  /** Next: validate, register, put the registration into effect and go on to sign-in. */
  readonly submit: () => Promise<void>;
}

/** What one screen's runs share: which Next is the latest. */
interface Runs {
  /** Counts the Next presses that started a request; only the latest may act on its answer. */
  latest: number;
  /** A Next with invalid input has happened; from then on every edit validates. */
  submittedOnce: boolean;
  /** Gives back the latest run's hold on the overlay. */
  releaseOverlay: () => void;
}

/**
 * The registration screen's state, kept while its page is on the stack. An answer
 * that arrives after the page was left, or after a newer Next, is dropped: a
 * reset or a new registration may have happened since, and saving it would
 * undo them.
 */
export function useRegistration(): Registration {
  const services = useAppServices();
  const scope = usePageScope();
  return scope.keep('registration', () => createRegistration(services, scope));
}

function createRegistration(services: AppServices, page: PageScope): Registration {
  const { api, controller } = services;
  const runs: Runs = { latest: 0, submittedOnce: false, releaseOverlay: () => {} };
  const company = controller.session.company;
  const form = new FormController();
  const companyId = new TextController(company?.companyID ?? '');
  const companyInitial = new TextController(company?.companyInitial ?? '');
  const loading = new BusyFlag();

  /** Whether this run may no longer act on what it received; logs why when so. */
  const dropped = (run: number): boolean => {
    const reason = !page.active
      ? ANSWER_DROPPED_SCREEN_LEFT
      : run !== runs.latest
        ? ANSWER_DROPPED_NEWER_SEQUENCE
        : undefined;
    if (reason) devLog.info(reason);
    return reason !== undefined;
  };

  const submit = async (): Promise<void> => {
    Keyboard.dismiss();
    if (!form.validate()) {
      runs.submittedOnce = true;
      return;
    }
    const run = ++runs.latest;
    // The overlay is the latest run's: a newer one takes over the hold of a stale one.
    runs.releaseOverlay();
    const release = loading.hold();
    runs.releaseOverlay = release;
    try {
      const companyIdText = companyId.text;
      const companyInitialText = companyInitial.text;
      // The field's validator has already refused anything that is not a whole number.
      const id = parseCompanyId(companyIdText);
      if (id === undefined) return;
      const answer = await registerCompany(api, id, companyInitialText.trim());
      if (dropped(run) || !answer) return;
      if (!(await putIntoEffect(services, companyIdText, companyInitialText, answer))) return;
      if (dropped(run)) return;
      await controller.navigator?.go('login');
    } finally {
      if (run === runs.latest) release();
    }
  };

  const registration: Registration = {
    form,
    companyId,
    companyInitial,
    validators: new RegistrationValidators(),
    loading,
    fieldEdited: () => {
      if (runs.submittedOnce) form.autovalidate = true;
    },
    submit,
  };
  return registration;
}

/**
 * Stores the registration, then its company, address and colour hold; a failure
 * says so, a full storage in its own words. A registration stored without its
 * logo is in effect all the same; the user is told why no logo shows.
 */
async function putIntoEffect(
  services: AppServices,
  companyIdText: string,
  companyInitialText: string,
  registration: CompanyRegistration,
): Promise<boolean> {
  const { controller } = services;
  let saved: SavedRegistration | undefined;
  const stored = await writeOrTell(
    (message) => controller.showAppSnackBar(message),
    async () => {
      saved = await saveRegistration(
        companyIdText,
        companyInitialText,
        registration,
        registrationHolders(services),
      );
    },
    REGISTRATION_NOT_SAVED,
  );
  if (saved === 'withoutLogo') controller.showAppSnackBar(LOGO_NOT_KEPT);
  return stored;
}
