import { ApiClient } from '../backend/ApiClient';
import { ApiRepository } from '../backend/ApiRepository';
import { CompanyApiService } from '../backend/CompanyApiService';
import { AppController } from '../shell/AppController';
import type { AppServices } from '../shell/services/AppServices';
import type { ServiceLocator } from '../shell/services/ServiceLocator';
import { SessionNotifier } from '../shell/services/SessionNotifier';

/** Builds the one controller and the one backend service over the locator's services. */
export function createAppServices(locator: ServiceLocator): AppServices {
  const controller = new AppController(locator);
  const session = locator.get(SessionNotifier);
  const api = new CompanyApiService(
    new ApiRepository(new ApiClient(controller, session)),
    controller,
    session,
  );
  return { controller, api };
}
