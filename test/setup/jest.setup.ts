/**
 * One place that mocks the native modules the app touches, so every test file
 * renders and runs without a device. Add a module's mock here, not per test.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// expo-secure-store: an in-memory keystore; `__reset()` empties it between tests.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __reset: () => items.clear(),
  };
});

// The phone's HTTP transport is expo's native fetch; the tests run in Node, where the
// suffix-free transport (axios' own HTTP adapter) is the client.
jest.mock('../../src/core/network/HttpTransport', () =>
  jest.requireActual('../../src/core/network/HttpTransport.ts'),
);

// react-native-webview's native view cannot run here: a recording stand-in (test/mocks).
jest.mock('react-native-webview', () => jest.requireActual('../mocks/ReactNativeWebView'));

// Gesture handler's own mocks of its native module and buttons.
// eslint-disable-next-line import/first
import 'react-native-gesture-handler/jestSetup';

// expo-navigation-bar has no native module under Jest.
jest.mock('expo-navigation-bar', () => ({
  setVisibilityAsync: jest.fn(async () => undefined),
  getVisibilityAsync: jest.fn(async () => 'visible'),
  setStyle: jest.fn(),
  addVisibilityListener: jest.fn(() => ({ remove: jest.fn() })),
  useVisibility: jest.fn(() => 'visible'),
  NavigationBar: () => null,
}));

// Fonts count as loaded, so vector icons draw their glyph on the first render.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

// React Native's StatusBar schedules its updates with setImmediate. Under fake timers it
// keeps a fake id, and a test that switches back to real timers before the view unmounts
// hands that number to Node's clearImmediate, which corrupts the immediate queue and
// spins the process. The bar has nothing to show in a test, so the component draws nothing.
jest.mock('expo-status-bar', () => ({
  ...jest.requireActual('expo-status-bar'),
  StatusBar: () => null,
}));

// Debug and info lines are noise in test output; warnings and errors still reach the console.
// eslint-disable-next-line import/first
import { LogUtils } from '../../src/common/utils/LogUtils';

LogUtils.setSink((level, tag, message) => {
  if (level === 'error') console.error(`[${tag}] ${message}`);
  else if (level === 'warn') console.warn(`[${tag}] ${message}`);
});

// expo-device: a fixed Android 14 phone, so the device identifier is the same in every test.
jest.mock('expo-device', () => ({
  ...jest.requireActual('expo-device'),
  modelName: 'Pixel 7',
  osBuildFingerprint: 'google/panther/panther:14/UQ1A.240205.004/11269751:user/release-keys',
  platformApiLevel: 34,
}));

// Worklets need the native runtime; its mock runs them on the JS thread, so reanimated's own
// JS implementation drives animations from (fake) timers and a test can read the styles.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/lib/module/mock'));
// Reanimated's scrollTo needs a native scroll view and would only warn on every call: the
// pull-to-refresh list calls it on each frame of its own scroll, so here it is recorded.
jest.mock('react-native-reanimated', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-reanimated'),
  scrollTo: jest.fn(),
}));

// The picture codec is native code: tests hand PhotoSelectUtils and the crop page a codec of
// their own, and an unplanned call fails loudly.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    manipulate: jest.fn(() => {
      throw new Error('no image codec in tests');
    }),
  },
}));

// expo-file-system's legacy API: a cache directory and calls that tests program
// (`createUploadTask` is the form upload's transport on the phone).
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/cache/',
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  getInfoAsync: jest.fn(async () => ({ exists: false, isDirectory: false })),
  moveAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
  writeAsStringAsync: jest.fn(async () => undefined),
  createUploadTask: jest.fn(() => {
    throw new Error('no upload transport in tests');
  }),
}));

// expo-sqlite: better-sqlite3 on temporary files, so the message databases run real SQL.
jest.mock('expo-sqlite', () => jest.requireActual('../sqlite/expoSqliteOnBetterSqlite3'));

// eslint-disable-next-line import/first
import { removeTemporaryDatabases } from '../sqlite/temporaryDatabases';

afterAll(() => removeTemporaryDatabases());

// Pages load on demand, and the first import of a page module compiles it: on a loaded
// machine (a clean checkout compiles every module afresh, in every worker at once) that can
// take far longer than the one second `findBy…` waits by default. A user-facing wait should
// never fail for the machine's speed, so queries wait up to forty seconds, inside the
// minute each test is given (jest.config.js). These two are the only budgets: no test file
// sets its own, so a slow machine fails a test with the query's message, not a bare time-out.
// eslint-disable-next-line import/first
import { configure as configureTestingLibrary } from '@testing-library/react-native';

configureTestingLibrary({ asyncUtilTimeout: 40000 });

// The seams the root view installs at start (src/installAppSeams.ts). Registered once the
// test file's own mocks are in place, and each call is forwarded to the module's current
// export, so a test that mocks or resets the dialogs or the navigator sees its own called.
function forwardTo<T extends object>(current: () => T): T {
  return new Proxy({} as T, {
    get: (_target, name) => (...args: unknown[]) =>
      (current() as Record<PropertyKey, (...callArgs: unknown[]) => unknown>)[name](...args),
  });
}

beforeAll(() => {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded only now, after the file's mocks */
  const { registerAppDialogs } = require('../../src/core/dialog/AppDialogs') as typeof import('../../src/core/dialog/AppDialogs');
  const { registerAppNavigation } = require('../../src/common/utils/AppNavigation') as typeof import('../../src/common/utils/AppNavigation');
  const { SchemeManager } = require('../../src/core/scheme/SchemeManager') as typeof import('../../src/core/scheme/SchemeManager');
  const { DarkModeUtils } = require('../../src/common/utils/DarkModeUtils') as typeof import('../../src/common/utils/DarkModeUtils');
  registerAppDialogs(
    forwardTo(() => (require('../../src/widget/dialog/DialogHelper') as typeof import('../../src/widget/dialog/DialogHelper')).DialogHelper.instance),
  );
  registerAppNavigation(
    forwardTo(() => (require('../../src/router/MtNavigatorUtils') as typeof import('../../src/router/MtNavigatorUtils')).MtNavigatorUtils),
  );
  // A file that mocks these modules whole has no registration to make.
  SchemeManager.registerPages?.(
    forwardTo(() => (require('../../src/router/schemePages') as typeof import('../../src/router/schemePages')).schemePages),
  );
  DarkModeUtils.instance.registerDarkModeIdSource?.(
    () => (require('../../src/data/manager/MtAppContext') as typeof import('../../src/data/manager/MtAppContext')).MtAppContext.instance.appLocalSetting.darkModeId,
  );
  /* eslint-enable @typescript-eslint/no-require-imports */
});
