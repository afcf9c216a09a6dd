import { ApiClient } from './ApiClient';
import { ApiRepository } from './ApiRepository';
import { handleResponse, responseRows } from './responseConventions';
import { errorText } from '../shell/errorText';
import {
  companyRegistrationFromJson,
  type CompanyRegistration,
} from '../registration/CompanyRegistration';
import { checkRegistrationAnswer, registrationPath } from '../registration/registrationService';
import { AppController } from '../shell/AppController';
import { serviceLocator } from '../shell/services/ServiceLocator';
import { SessionNotifier } from '../shell/services/SessionNotifier';

/** The one service object over the backends; each screen creates its own. */
export class CompanyApiService {
  constructor(
    readonly repository: ApiRepository = new ApiRepository(new ApiClient(new AppController())),
    readonly controller: AppController = new AppController(),
    readonly session: SessionNotifier = serviceLocator.get(SessionNotifier),
  ) {}

  /** Asks the registration service for the company; gives nothing after showing why it failed. */
  async registerCompany(
    companyId: number,
    companyInitial: string,
  ): Promise<CompanyRegistration | undefined> {
    let path: string;
    try {
      path = registrationPath(companyId, companyInitial);
    } catch (error) {
      this.controller.showAppSnackBar(errorText(error));
      return undefined;
    }
    const response = await this.repository.get(path);
    return handleResponse(this.controller, response, responseRows.registration, (body) => {
      const registration = companyRegistrationFromJson(body);
      checkRegistrationAnswer(registration);
      return registration;
    });
  }
}
