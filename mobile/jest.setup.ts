jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Fonts count as loaded in tests, so icon glyphs render synchronously.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
// Uploads go through the browser's transport (XMLHttpRequest, faked by api/fakeFetch): the phone's
// upload task is a native module this machine does not have (platform/upload.test.ts mocks it).
jest.mock('./platform/upload', () => jest.requireActual('./platform/upload.web'));
// No notification is delivered on this machine: an in-memory schedule stands in for the phone's.
jest.mock('expo-notifications', () => require('./platform/memoryNotifications'));
