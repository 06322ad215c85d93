/*
 * Drives the hook through a small component against mocked font calls, reading the style it gives
 * before and after a load settles. One mock answers whether a family is loaded; the other holds,
 * resolves or rejects the load. `AppFonts` keeps its loads in a module-level map that outlives a
 * test, so a face loaded in one test would not be asked for again in another, and each case here
 * takes a face of its own.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import { Text } from 'react-native';

import { captureLogs } from '../../../test/captureLogs';

import { type AppFontName, useAppFont } from './AppFonts';

const isLoaded = Font.isLoaded as jest.Mock;
const loadAsync = Font.loadAsync as jest.Mock;

function Probe({ name }: { name: AppFontName }) {
  // A null style becomes the text "null", which `shown` parses back to null, so the system face
  // can be told from a style.
  const face = useAppFont(name);
  return <Text testID="probe">{JSON.stringify(face)}</Text>;
}

const shown = () => JSON.parse(String(screen.getByTestId('probe').props.children));

describe('useAppFont', () => {
  beforeEach(() => loadAsync.mockClear());

  afterEach(() => {
    // `mockClear` drops only the recorded calls, so the implementations a test sets are replaced
    // here.
    isLoaded.mockImplementation(() => true);
    loadAsync.mockImplementation(async () => undefined);
  });

  it.each([
    ['maShanZheng', { fontFamily: 'MaShanZheng' }],
    // A file that is one weight of its family asks for the regular weight, or it is thickened twice.
    ['montserratAlternates', { fontFamily: 'MontserratAlternates', fontWeight: '400' }],
  ] as const)('keeps the system face until %s is loaded, then draws in it', async (name, style) => {
    const loaded = new Set<string>();
    isLoaded.mockImplementation((family: string) => loaded.has(family));
    let finish: () => void = () => undefined;
    loadAsync.mockImplementation((map: Record<string, unknown>) => new Promise<void>((resolve) => (finish = () => {
      Object.keys(map).forEach((family) => loaded.add(family));
      resolve();
    })));
    render(<Probe name={name} />);
    expect(shown()).toBeNull();
    // The face is asked for once, with "swap" so the page never waits for it.
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.values(loadAsync.mock.calls[0][0])[0]).toEqual({ uri: expect.anything(), display: Font.FontDisplay.SWAP });
    await act(async () => finish());
    expect(shown()).toEqual(style);
  });

  it('stays on the system face when the face fails, and tries again next time', async () => {
    isLoaded.mockImplementation(() => false);
    loadAsync.mockImplementation(async () => {
      throw new Error('no such file');
    });
    const logs = captureLogs();
    const first = render(<Probe name="zcoolQingKeHuangYou" />);
    await act(async () => undefined);
    expect(shown()).toBeNull();
    expect(logs.text()).toContain('ZCOOLQingKeHuangYou not loaded');
    // The failed load has removed its entry from the map, so the second mount reaches `loadAsync`
    // again; with the entry kept, the count below would stay at 1.
    first.unmount();
    render(<Probe name="zcoolQingKeHuangYou" />);
    await act(async () => undefined);
    expect(loadAsync).toHaveBeenCalledTimes(2);
    logs.restore();
  });
});
