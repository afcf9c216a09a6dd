import type { ApiClient, GetOptions } from './ApiClient';
import { EMPTY_RESPONSE, type ApiResponse } from './ApiResponse';

/** The only backend entry of feature services: nothing thrown escapes it. */
export class ApiRepository {
  constructor(private readonly client: ApiClient) {}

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
