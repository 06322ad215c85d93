/*
 * Runs the dark-look decision over mode ids and phone schemes: the scheme matters for id 1 alone,
 * where null counts as light.
 */
import { Appearance } from 'react-native';

import { MtAppContext } from '../../data/manager/MtAppContext';

import { DarkModeUtils } from './DarkModeUtils';

describe('DarkModeUtils.currentDarkMode', () => {
  const colorScheme = jest.spyOn(Appearance, 'getColorScheme');

  afterAll(() => colorScheme.mockRestore());

  it.each([
    // dark-mode id, phone's scheme, dark look
    [1, 'dark', true],
    [1, 'light', false],
    [1, null, false],
    [2, 'light', true],
    [7, 'light', true],
    [0, 'light', true],
    [3, 'dark', false],
    [3, 'light', false],
  ] as const)('id %d on a %s phone is dark: %s', (modeId, scheme, dark) => {
    colorScheme.mockReturnValue(scheme);
    // The id is set on the context's settings, and currentDarkMode reads it back through its
    // registered source.
    MtAppContext.instance.appLocalSetting.darkModeId = modeId;
    expect(DarkModeUtils.instance.currentDarkMode()).toBe(dark);
  });
});
