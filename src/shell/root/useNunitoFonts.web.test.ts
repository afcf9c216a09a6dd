import { act, renderHook } from '@testing-library/react-native';

import { useFakePlatform } from '../../test/setupFakes';
import { useNunitoFonts, type FontFaces } from './useNunitoFonts.web';

function pageFaces(faces: { family: string; status: string }[]): FontFaces {
  return { ready: Promise.resolve(), forEach: (callback) => faces.forEach(callback) };
}

describe('useNunitoFonts on the web', () => {
  it('draws the window at once, before any face has arrived', () => {
    useFakePlatform();
    const { result } = renderHook(() =>
      useNunitoFonts({ ready: new Promise(() => {}), forEach: () => {} }),
    );
    expect(result.current).toBe('loaded');
  });

  it.each([
    {
      name: 'a failed theme face is logged once, by name',
      faces: [
        { family: '"Nunito_700Bold"', status: 'error' },
        { family: 'Nunito_700Bold', status: 'error' },
        { family: 'Nunito_400Regular', status: 'loaded' },
      ],
      errors: ['Fonts not loaded: Nunito_700Bold'],
    },
    {
      name: 'faces not asked for yet are no failure',
      faces: [
        { family: 'Nunito_400Regular', status: 'loaded' },
        { family: 'Nunito_500Medium', status: 'unloaded' },
      ],
      errors: [],
    },
    {
      name: 'a failed face of another family is not ours to report',
      faces: [{ family: 'SomethingElse', status: 'error' }],
      errors: [],
    },
  ])('$name', async ({ faces, errors }) => {
    const fakes = useFakePlatform();
    const page = pageFaces(faces);
    const { result } = renderHook(() => useNunitoFonts(page));
    await act(async () => {
      await page.ready;
    });
    expect(fakes.devLog.errors).toEqual(errors);
    expect(result.current).toBe('loaded');
  });
});
