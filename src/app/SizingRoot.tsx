import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import type { AppContainer } from './AppContainer';
import { AppRoot } from './AppRoot';
import { SizeScalerProvider } from '../shell/root/SizeScalerProvider';

// The web measures its insets after the first render; until then there are none,
// so the first screen is drawn at once.
const NO_INSETS: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 0, height: 0 },
};

/** The root view handed to the platform: the system bars' insets and responsive sizing around the app root. */
export function SizingRoot({
  container,
  initialMetrics,
}: {
  container: AppContainer;
  initialMetrics?: Metrics;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics ?? initialWindowMetrics ?? NO_INSETS}>
      <SizeScalerProvider>
        <AppRoot container={container} onFirstCreate={container.startVersionCheck} />
      </SizeScalerProvider>
    </SafeAreaProvider>
  );
}
