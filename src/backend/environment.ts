/** The loaded environment file: key to value, first value wins. */
export const environment = new Map<string, string>();

/** The registration service's address, or the empty text when absent. */
export function environmentBaseUrl(): string {
  return environment.get('BASE_URL') ?? '';
}
