import { act, screen } from '@testing-library/react-native';

import type { PackageInfo } from '../../platform/types';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AppInfoNotifier } from '../../state/AppInfoNotifier';
import { toCssColor } from '../theme/AppPalette';
import { BrandingFooter } from './BrandingFooter';
import { currentTestApp, freshTestApp } from '../../test/testApp';

function packageInfo(version: string, buildNumber: string): PackageInfo {
  return {
    appName: 'Pravelo',
    packageName: 'com.quorin.pravelo',
    version,
    buildNumber,
    buildSignature: '',
    installerStore: undefined,
  };
}

describe('BrandingFooter', () => {
  beforeEach(() => {
    freshTestApp();
  });

  it('shows both brandings and the installed version in dark blue', () => {
    currentTestApp().app.locator.get(AppInfoNotifier).setPackageInfo(packageInfo('1.2.0', '7'));
    renderWithProviders(<BrandingFooter />);

    expect(screen.getByLabelText('tavolin')).toBeOnTheScreen();
    expect(screen.getByLabelText('quorin')).toBeOnTheScreen();
    expect(screen.getByText('v 1.2.0.7')).toHaveStyle({ color: toCssColor(0xff1d273e) });
  });

  it('keeps the version it saw when created, also after the notifier changes', () => {
    const appInfo = currentTestApp().app.locator.get(AppInfoNotifier);
    appInfo.setPackageInfo(packageInfo('1.2.0', '7'));
    const view = renderWithProviders(<BrandingFooter />);

    act(() => appInfo.setPackageInfo(packageInfo('2.0.0', '9')));
    view.rerender(<BrandingFooter />);

    expect(screen.getByText('v 1.2.0.7')).toBeOnTheScreen();
  });

  it('leaves the version line out when created before the package information', () => {
    const view = renderWithProviders(<BrandingFooter />);
    expect(screen.queryByText(/^v /)).not.toBeOnTheScreen();

    act(() =>
      currentTestApp().app.locator.get(AppInfoNotifier).setPackageInfo(packageInfo('1.2.0', '7')),
    );
    view.rerender(<BrandingFooter />);

    expect(screen.queryByText(/^v /)).not.toBeOnTheScreen();
    expect(screen.getByLabelText('quorin')).toBeOnTheScreen();
  });
});
