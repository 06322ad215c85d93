/**
 * The browser has no native animation module: react-native-web runs every animation in
 * JavaScript and warns for each one that asks for the native driver.
 */
export const NATIVE_ANIMATION_DRIVER = false;
