import { createContext, useContext, type ReactNode } from 'react';

import type { CompanyApiService } from '../../backend/CompanyApiService';
import type { AppController } from '../AppController';

/** Time limits the app's flows run with; a test builds its services with its own. */
export interface AppLimits {
  /**
   * How long the app may stay in the background, with no sequence running, before a
   * typed password is emptied: longer than a permission prompt, the device-credential
   * screen or a look at the settings, shorter than the next person taking the device.
   */
  readonly passwordInBackgroundMs: number;
}

export const DEFAULT_APP_LIMITS: AppLimits = { passwordInBackgroundMs: 30_000 };

/** What screens share: the one controller and the one service over the backends. */
export interface AppServices {
  readonly limits: AppLimits;
  readonly controller: AppController;
  readonly api: CompanyApiService;
  /** Forgets the registration and biometric marking; the reset flow's "Yes". */
  readonly resetRegistration: () => Promise<void>;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function AppServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The app's services; only views under `AppServicesProvider` may call it. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices needs an AppServicesProvider above the view');
  return services;
}
