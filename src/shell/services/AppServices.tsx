import { createContext, useContext, type ReactNode } from 'react';

import type { CompanyApiService } from '../../backend/CompanyApiService';
import type { AppController } from '../AppController';

/** What screens share: the one controller and the one service over the backends. */
export interface AppServices {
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
