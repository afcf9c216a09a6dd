import type { ApiAddress } from '../backend/ApiAddress';
import type { BackendContext } from '../backend/BackendContext';
import { connectivityCheckUrl, type Environment } from '../backend/environment';
import { hasInternet } from '../backend/hasInternet';
import { createProbe } from '../backend/probe';
import type { BackendSettings } from '../backend/settings';
import type { ConnectivityPort } from '../platform/types';
import type { AppController } from '../shell/AppController';

export interface BackendContextParts {
  readonly controller: AppController;
  readonly apiAddress: ApiAddress;
  readonly environment: Environment;
  readonly connectivity: ConnectivityPort;
  readonly settings: BackendSettings;
}

/** The backend's view of the app: the stored session, the one API address, the snack bar, the probe. */
export function createBackendContext({
  controller,
  apiAddress,
  environment,
  connectivity,
  settings,
}: BackendContextParts): BackendContext {
  // One probe for the app's life: on the web it remembers the hosts it may not read.
  const probe = createProbe();
  return {
    session: controller.session,
    baseUrl: () => apiAddress.get(),
    tell: (message) => controller.showAppSnackBar(message),
    hasInternet: () =>
      hasInternet({
        connectivity,
        probe,
        address: () => connectivityCheckUrl(environment),
        timeoutMs: settings.probeTimeoutMs,
      }),
  };
}
