import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { SessionNotifier } from '../../state/SessionNotifier';
import { CompanyLogo } from './CompanyLogo';
import { currentTestApp, freshTestApp } from '../../test/testApp';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

// The placeholder and the image being decoded are hidden from screen readers; find them anyway.
const all = { includeHiddenElements: true };

function register(brandImage: string | undefined): void {
  currentTestApp().app.locator.get(SessionNotifier).company = {
    companyID: 'C1',
    companyInitial: 'CI',
    brandImage,
  };
}

describe('CompanyLogo', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    freshTestApp();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['absent', undefined],
    ['empty, as after a reset', ''],
  ])('shows nothing but the top space when the logo is %s', (_case, brandImage) => {
    register(brandImage);
    renderWithProviders(<CompanyLogo />, { width: 750, height: 1624 });

    expect(screen.queryByTestId('company-logo-image', all)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('company-logo-shimmer', all)).not.toBeOnTheScreen();
    expect(screen.getByTestId('company-logo-space')).toHaveStyle({ height: 12 });
  });

  it('shows the sweeping placeholder while decoding, then shows the logo 50 high in its proportions', () => {
    register(PNG);
    renderWithProviders(<CompanyLogo />);

    expect(screen.getByTestId('company-logo-shimmer', all)).toHaveStyle({ width: 140, height: 50 });
    const image = screen.getByTestId('company-logo-image', all);
    expect(image.props.source).toEqual({ uri: `data:image/png;base64,${PNG}` });
    // The sweep repeats for as long as decoding takes.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('company-logo-shimmer', all)).toBeOnTheScreen();

    fireEvent(image, 'load', { nativeEvent: { source: { width: 300, height: 100, uri: '' } } });

    expect(screen.queryByTestId('company-logo-shimmer', all)).not.toBeOnTheScreen();
    const shown = screen.getByLabelText('Company logo');
    expect(shown.props.resizeMode).toBe('contain');
    expect(screen.getByTestId('company-logo-frame')).toHaveStyle({ width: 150, height: 50 });
  });

  it("draws a logo narrower than the placeholder centred in the placeholder's width, so the header does not move", () => {
    register(PNG);
    renderWithProviders(<CompanyLogo />);

    const image = screen.getByTestId('company-logo-image', all);
    fireEvent(image, 'load', { nativeEvent: { source: { width: 100, height: 100, uri: '' } } });

    expect(screen.getByTestId('company-logo-frame')).toHaveStyle({ width: 140, height: 50 });
    expect(screen.getByLabelText('Company logo').props.resizeMode).toBe('contain');
  });

  it.each([
    ['text that would leave the data address', '"), url("http://other.host/tracker?company=42'],
    ['the URL-safe alphabet', 'iVBORw0KGgo-_AA'],
  ])('draws nothing for a logo that is not Base64: %s', (_name, brandImage) => {
    register(brandImage);
    renderWithProviders(<CompanyLogo />);

    expect(screen.queryByTestId('company-logo-image', all)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('company-logo-shimmer', all)).not.toBeOnTheScreen();
    expect(screen.getByTestId('company-logo-space')).toBeOnTheScreen();
  });

  it('shows the empty header when the logo cannot be decoded', () => {
    register('bm90IGFuIGltYWdl');
    renderWithProviders(<CompanyLogo />);

    fireEvent(screen.getByTestId('company-logo-image', all), 'error', {
      nativeEvent: { error: 'decode failed' },
    });

    expect(screen.queryByTestId('company-logo-image', all)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('company-logo-shimmer', all)).not.toBeOnTheScreen();
    expect(screen.getByTestId('company-logo')).toBeOnTheScreen();
  });

  it.each([
    // Several megabytes: once too much for a pattern-based Base64 check.
    ['a logo of several megabytes is drawn', 'iVBORw0KGgo' + 'A'.repeat(4_800_001), true],
    ['a logo above 16 MB is not', 'iVBORw0KGgo' + 'A'.repeat(24 * 1024 * 1024 + 1), false],
  ])('%s', (_case, brandImage, drawn) => {
    register(brandImage);
    renderWithProviders(<CompanyLogo />);

    expect(screen.queryByTestId('company-logo-image', all) !== null).toBe(drawn);
    expect(screen.getByTestId('company-logo-space')).toBeOnTheScreen();
  });
});
