import { createContext, useContext, type ReactNode } from 'react';

import type { ApiAddress } from '../../backend/ApiAddress';
import type { CompanyApiService } from '../../backend/CompanyApiService';
import type { Environment } from '../../backend/environment';
import type { PlatformPorts } from '../../platform/types';
import type { ServiceLocator } from '../../state/ServiceLocator';
import type { BoxStore } from '../../state/store/boxStore';
import type { AppController } from '../AppController';
import type { RunningSequences } from '../widgets/RunningSequences';
import type { SnackBarQueue } from '../widgets/SnackBarQueue';

/** Time limits the app's flows run with; a test builds its app with its own. */
export interface AppLimits {
  /**
   * How long the app may stay in the background, with no sequence running, before a
   * typed password is emptied: longer than a permission prompt, the device-credential
   * screen or a look at the settings, shorter than the next person taking the device.
   */
  readonly passwordInBackgroundMs: number;
}

export const DEFAULT_APP_LIMITS: AppLimits = Object.freeze({ passwordInBackgroundMs: 30_000 });

/**
 * What src/app builds once per process and hands in: views take it from context,
 * flows and requests get the parts they need as parameters.
 */
export interface AppServices {
  readonly platform: PlatformPorts;
  readonly environment: Environment;
  readonly store: BoxStore;
  /** Where API requests go; the stored registration decides it. */
  readonly apiAddress: ApiAddress;
  /** The five shared services. */
  readonly locator: ServiceLocator;
  readonly snackBars: SnackBarQueue;
  readonly sequences: RunningSequences;
  readonly controller: AppController;
  readonly api: CompanyApiService;
  readonly limits: AppLimits;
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
