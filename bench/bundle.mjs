// `npm run bench:bundle`: how much JavaScript a browser must fetch before the app draws its
// first frame, next to the floor of the stack the app is built on.
//
// It exports two web builds into a temporary folder, both with the same Metro and Babel
// configuration and the project's own node_modules:
// - the app, as a release build (no test hooks);
// - a bare app of the same stack: Expo, react-native-web, React Navigation's native stack,
//   Redux Toolkit with react-redux, one screen with one text.
// For each it sums the scripts that index.html loads (every script the page runs before its
// first frame), raw and gzip at level 9, prints the ratio app/floor, lists the app's chunks
// by size and the largest packages of its first load, and checks that no font is inlined into
// the JavaScript. It exits with 1 when the first-load gzip is above GOAL × the floor.
//
// Run by hand; the figures depend on the packages, never on the machine.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { deferCommonChunk } from '../scripts/lib/deferCommonChunk.mjs';
import { gzipSync } from 'node:zlib';

const GOAL = 1.5;
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const keep = process.argv.includes('--keep');

const work = mkdtempSync(path.join(tmpdir(), 'mitrel-bundle-'));

function exportWeb(projectDir, outDir, extraEnv = {}) {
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

/** The bare app: the stack's floor, with the app's own Metro and Babel configuration. */
function writeBareApp(dir) {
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
  writeFileSync(
    path.join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

const slice = createSlice({ name: 'app', initialState: { text: 'floor' }, reducers: {} });
const store = configureStore({ reducer: slice.reducer });
const Stack = createNativeStackNavigator();

function Home() {
  const text = useSelector((state) => state.text);
  return <Text>{text}</Text>;
}

function App() {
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
`,
  );
}

const gzipSize = (buffer) => gzipSync(buffer, { level: 9 }).length;

/** Every script of the build, and which of them index.html loads. */
function measure(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const firstLoad = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1].replace(/^\//, ''));
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const file = `_expo/static/js/web/${name}`;
      const bytes = readFileSync(path.join(jsDir, name));
      return { file, name, raw: bytes.length, gzip: gzipSize(bytes), firstLoad: firstLoad.includes(file) };
    })
    .sort((a, b) => b.raw - a.raw);
  for (const file of firstLoad) {
    if (!chunks.some((chunk) => chunk.file === file)) throw new Error(`index.html loads ${file}, which the build lacks`);
  }
  const first = chunks.filter((chunk) => chunk.firstLoad);
  return {
    outDir,
    chunks,
    first,
    raw: first.reduce((sum, chunk) => sum + chunk.raw, 0),
    gzip: first.reduce((sum, chunk) => sum + chunk.gzip, 0),
  };
}

// ---- Source maps: generated bytes per package, to name what the first load is made of ----

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, index) => [char, index]));

function decodeVlqSegment(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_VALUE.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

function packageOf(source) {
  const marker = source.lastIndexOf('node_modules/');
  if (marker < 0) {
    const relative = source.replace(/^.*?\/(src|static|index\.ts)/, '$1');
    return relative.startsWith('src/') ? relative.split('/').slice(0, 2).join('/') : relative.split('/')[0];
  }
  const parts = source.slice(marker + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Generated bytes of one script by the package (or app folder) they come from. */
function bytesByPackage(outDir, chunk, into) {
  const mapFile = path.join(outDir, `${chunk.file}.map`);
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const lines = readFileSync(path.join(outDir, chunk.file), 'utf8').split('\n');
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    let previous = null;
    const lineLength = lines[lineIndex]?.length ?? 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeVlqSegment(segment);
      column += fields[0];
      if (previous) into.set(previous.name, (into.get(previous.name) ?? 0) + column - previous.column);
      if (fields.length > 1) source += fields[1];
      previous = { column, name: fields.length > 1 ? packageOf(map.sources[source] ?? '?') : '(generated)' };
    }
    if (previous) into.set(previous.name, (into.get(previous.name) ?? 0) + lineLength - previous.column);
  });
}

/** Fonts belong in asset files, fetched when a view draws with them. */
function inlinedFonts(outDir, chunks) {
  const pattern = /data:(font\/|application\/(x-)?font|application\/vnd\.ms-fontobject)[^"'\s]*;base64/;
  return chunks.filter((chunk) => pattern.test(readFileSync(path.join(outDir, chunk.file), 'utf8'))).map((c) => c.name);
}

function fontAssets(outDir) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(ttf|otf|woff2?)$/i.test(entry.name)) found.push(path.relative(outDir, full));
    }
  };
  if (existsSync(path.join(outDir, 'assets'))) walk(path.join(outDir, 'assets'));
  return found;
}

// ---- Report ----

const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
const pad = (text, width) => String(text).padStart(width);

function main() {
  const appOut = path.join(work, 'app-dist');
  const bareDir = path.join(work, 'bare');
  const bareOut = path.join(work, 'bare-dist');
  mkdirSync(bareDir);
  writeBareApp(bareDir);

  process.stdout.write('exporting the app ...\n');
  exportWeb(ROOT, appOut);
  // As the app's own build does (scripts/build-web.mjs): the pages' shared script loads later.
  deferCommonChunk(appOut);
  process.stdout.write('exporting the bare app ...\n');
  exportWeb(bareDir, bareOut);

  const app = measure(appOut);
  const bare = measure(bareOut);
  const rawRatio = app.raw / bare.raw;
  const gzipRatio = app.gzip / bare.gzip;

  const lines = [];
  lines.push('');
  lines.push('First-load JavaScript (the scripts index.html loads before the first frame)');
  lines.push(`  ${'build'.padEnd(10)}${pad('scripts', 8)}${pad('raw', 12)}${pad('gzip -9', 12)}`);
  lines.push(`  ${'bare app'.padEnd(10)}${pad(bare.first.length, 8)}${pad(kb(bare.raw), 12)}${pad(kb(bare.gzip), 12)}`);
  lines.push(`  ${'Mitrel'.padEnd(10)}${pad(app.first.length, 8)}${pad(kb(app.raw), 12)}${pad(kb(app.gzip), 12)}`);
  lines.push(`  ${'ratio'.padEnd(10)}${pad('', 8)}${pad(`${rawRatio.toFixed(2)}x`, 12)}${pad(`${gzipRatio.toFixed(2)}x`, 12)}`);
  const met = gzipRatio <= GOAL;
  lines.push(`  goal: first-load gzip within ${GOAL.toFixed(2)}x the bare app: ${met ? 'met' : 'MISSED'}`);

  lines.push('');
  lines.push(`Mitrel's scripts by size (${app.chunks.length})`);
  for (const chunk of app.chunks) {
    lines.push(`  ${chunk.firstLoad ? 'first load' : 'on demand '}${pad(kb(chunk.raw), 12)}${pad(kb(chunk.gzip), 12)}  ${chunk.name}`);
  }

  const packages = new Map();
  for (const chunk of app.first) bytesByPackage(appOut, chunk, packages);
  if (packages.size > 0) {
    lines.push('');
    lines.push('Largest parts of the first load (raw, minified)');
    for (const [name, bytes] of [...packages].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
      lines.push(`  ${pad(kb(bytes), 10)}  ${name}`);
    }
  }

  const inlined = inlinedFonts(appOut, app.chunks);
  const fonts = fontAssets(appOut);
  lines.push('');
  lines.push(`Fonts: ${fonts.length} font file(s) among the assets; inlined into JavaScript: ${inlined.length ? inlined.join(', ') : 'none'}`);
  process.stdout.write(`${lines.join('\n')}\n`);

  if (keep) process.stdout.write(`\nbuilds kept in ${work}\n`);
  return met && inlined.length === 0 ? 0 : 1;
}

let status = 1;
try {
  status = main();
} finally {
  if (!keep) rmSync(work, { recursive: true, force: true });
}
process.exit(status);
