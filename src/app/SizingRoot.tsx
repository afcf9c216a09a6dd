import { AppRoot } from './AppRoot';
import { SizeScalerProvider } from '../shell/root/SizeScalerProvider';
import { checkVersion } from '../version/checkVersion';
import { showUpdateDialog } from '../version/showUpdateDialog';

/** The root view handed to the platform: responsive sizing around the app root. */
export function SizingRoot() {
  return (
    <SizeScalerProvider>
      <AppRoot onFirstCreate={() => checkVersion(showUpdateDialog)} />
    </SizeScalerProvider>
  );
}
