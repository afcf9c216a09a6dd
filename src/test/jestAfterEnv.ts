import { configure } from '@testing-library/react-native';

// Screen tests wait on answers from a demo backend on loopback; with every core busy
// running other suites those can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });
