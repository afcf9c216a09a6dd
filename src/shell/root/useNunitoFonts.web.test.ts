import { FontDisplay, type FontResource } from 'expo-font';
import { renderHook, waitFor } from '@testing-library/react-native';

import { useFakePlatform } from '../../test/setupFakes';
import { NUNITO_FACES } from '../theme/TextRole';
import { useNunitoFonts, type FontLoader } from './useNunitoFonts.web';

/** Records what the page asks the browser for; the browser's font loading is not here. */
function recordingLoader(outcome: () => Promise<void>) {
  const requests: Record<string, FontResource>[] = [];
  const load: FontLoader = (faces) => {
    requests.push(faces);
    return outcome();
  };
  return { load, requests };
}

describe('useNunitoFonts on the web', () => {
  it('draws the window at once and asks for every face of the theme with font-display swap', async () => {
    useFakePlatform();
    const loader = recordingLoader(() => new Promise(() => {}));

    const { result } = renderHook(() => useNunitoFonts(loader.load));

    expect(result.current).toBe('loaded');
    await waitFor(() => expect(loader.requests).toHaveLength(1));
    const faces = loader.requests[0] ?? {};
    expect(Object.keys(faces).sort()).toEqual(Object.values(NUNITO_FACES).sort());
    for (const face of Object.values(faces)) {
      expect(face).toEqual({ uri: expect.any(Number), display: FontDisplay.SWAP });
    }
  });

  it('logs faces that cannot be loaded and keeps the window', async () => {
    const fakes = useFakePlatform();
    const loader = recordingLoader(() => Promise.reject(new Error('12000ms timeout exceeded')));

    const { result } = renderHook(() => useNunitoFonts(loader.load));

    await waitFor(() =>
      expect(fakes.devLog.errors).toEqual(['Fonts not loaded: Error: 12000ms timeout exceeded']),
    );
    expect(result.current).toBe('loaded');
  });
});
