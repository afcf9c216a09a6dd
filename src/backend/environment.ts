import { DEFAULT_CONNECTIVITY_CHECK_URL } from './connectivityCheckUrl';

/** The loaded environment file: key to value, first value wins. */
export type Environment = ReadonlyMap<string, string>;

/** The registration service's address, or the empty text when absent. */
export function environmentBaseUrl(environment: Environment): string {
  return environment.get('BASE_URL') ?? '';
}

/** What the connectivity probe asks before each request. */
export function connectivityCheckUrl(environment: Environment): string {
  return environment.get('CONNECTIVITY_CHECK_URL') ?? DEFAULT_CONNECTIVITY_CHECK_URL;
}
