import type { ApiRepository } from './ApiRepository';
import type { BackendContext } from './BackendContext';

/**
 * The one service object over the backends, built by the app. The requests
 * live with their features, as functions that take this object first
 * (`registerCompany(api, …)`, `login(api, …)`), so this folder names no feature.
 */
export class CompanyApiService {
  constructor(
    readonly repository: ApiRepository,
    readonly context: BackendContext,
  ) {}
}
