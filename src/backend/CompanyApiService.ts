import { ApiClient } from './ApiClient';
import { ApiRepository } from './ApiRepository';
import { AppController } from '../shell/AppController';
import { serviceLocator } from '../shell/services/ServiceLocator';
import { SessionNotifier } from '../shell/services/SessionNotifier';

/**
 * The one service object over the backends; each screen creates its own. The
 * requests live with their features, as functions that take this object first
 * (`registerCompany(api, …)`, `login(api, …)`), so this folder names no feature.
 */
export class CompanyApiService {
  constructor(
    readonly repository: ApiRepository = new ApiRepository(new ApiClient(new AppController())),
    readonly controller: AppController = new AppController(),
    readonly session: SessionNotifier = serviceLocator.get(SessionNotifier),
  ) {}
}
