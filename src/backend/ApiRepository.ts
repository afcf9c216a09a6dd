import { ApiClient, type GetOptions } from './ApiClient';
import { EMPTY_RESPONSE, type ApiResponse } from './ApiResponse';
import { AppController } from '../shell/AppController';

/** The only backend entry of feature services: nothing thrown escapes it. */
export class ApiRepository {
  constructor(private readonly client: ApiClient = new ApiClient(new AppController())) {}

  async get(path: string, options?: GetOptions): Promise<ApiResponse | undefined> {
    try {
      return await this.client.get(path, options);
    } catch {
      // Only showing the client's own message can throw here.
      return EMPTY_RESPONSE;
    }
  }

  async postLogin(body: string): Promise<ApiResponse | undefined> {
    try {
      return await this.client.postLogin(body);
    } catch {
      return EMPTY_RESPONSE;
    }
  }
}
