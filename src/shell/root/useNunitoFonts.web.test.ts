import { act, renderHook } from '@testing-library/react-native';

import { useNunitoFonts, type FontFaces } from './useNunitoFonts.web';
import { freshTestApp } from '../../test/testApp';

function pageFaces(faces: { family: string; status: string }[]): FontFaces {
  return { ready: Promise.resolve(), forEach: (callback) => faces.forEach(callback) };
}

describe('useNunitoFonts on the web', () => {
  it('draws the window at once, before any face has arrived', () => {
    freshTestApp();
    const { result } = renderHook(() =>
      useNunitoFonts({ ready: new Promise(() => {}), forEach: () => {} }),
    );
    expect(result.current).toBe('loaded');
  });

  it.each([
    {
      name: 'a failed Nunito file is logged once, however many of its subsets failed',
      faces: [
        { family: '"Nunito"', status: 'error' },
        { family: 'Nunito', status: 'error' },
        { family: 'Nunito', status: 'loaded' },
      ],
      errors: ['Fonts not loaded: Nunito'],
    },
    {
      name: 'faces not asked for yet are no failure',
      faces: [
        { family: 'Nunito', status: 'loaded' },
        { family: 'Nunito', status: 'unloaded' },
      ],
      errors: [],
    },
    {
      name: 'a failed face of another family is not ours to report',
      faces: [{ family: 'SomethingElse', status: 'error' }],
      errors: [],
    },
  ])('$name', async ({ faces, errors }) => {
    const fakes = freshTestApp().fakes;
    const page = pageFaces(faces);
    const { result } = renderHook(() => useNunitoFonts(page));
    await act(async () => {
      await page.ready;
    });
    expect(fakes.devLog.errors).toEqual(errors);
    expect(result.current).toBe('loaded');
  });
});
