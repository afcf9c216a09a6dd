import { createContext, useContext, useSyncExternalStore } from 'react';

import { createDisplaySettings } from '../../platform/displaySettings/displaySettings';
import type { DisplaySettings, DisplaySettingsPort } from '../../platform/displaySettings/types';

let shared: DisplaySettingsPort | undefined;

/** The system's settings, read once per process; a provider replaces them in tests. */
export const DisplaySettingsContext = createContext<DisplaySettingsPort | undefined>(undefined);

function systemSettings(): DisplaySettingsPort {
  shared ??= createDisplaySettings();
  return shared;
}

/** The contrast and motion the system asks for; the view re-renders when they change. */
export function useDisplaySettings(): DisplaySettings {
  const port = useContext(DisplaySettingsContext) ?? systemSettings();
  return useSyncExternalStore(
    (listener) => port.subscribe(listener),
    () => port.current(),
    () => port.current(),
  );
}
