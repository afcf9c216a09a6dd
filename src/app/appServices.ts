import { ApiClient } from '../backend/ApiClient';
import { apiBaseUrl } from '../backend/apiBaseUrl';
import { ApiRepository } from '../backend/ApiRepository';
import type { BackendContext } from '../backend/BackendContext';
import { CompanyApiService } from '../backend/CompanyApiService';
import { createRegistrationReset } from './resetRegistration';
import { ports } from '../platform/ports';
import { AppController } from '../shell/AppController';
import {
  DEFAULT_APP_LIMITS,
  type AppLimits,
  type AppServices,
} from '../shell/services/AppServices';
import type { ServiceLocator } from '../state/ServiceLocator';

/** The backend's view of the app: the stored session, the one API address, the snack bar. */
export function createBackendContext(controller: AppController): BackendContext {
  return {
    session: controller.session,
    baseUrl: () => apiBaseUrl.get(),
    tell: (message, showOpenSettings) => controller.showAppSnackBar(message, showOpenSettings),
  };
}

/** Builds the one controller and the one backend service over the locator's services. */
export function createAppServices(
  locator: ServiceLocator,
  limits: AppLimits = DEFAULT_APP_LIMITS,
): AppServices {
  const controller = new AppController(locator);
  const context = createBackendContext(controller);
  const api = new CompanyApiService(new ApiRepository(new ApiClient(context)), context);
  const resetRegistration = createRegistrationReset(controller, {
    forget: () => ports().biometric.forget(),
  });
  return { limits, controller, api, resetRegistration };
}
