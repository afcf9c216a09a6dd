import { AppRoot } from './AppRoot';
import { getAppServices } from './appRouter';
import { SizeScalerProvider } from '../shell/root/SizeScalerProvider';
import { checkVersion } from '../version/checkVersion';

/** The root view handed to the platform: responsive sizing around the app root. */
export function SizingRoot() {
  return (
    <SizeScalerProvider>
      <AppRoot onFirstCreate={() => checkVersion(getAppServices())} />
    </SizeScalerProvider>
  );
}
