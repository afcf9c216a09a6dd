import { environmentBaseUrl } from './environment';

let value: string | undefined;

/** The one API base address of the process; the environment's BASE_URL until set. */
export const apiBaseUrl = {
  get(): string {
    if (value === undefined) value = environmentBaseUrl();
    return value;
  },
  set(url: string): void {
    value = url;
  },
  /** Forgets the address; only for tests. */
  reset(): void {
    value = undefined;
  },
};
