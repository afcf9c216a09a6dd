import path from 'node:path';

import { ESLint, type Linter } from 'eslint';

// The project's own config, as `eslint .` applies it, over source text that exists only
// here: the rules are shown on the target layout whatever the tree holds today.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];

const root = path.resolve(__dirname, '..');
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function findings(file: string, source: string, ruleId: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  if (!result) throw new Error(`ESLint gave no result for ${file}`);
  return result.messages.filter((m) => m.ruleId === ruleId).map((m) => m.message);
}

const restricted = (file: string, source: string) =>
  findings(file, source, 'no-restricted-imports');

describe('import direction', () => {
  // Each forbidden direction, written relatively and through the alias, with the
  // replacement its message names.
  test.each`
    file                                                | from                                             | names
    ${'src/backend/ApiClient.ts'}                       | ${'../shell/services/SessionNotifier'}           | ${'context src/app hands in'}
    ${'src/backend/ApiClient.ts'}                       | ${'@/shell/services/SessionNotifier'}            | ${'context src/app hands in'}
    ${'src/backend/testing/backendTestBed.ts'}          | ${'../../shell/startup/environment'}             | ${'context src/app hands in'}
    ${'src/backend/CompanyApiService.ts'}               | ${'../registration/CompanyRegistration'}         | ${'keep the shared record or helper in src/backend'}
    ${'src/backend/CompanyApiService.ts'}               | ${'@/signin/LoginResult'}                        | ${'keep the shared record or helper in src/backend'}
    ${'src/backend/ApiClient.ts'}                       | ${'../app/backendContext'}                       | ${'Nothing imports src/app'}
    ${'src/backend/ApiClient.ts'}                       | ${'@/app/backendContext'}                        | ${'Nothing imports src/app'}
    ${'src/shell/router/RouterView.tsx'}                | ${'../../attendance/CredentialAttendanceScreen'} | ${'route table in src/app/'}
    ${'src/shell/router/RouterView.tsx'}                | ${'@/attendance/CredentialAttendanceScreen'}     | ${'route table in src/app/'}
    ${'src/shell/router/web/history/browserHistory.ts'} | ${'../../../../signin/SignInScreen'}             | ${'route table in src/app/'}
    ${'src/shell/router/web/browserHistory.ts'}         | ${'../../../registration/RegistrationScreen'}    | ${'route table in src/app/'}
    ${'src/shell/AppController.ts'}                     | ${'../version/checkVersion'}                     | ${'route table in src/app/'}
    ${'src/shell/AppController.ts'}                     | ${'@/version/checkVersion'}                      | ${'route table in src/app/'}
    ${'src/shell/router/AppRouter.ts'}                  | ${'../../app/routeTable'}                        | ${'Nothing imports src/app'}
    ${'src/shell/router/AppRouter.ts'}                  | ${'@/app/routeTable'}                            | ${'Nothing imports src/app'}
    ${'src/registration/RegistrationScreen.tsx'}        | ${'../app/appRouter'}                            | ${'Nothing imports src/app'}
    ${'src/biometric/useBiometricAttendance.ts'}        | ${'@/app/appRouter'}                             | ${'Nothing imports src/app'}
    ${'src/attendance/CredentialAttendanceScreen.tsx'}  | ${'../biometric/ResetBiometricButton'}           | ${'Biometric builds on attendance'}
    ${'src/attendance/CredentialAttendanceScreen.tsx'}  | ${'@/biometric/ResetBiometricButton'}            | ${'Biometric builds on attendance'}
    ${'src/attendance/markAttendance.test.tsx'}         | ${'../biometric/testing/biometricDevice'}        | ${'Biometric builds on attendance'}
    ${'src/attendance/markAttendance.test.tsx'}         | ${'@/biometric/testing/biometricDevice'}         | ${'Biometric builds on attendance'}
    ${'src/backend/ApiClient.ts'}                       | ${'../state/SessionNotifier'}                    | ${'context src/app hands in'}
    ${'src/state/SessionNotifier.ts'}                   | ${'../shell/AppController'}                      | ${'never the reverse'}
    ${'src/state/store/boxStore.ts'}                    | ${'@/shell/widgets/SnackBarQueue'}               | ${'never the reverse'}
    ${'src/state/store/boxStore.ts'}                    | ${'../../registration/StoredRegistration'}       | ${'belongs to its feature'}
    ${'src/state/ServiceLocator.ts'}                    | ${'../app/appServices'}                          | ${'Nothing imports src/app'}
    ${'src/platform/ports.ts'}                          | ${'../shell/services/ServiceLocator'}            | ${'give the port what it needs'}
    ${'src/platform/location/location.ts'}              | ${'../../backend/settings'}                      | ${'give the port what it needs'}
    ${'src/platform/location/location.ts'}              | ${'@/backend/settings'}                          | ${'give the port what it needs'}
  `('$file may not import $from', async ({ file, from, names }: Case) => {
    const messages = await restricted(file, `import { x } from '${from}';\n`);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(names);
  });

  test('re-exports are held to the same rules', async () => {
    const messages = await restricted(
      'src/shell/router/laterScreens.ts',
      "export { LoginScreen } from '../../attendance/LoginScreen';\nexport * from '@/signin/EmployeeCategoryScreen';\n",
    );
    expect(messages).toHaveLength(2);
  });

  // A folder no rule names is a feature: held to the features' rules, and out of reach
  // of the layers below, without being listed anywhere.
  test.each`
    file                                    | from                                 | names
    ${'src/about/AboutScreen.tsx'}          | ${'../app/appRouter'}                | ${'Nothing imports src/app'}
    ${'src/about/AboutScreen.tsx'}          | ${'@/app/routes'}                    | ${'Nothing imports src/app'}
    ${'src/about/parts/AboutLinks.tsx'}     | ${'../../app/routes'}                | ${'Nothing imports src/app'}
    ${'src/about/a/b/c/d/Deep.ts'}          | ${'../../../../../app/routes'}       | ${'Nothing imports src/app'}
    ${'src/about/AboutScreen.tsx'}          | ${'expo-location'}                   | ${'platform.location'}
    ${'src/about/openAbout.ts'}             | ${'@react-native-community/netinfo'} | ${'platform.connectivity'}
    ${'src/shell/router/NotFoundPage.tsx'}  | ${'../../about/AboutScreen'}         | ${'route table in src/app/'}
    ${'src/shell/router/NotFoundPage.tsx'}  | ${'@/about/AboutScreen'}             | ${'route table in src/app/'}
    ${'src/shell/AppController.ts'}         | ${'../session/sessionRecord'}        | ${'route table in src/app/'}
    ${'src/backend/ApiClient.ts'}           | ${'../about/aboutRequests'}          | ${'keep the shared record or helper in src/backend'}
    ${'src/backend/ApiClient.ts'}           | ${'@/about/AboutRecord'}             | ${'keep the shared record or helper in src/backend'}
    ${'src/backend/testing/loopbackApi.ts'} | ${'../../about/AboutRecord'}         | ${'keep the shared record or helper in src/backend'}
    ${'src/platform/ports.ts'}              | ${'../about/AboutRecord'}            | ${'give the port what it needs'}
  `('a new folder: $file may not import $from', async ({ file, from, names }: Case) => {
    const messages = await restricted(file, `import { x } from '${from}';\n`);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(names);
  });

  test.each`
    file                                               | from
    ${'src/about/AboutScreen.tsx'}                     | ${'./useAbout'}
    ${'src/about/AboutScreen.tsx'}                     | ${'../shell/widgets/ScreenFrame'}
    ${'src/about/AboutScreen.tsx'}                     | ${'@/backend/CompanyApiService'}
    ${'src/about/AboutScreen.tsx'}                     | ${'@/attendance/markAttendance'}
    ${'src/about/AboutScreen.test.tsx'}                | ${'../app/appRouter'}
    ${'src/attendance/CredentialAttendanceScreen.tsx'} | ${'../about/AboutLink'}
    ${'src/app/laterScreens.tsx'}                      | ${'../about/AboutScreen'}
    ${'src/shell/router/RouterView.test.tsx'}          | ${'@/about/AboutScreen'}
    ${'src/backend/testing/loopbackApi.ts'}            | ${'../../test/backendTestBed'}
    ${'src/test/renderWithProviders.tsx'}              | ${'../app/appServices'}
    ${'src/shell/router/RouterView.tsx'}               | ${'../../../scripts/appRoutes'}
  `('a new folder: $file may import $from', async ({ file, from }: Case) => {
    expect(await restricted(file, `import { x } from '${from}';\n`)).toEqual([]);
  });

  // Imports along the direction, inside a layer, and from tests where the layers allow it.
  test.each`
    file                                               | from
    ${'src/backend/ApiClient.ts'}                      | ${'../platform/http/httpTransport'}
    ${'src/backend/ApiClient.ts'}                      | ${'@/platform/ports'}
    ${'src/backend/ApiClient.ts'}                      | ${'./responseConventions'}
    ${'src/backend/testing/backendTestBed.ts'}         | ${'../ApiClient'}
    ${'src/shell/router/RouterView.tsx'}               | ${'../../backend/ApiClient'}
    ${'src/shell/router/RouterView.tsx'}               | ${'@/backend/ApiClient'}
    ${'src/shell/router/RouterView.tsx'}               | ${'../widgets/AppDialog'}
    ${'src/shell/widgets/CompanyLogo.tsx'}             | ${'../../state/SessionNotifier'}
    ${'src/state/store/boxStore.ts'}                   | ${'../../backend/errorText'}
    ${'src/registration/StoredRegistration.ts'}        | ${'@/state/store/readers'}
    ${'src/signin/EmployeeCategoryScreen.tsx'}         | ${'../shell/widgets/ScreenFrame'}
    ${'src/signin/EmployeeCategoryScreen.tsx'}         | ${'@/backend/CompanyApiService'}
    ${'src/biometric/TimeInOutScreen.tsx'}             | ${'../attendance/markAttendance'}
    ${'src/biometric/TimeInOutScreen.tsx'}             | ${'@/attendance/markAttendance'}
    ${'src/attendance/CredentialAttendanceScreen.tsx'} | ${'@/signin/useSignInForm'}
    ${'src/app/routeTable.ts'}                         | ${'../biometric/TimeInOutScreen'}
    ${'src/app/routeTable.ts'}                         | ${'@/registration/RegistrationScreen'}
    ${'src/app/startup/StartupGate.tsx'}               | ${'../../shell/store/AppBoxes'}
    ${'src/platform/createPlatformPorts.ts'}           | ${'./biometric/biometric'}
    ${'src/platform/location/location.ts'}             | ${'../types'}
    ${'src/platform/location/location.ts'}             | ${'@/platform/types'}
    ${'src/platform/location/location.ts'}             | ${'../biometric/types'}
    ${'src/backend/ApiClient.test.ts'}                 | ${'../shell/services/SessionNotifier'}
    ${'src/shell/router/RouterView.test.tsx'}          | ${'@/app/routeTable'}
    ${'src/biometric/testing/biometricDevice.tsx'}     | ${'../../app/appRouter'}
    ${'src/attendance/markAttendance.test.tsx'}        | ${'../signin/testing/SignInTestHost'}
    ${'index.tsx'}                                     | ${'./src/app/startup/StartupGate'}
  `('$file may import $from', async ({ file, from }: Case) => {
    expect(await restricted(file, `import { x } from '${from}';\n`)).toEqual([]);
  });
});

describe('native modules', () => {
  test.each`
    file                                  | from                                                     | port
    ${'src/shell/services/Biometrics.ts'} | ${'expo-local-authentication'}                           | ${'platform.biometric'}
    ${'src/attendance/checkLocation.ts'}  | ${'expo-location'}                                       | ${'platform.location'}
    ${'src/backend/ApiClient.ts'}         | ${'expo/fetch'}                                          | ${'httpTransport'}
    ${'src/shell/store/BoxStore.ts'}      | ${'expo-file-system'}                                    | ${'platform.boxFiles'}
    ${'src/shell/startup/oneTimeWipe.ts'} | ${'@react-native-async-storage/async-storage'}           | ${'platform.preferences'}
    ${'src/app/startup/startApp.ts'}      | ${'expo-splash-screen'}                                  | ${'platform.launchScreen'}
    ${'src/app/startup/startApp.ts'}      | ${'expo-screen-orientation/build/ExpoScreenOrientation'} | ${'platform.orientation'}
    ${'src/version/showUpdateDialog.tsx'} | ${'expo-linking'}                                        | ${'platform.externalUrl'}
    ${'index.tsx'}                        | ${'expo-constants'}                                      | ${'platform.packageInfo'}
  `('$file may not import $from', async ({ file, from, port }: Case) => {
    const messages = await restricted(file, `import * as native from '${from}';\n`);
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(port);
  });

  test('Linking is taken through a port, the rest of react-native directly', async () => {
    const file = 'src/version/showUpdateDialog.tsx';
    expect(await restricted(file, "import { Linking } from 'react-native';\n")).toEqual([
      expect.stringContaining('platform.externalUrl'),
    ]);
    expect(await restricted(file, "import { View } from 'react-native';\n")).toEqual([]);
  });

  test.each`
    file                                         | from
    ${'src/platform/location/location.ts'}       | ${'expo-location'}
    ${'src/platform/http/httpTransport.ts'}      | ${'expo/fetch'}
    ${'src/platform/externalUrl/externalUrl.ts'} | ${'react-native'}
    ${'src/shell/widgets/Shimmer.tsx'}           | ${'expo-linear-gradient'}
    ${'src/app/AppRoot.tsx'}                     | ${'expo-status-bar'}
    ${'src/shell/widgets/CompanyLogo.tsx'}       | ${'react-native-svg'}
    ${'src/shell/root/useNunitoFonts.ts'}        | ${'@expo-google-fonts/nunito/useFonts'}
    ${'src/backend/ApiClient.test.ts'}           | ${'expo/fetch'}
    ${'src/app/startup/oneTimeWipe.test.ts'}     | ${'@react-native-async-storage/async-storage'}
  `('$file may import $from', async ({ file, from }: Case) => {
    expect(await restricted(file, `import * as m from '${from}';\n`)).toEqual([]);
  });
});

describe('import order', () => {
  const file = 'src/attendance/CredentialAttendanceScreen.tsx';

  test('packages come first, then a blank line, then the app by path', async () => {
    const ordered = [
      "import { useState } from 'react';",
      '',
      "import { AppController } from '../shell/AppController';",
      "import { checkLocation } from './checkLocation';",
      "import { useSizeScaler } from '../shell/root/useSizeScaler';",
      '',
    ].join('\n');
    expect(await findings(file, ordered, 'import/order')).toEqual([]);
  });

  test.each`
    case                                    | source
    ${'a parent import before a package'}   | ${"import { AppController } from '../shell/AppController';\n\nimport { useState } from 'react';\n"}
    ${'a relative import before a package'} | ${"import { checkLocation } from './checkLocation';\n\nimport { useState } from 'react';\n"}
    ${'no blank line after the packages'}   | ${"import { useState } from 'react';\nimport { AppController } from '../shell/AppController';\n"}
  `('refuses $case', async ({ source }: { source: string }) => {
    expect(await findings(file, source, 'import/order')).not.toEqual([]);
  });
});

interface Case {
  file: string;
  from: string;
  names: string;
  port: string;
}
