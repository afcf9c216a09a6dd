import { PlaceholderPage } from '../shell/router/PlaceholderPage';

/** Placeholder page of the route "faceID": its heading only, until the screen is built. */
export function BiometricSetupScreen() {
  return <PlaceholderPage title="Biometric Setup" />;
}
