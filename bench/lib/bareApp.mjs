// The bare app both benchmarks compare the app with, and the web export they both use.
//
// The bare app is the stack's floor: Expo, react-native-web, React Navigation's native stack,
// Redux Toolkit with react-redux, one screen with one text ("floor"), built with the app's
// own Metro and Babel configuration and the project's node_modules.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The text the bare app draws, for a benchmark to know its first frame. */
export const BARE_APP_TEXT = 'floor';

export function exportWeb(projectDir, outDir, extraEnv = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', ...extraEnv };
  // A release build: the browser tests' hooks stay out.
  delete env.EXPO_PUBLIC_TEST_HOOKS;
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'],
    { cwd: projectDir, env, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export failed in ${projectDir}`);
  }
}

/** The bare app's button (the `pressable` variant), for a benchmark to tap. */
export const BARE_APP_BUTTON_ID = 'floor-button';

/** The text the pressable variant draws after its nth tap. */
export const bareAppTappedText = (taps) => `${BARE_APP_TEXT} ${taps}`;

/**
 * The bare app: the stack's floor, with the app's own Metro and Babel configuration.
 * `pressable: true` gives its text a Pressable that counts its taps into the store, the
 * least a tap can cost on this stack; without it the app is the one text the size and
 * start-up benchmarks measure.
 */
export function writeBareApp(dir, { pressable = false } = {}) {
  mkdirSync(dir, { recursive: true });
  const own = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const appJson = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8'));
  const stack = [
    'expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime',
    '@react-navigation/native', '@react-navigation/native-stack', 'react-native-screens',
    'react-native-safe-area-context', '@reduxjs/toolkit', 'react-redux',
  ];
  const dependencies = Object.fromEntries(stack.map((name) => [name, own.dependencies[name]]));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'bare-floor', version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'Floor', slug: 'floor', web: appJson.expo.web } }, null, 2),
  );
  cpSync(path.join(ROOT, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  // The same Metro configuration; the linked node_modules lives outside this folder.
  const metro = readFileSync(path.join(ROOT, 'metro.config.js'), 'utf8');
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `${metro}\nconfig.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(path.join(ROOT, 'node_modules'))}];\n`,
  );
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'index.js'), pressable ? pressableIndex() : plainIndex());
}

// The root both bare apps share: the store, one native stack, one screen.
const APP_SHELL = `function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

registerRootComponent(App);
`;

function plainIndex() {
  return `import { registerRootComponent } from 'expo';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

const slice = createSlice({ name: 'app', initialState: { text: '${BARE_APP_TEXT}' }, reducers: {} });
const store = configureStore({ reducer: slice.reducer });
const Stack = createNativeStackNavigator();

function Home() {
  const text = useSelector((state) => state.text);
  return <Text>{text}</Text>;
}

${APP_SHELL}`;
}

// A tap goes the way a page's tap goes: Pressable, a dispatch, a selector, one text drawn anew.
function pressableIndex() {
  return `import { registerRootComponent } from 'expo';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { Provider, useDispatch, useSelector } from 'react-redux';

const slice = createSlice({
  name: 'app',
  initialState: { taps: 0 },
  reducers: { tapped: (state) => { state.taps += 1; } },
});
const store = configureStore({ reducer: slice.reducer });
const Stack = createNativeStackNavigator();

function Home() {
  const taps = useSelector((state) => state.taps);
  const dispatch = useDispatch();
  return (
    <Pressable testID="${BARE_APP_BUTTON_ID}" onPress={() => dispatch(slice.actions.tapped())} style={{ padding: 24 }}>
      <Text>{taps === 0 ? '${BARE_APP_TEXT}' : '${BARE_APP_TEXT} ' + taps}</Text>
    </Pressable>
  );
}

${APP_SHELL}`;
}
