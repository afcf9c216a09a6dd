import type { CompanyRegistration } from './CompanyRegistration';
import { NO_VALID_API_ADDRESS } from './checkRegistrationAnswer';
import type { RegisteredCompany } from '../backend/SessionRecords';
import { isStorageFull } from '../platform/storageFull';
import { readBoolean, readText } from '../state/store/readers';
import type { Box, StoredValue } from '../state/store/types';
import { DEFAULT_PRIMARY, type Argb } from '../shell/theme/AppPalette';
import { parseCompanyColor } from '../shell/theme/companyColor';

export const REGISTER_BOX = 'registerBox';

export const RegisterKeys = {
  companyID: 'companyID',
  companyInitial: 'companyInitial',
  appHostUrl: 'appHostUrl',
  brandImage: 'brandImage',
  themeColor: 'themeColor',
  registered: 'registered',
} as const;

type RegisterKey = (typeof RegisterKeys)[keyof typeof RegisterKeys];

/** What registerBox holds: the company this device is registered to, or was. */
export interface StoredRegistration {
  /** As the user typed it. */
  readonly companyID?: string;
  readonly companyInitial?: string;
  /** The company's API address. */
  readonly appHostUrl?: string;
  /** Base64 logo; "" after a reset. */
  readonly brandImage?: string;
  /** "#RRGGBB"; "" after a reset. */
  readonly themeColor?: string;
  readonly registered: boolean;
}

/** A box never written. */
export const NO_REGISTRATION: StoredRegistration = { registered: false };

/** Reads the box; a value of a type this app never writes throws. */
export function registrationFromBox(box: Pick<Box, 'name' | 'get'>): StoredRegistration {
  return {
    companyID: readText(box, RegisterKeys.companyID),
    companyInitial: readText(box, RegisterKeys.companyInitial),
    appHostUrl: readText(box, RegisterKeys.appHostUrl),
    brandImage: readText(box, RegisterKeys.brandImage),
    themeColor: readText(box, RegisterKeys.themeColor),
    registered: readBoolean(box, RegisterKeys.registered) ?? false,
  };
}

/** The six keys; an absent text is written as null, so no value of an earlier company survives. */
export function registrationToBox(record: StoredRegistration): Record<RegisterKey, StoredValue> {
  return {
    companyID: record.companyID ?? null,
    companyInitial: record.companyInitial ?? null,
    appHostUrl: record.appHostUrl ?? null,
    brandImage: record.brandImage ?? null,
    themeColor: record.themeColor ?? null,
    registered: record.registered,
  };
}

/** What holds once a transition has run. */
export interface RegistrationEffects {
  /** The whole box, written in one write before anything below changes; absent: no write. */
  readonly write?: Record<RegisterKey, StoredValue>;
  /** The company the session holds; absent: it keeps the one it has. */
  readonly company?: RegisteredCompany;
  /** Where requests go. */
  readonly apiAddress: string;
  /** The palette's primary colour. */
  readonly primary: Argb;
}

export interface RegistrationStep {
  readonly state: StoredRegistration;
  readonly effects: RegistrationEffects;
}

/** What every transition is told: the registration service, whose address holds while unregistered. */
export interface RegistrationSetting {
  readonly registrationService: string;
}

function companyOf(record: StoredRegistration): RegisteredCompany {
  return {
    companyID: record.companyID,
    companyInitial: record.companyInitial,
    brandImage: record.brandImage,
  };
}

/** The address and colour a registered record puts into effect; throws for one that cannot be. */
function companyInEffect(record: StoredRegistration): { apiAddress: string; primary: Argb } {
  if (record.appHostUrl === undefined) {
    throw new Error('"registered" is true but "appHostUrl" is absent');
  }
  const primary =
    record.themeColor === undefined ? DEFAULT_PRIMARY : parseCompanyColor(record.themeColor);
  return { apiAddress: record.appHostUrl, primary };
}

/** While unregistered requests go to the registration service, in the product's own colour. */
function inEffect(record: StoredRegistration, { registrationService }: RegistrationSetting) {
  if (record.registered) return companyInEffect(record);
  return { apiAddress: registrationService, primary: DEFAULT_PRIMARY };
}

/**
 * At a start, from what the box holds: the company goes into the session whether or
 * not the device is registered (the registration screen offers its ID and Initial
 * again); a registered one's address and colour hold. Throws, changing nothing, for
 * a registered record without an address or with a colour that is not hexadecimal.
 */
export function restoreRegistration(
  stored: StoredRegistration,
  setting: RegistrationSetting,
): RegistrationStep {
  return { state: stored, effects: { company: companyOf(stored), ...inEffect(stored, setting) } };
}

export interface RegistrationAnswer {
  /** The fields as typed, untrimmed. */
  readonly companyIdText: string;
  readonly companyInitialText: string;
  readonly answer: CompanyRegistration;
}

/**
 * A registration service's answer, whatever was stored before: the typed texts and the
 * company's address, logo and colour are stored whole, then the company, its address
 * and colour hold.
 * Throws, changing nothing, for an answer without an address or with a bad colour.
 */
export function applyRegistrationAnswer({
  companyIdText,
  companyInitialText,
  answer,
}: RegistrationAnswer): RegistrationStep {
  if (answer.apiBaseAddress === undefined) throw new Error(NO_VALID_API_ADDRESS);
  const state: StoredRegistration = {
    companyID: companyIdText,
    companyInitial: companyInitialText,
    appHostUrl: answer.apiBaseAddress,
    brandImage: answer.companyLogo,
    themeColor: answer.themeColor,
    registered: true,
  };
  const effects = {
    write: registrationToBox(state),
    company: companyOf(state),
    ...companyInEffect(state),
  };
  return { state, effects };
}

/**
 * Forgets the registration: not registered, no logo, no colour; the typed Company ID
 * and Initial and the company's address stay for a quick registration again, and the
 * session keeps its company. Requests go to the registration service, in the
 * product's own colour.
 */
export function resetRegistration(
  state: StoredRegistration,
  setting: RegistrationSetting,
): RegistrationStep {
  const next: StoredRegistration = { ...state, registered: false, brandImage: '', themeColor: '' };
  return { state: next, effects: { write: registrationToBox(next), ...inEffect(next, setting) } };
}

/**
 * What holds when the stored registration could not be put into effect: the
 * registration service's address and the product's colour; what is stored is left
 * as it is. The session gets the stored company when it could be read.
 */
export function fallBackRegistration(
  stored: StoredRegistration | undefined,
  { registrationService }: RegistrationSetting,
): RegistrationStep {
  return {
    state: stored ?? NO_REGISTRATION,
    effects: {
      ...(stored ? { company: companyOf(stored) } : {}),
      apiAddress: registrationService,
      primary: DEFAULT_PRIMARY,
    },
  };
}

/**
 * What goes into effect instead when the storage refused a step's write: where it
 * had no room and the step stores a logo, the same step without the logo ("", as a
 * reset leaves it), which the screens draw as no logo. Otherwise nothing: the
 * refusal stands.
 */
export function whenWriteRefused(
  step: RegistrationStep,
  refusal: unknown,
): RegistrationStep | undefined {
  if (!step.effects.write || !step.state.brandImage || !isStorageFull(refusal)) return undefined;
  const state: StoredRegistration = { ...step.state, brandImage: '' };
  const effects: RegistrationEffects = {
    ...step.effects,
    write: registrationToBox(state),
    ...(step.effects.company ? { company: companyOf(state) } : {}),
  };
  return { state, effects };
}

/** Where a registration's effects land. */
export interface RegistrationHolders {
  /** registerBox, opened on first use. */
  readonly box: () => Promise<Pick<Box, 'putAll'>>;
  readonly session: { company: RegisteredCompany | undefined };
  readonly apiAddress: { set(url: string): void };
  readonly theme: { readonly palette: { readonly primary: Argb }; setPrimary(color: Argb): void };
}

/**
 * Writes the box first: after a failed write (it rejects) nothing else has changed,
 * so the session, the address and the colour always match what is stored.
 */
export async function putRegistrationIntoEffect(
  holders: RegistrationHolders,
  { write, company, apiAddress, primary }: RegistrationEffects,
): Promise<void> {
  if (write) await (await holders.box()).putAll(write);
  if (company) holders.session.company = company;
  holders.apiAddress.set(apiAddress);
  if (holders.theme.palette.primary !== primary) holders.theme.setPrimary(primary);
}

/**
 * Puts a step into effect, or where the storage refuses its write, the step
 * `whenWriteRefused` gives instead; gives the step that holds. When nothing could
 * be written it rejects with the last refusal, and nothing has changed.
 */
export async function putRegistrationStepIntoEffect(
  holders: RegistrationHolders,
  step: RegistrationStep,
): Promise<RegistrationStep> {
  try {
    await putRegistrationIntoEffect(holders, step.effects);
    return step;
  } catch (refusal) {
    // The write goes first, so a refused one has changed nothing yet.
    const instead = whenWriteRefused(step, refusal);
    if (!instead) throw refusal;
    await putRegistrationIntoEffect(holders, instead.effects);
    return instead;
  }
}
