/**
 * One place that mocks the native modules the app touches, so every test file
 * renders and runs without a device. Add a module's mock here, not per test.
 */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
