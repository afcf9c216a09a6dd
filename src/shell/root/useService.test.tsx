import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useFakePlatform } from '../../test/setupFakes';
import { AppInfoNotifier } from '../../state/AppInfoNotifier';
import { serviceLocator } from '../../state/ServiceLocator';
import { useService } from './useService';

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
    useFakePlatform();
  });

  function VersionProbe() {
    const info = useService(AppInfoNotifier).packageInfo;
    return <Text>{info ? `version ${info.version}` : 'no version'}</Text>;
  }

  it('hands out the registry instance and re-renders the view when the service notifies', () => {
    render(<VersionProbe />);
    expect(screen.getByText('no version')).toBeOnTheScreen();

    act(() => serviceLocator.get(AppInfoNotifier).setPackageInfo(packageInfo));

    expect(screen.getByText('version 1.2.0')).toBeOnTheScreen();
  });
});
