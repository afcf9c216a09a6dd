import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppInfoNotifier } from '../../state/AppInfoNotifier';
import { useService } from './useService';
import { AppServicesProvider } from '../services/AppServices';
import { currentTestApp, freshTestApp } from '../../test/testApp';

const packageInfo = {
  appName: 'Pravelo',
  packageName: 'com.quorin.pravelo',
  version: '1.2.0',
  buildNumber: '7',
  buildSignature: '',
  installerStore: undefined,
};

describe('useService', () => {
  beforeEach(() => {
    freshTestApp();
  });

  function VersionProbe() {
    const info = useService(AppInfoNotifier).packageInfo;
    return <Text>{info ? `version ${info.version}` : 'no version'}</Text>;
  }

  it('hands out the registry instance and re-renders the view when the service notifies', () => {
    render(
      <AppServicesProvider services={currentTestApp().app}>
        <VersionProbe />
      </AppServicesProvider>,
    );
    expect(screen.getByText('no version')).toBeOnTheScreen();

    act(() => currentTestApp().app.locator.get(AppInfoNotifier).setPackageInfo(packageInfo));

    expect(screen.getByText('version 1.2.0')).toBeOnTheScreen();
  });
});
