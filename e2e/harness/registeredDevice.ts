import type { RunningDemoBackend } from './backend';
import type { StoreSeed } from './seedStore';
import { demoCompany } from '../../server/data/demoData';
import type { StoredValue } from '../../src/state/store/types';

/** The seeded company a registered device belongs to. */
export const SEEDED_COMPANY = demoCompany('blueharbor');

type Entries = Record<string, StoredValue>;

export interface RegisteredDeviceOptions {
  /** Entries that replace or add to what a registration of the seeded company stores. */
  registerBox?: Entries;
  /** Entries of localAuthBox; any entry means biometric marking is enabled. */
  localAuthBox?: Entries;
  loginBox?: Entries;
}

/**
 * A store as the app leaves it after registering the seeded company with the
 * given backend: the answer comes from that backend's own registration service.
 */
export function registeredDevice(
  options: RegisteredDeviceOptions = {},
): (backend: RunningDemoBackend | undefined) => Promise<StoreSeed> {
  return async (backend) => {
    if (!backend) throw new Error('a registered device needs the demo backend');
    const { companyID, companyInitial } = SEEDED_COMPANY;
    const response = await fetch(
      `${backend.url}/api/companies/registration/mobileapp/${companyID}/${companyInitial}`,
    );
    if (response.status !== 200) {
      throw new Error(`registration of the seeded company failed: ${response.status}`);
    }
    const answer = registrationAnswer(await response.json());
    return {
      boxes: {
        registerBox: {
          companyID,
          companyInitial,
          appHostUrl: answer.apiBaseAddress,
          brandImage: answer.companyLogo,
          themeColor: answer.themeColor,
          registered: true,
          ...options.registerBox,
        },
        ...(options.localAuthBox && { localAuthBox: options.localAuthBox }),
        ...(options.loginBox && { loginBox: options.loginBox }),
      },
    };
  };
}

interface RegistrationAnswer {
  apiBaseAddress: string;
  companyLogo: string;
  themeColor: string;
}

function registrationAnswer(body: unknown): RegistrationAnswer {
  const text = (key: keyof RegistrationAnswer): string => {
    const value = typeof body === 'object' && body !== null ? Reflect.get(body, key) : undefined;
    if (typeof value !== 'string') throw new Error(`registration answer without "${key}" text`);
    return value;
  };
  return {
    apiBaseAddress: text('apiBaseAddress'),
    companyLogo: text('companyLogo'),
    themeColor: text('themeColor'),
  };
}
