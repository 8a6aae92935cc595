// The libraries' own Jest mocks, for the libraries that ship one. The safe-area library's is left out:
// its provider holds fixed insets, and the journeys follow the insets the native view reports.
import { jest } from '@jest/globals';

jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock'),
);
