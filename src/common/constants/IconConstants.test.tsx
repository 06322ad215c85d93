/*
 * Checks the named icons against the exported name list, the full Ionicons glyph map of the icon
 * package and a table of expected sizes and colours. Each rendered icon carries a testID, by which
 * drawnStyle finds it again and reads its style. The font mock must be in place because the
 * assertions read the glyph straight after render, without waiting. All tests share one icon set,
 * taken once from the singleton.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import fullGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { DEFAULT_ICON_SIZE, GLYPH_CODES, IconConstants, type IconName } from './IconConstants';

// The font counts as loaded, so icons draw their glyph on the first render instead of after
// an asynchronous font load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

const icons = IconConstants.instance;

/** A size or colour the caller chooses. */
const GIVEN = 'given';
/**
 * This size and the colour below occur nowhere in ICON_TABLE, and 41 is not the default size
 * either, so finding them in a drawn style proves they came from the caller.
 */
const CALLER_SIZE = 41;
const CALLER_COLOR = '#010203';

/**
 * Merges the icon's possibly nested style arrays into one object, later entries winning, so the
 * fields can be compared directly. The lookup throws when no node, or more than one, has the
 * testID.
 */
function drawnStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    fontSize?: number;
    color?: string;
    fontFamily?: string;
  };
}

describe('IconConstants', () => {
  it('has the 56 named icons, each drawing a glyph of the icon font', () => {
    expect(IconConstants.iconNames).toHaveLength(56);
    // All icons are mounted in one tree with their own name as testID, so the loop below can look
    // each one up.
    render(
      <View>
        {IconConstants.iconNames.map((name) => (
          <View key={name}>{icons[name]({ testID: name })}</View>
        ))}
      </View>,
    );
    const glyphs = new Set<string>();
    for (const name of IconConstants.iconNames) {
      const node = screen.getByTestId(name);
      // Children may be a single string or an array with empty entries; flattening and filtering
      // leaves only the drawn text.
      const glyph = [node.props.children].flat().filter(Boolean).join('');
      // Spreading a string splits it by code point, not by UTF-16 unit, so one glyph counts as one
      // whatever its code.
      expect([...glyph]).toHaveLength(1);
      expect(drawnStyle(name).fontFamily).toBe('ionicons');
      glyphs.add(glyph);
    }
    // Every name has a glyph of its own.
    expect(glyphs.size).toBe(56);
  });

  it('draws each glyph with the code the icon font gives it', () => {
    const codes = Object.entries(GLYPH_CODES);
    // Four more than the named icons: checkmark-done, crop, headset and notifications have codes
    // here but no entry in the icon table.
    expect(codes).toHaveLength(60);
    for (const [glyph, code] of codes) {
      // The glyph name sits on both sides so that a failure shows which glyph is wrong. A name the
      // full map lacks yields undefined and fails too.
      expect([glyph, code]).toEqual([glyph, (fullGlyphMap as Record<string, number>)[glyph]]);
    }
  });

  // Every icon with its size and colour: a fixed value wins over the caller's, GIVEN takes it.
  const ICON_TABLE: readonly (readonly [IconName, number | typeof GIVEN, string | typeof GIVEN])[] = [
    ['accountIcon', 32, '#45BD99'],
    ['accountFillIcon', 22, GIVEN],
    ['personalInfoIcon', GIVEN, '#428AE6'],
    ['circleFillIcon', 6, GIVEN],
    ['errorIcon', 18, '#483B19'],
    ['errorFillIcon', GIVEN, GIVEN],
    ['warningIcon', 20, GIVEN],
    ['warningFillIcon', 19, '#F6BF42'],
    ['appBarBackIcon', GIVEN, GIVEN],
    ['forwardIcon', GIVEN, GIVEN],
    ['expandFillDownIcon', GIVEN, GIVEN],
    ['photoIcon', GIVEN, GIVEN],
    ['cameraFillIcon', 32, GIVEN],
    ['email', 22, GIVEN],
    ['emailCircle', 22, '#45BD99'],
    ['phoneIcon', 22, '#FF0F50'],
    ['searchIcon', 26, '#45BD99'],
    ['checkIcon', GIVEN, '#45BD99'],
    ['checkNormalIcon', 19, '#45BD99'],
    ['safeSuccessIcon', 32, GIVEN],
    ['checkUnFillIcon', 27, GIVEN],
    ['checkFillIcon', 27, '#45BD99'],
    ['checkUnCircledFillIcon', 27, GIVEN],
    ['checkCircledFillIcon', 27, '#45BD99'],
    ['closeIcon', 12, '#45BD99'],
    ['addIcon', GIVEN, GIVEN],
    ['addCircleIcon', 24, GIVEN],
    ['removeCircleIcon', 20, '#FF0F50'],
    ['deleteIcon', GIVEN, GIVEN],
    ['likeUnSelectedIcon', GIVEN, GIVEN],
    ['likeSelectedIcon', GIVEN, '#FF0F50'],
    ['commentIcon', 18, GIVEN],
    ['commentFillIcon', 19, GIVEN],
    ['chatIcon', 20, '#FFFFFF'],
    ['chatMessageIcon', 20, GIVEN],
    ['hideLookIcon', 19, '#45BD99'],
    ['locationFillIcon', GIVEN, GIVEN],
    ['moneyIcon', 23, GIVEN],
    ['moneyFill', 20, GIVEN],
    ['publishIcon', 24, '#45BD99'],
    ['settingIcon', GIVEN, GIVEN],
    ['companyIcon', GIVEN, GIVEN],
    ['lockIcon', GIVEN, GIVEN],
    ['moreActionIcon', GIVEN, GIVEN],
    ['refreshIcon', GIVEN, GIVEN],
    ['lightBulb', 20, '#FFFFFF'],
    ['clazzFill', GIVEN, GIVEN],
    ['finenessFill', 20, GIVEN],
    ['tagFillIcon', 20, GIVEN],
    ['layersFillIcon', 20, GIVEN],
    ['layersAltFillIcon', 20, GIVEN],
    ['dialFillIcon', 20, GIVEN],
    ['squareStackFillIcon', 20, GIVEN],
    ['mapFillIcon', 20, GIVEN],
    ['houseFillIcon', 20, GIVEN],
    ['docTextIcon', 20, GIVEN],
  ];

  it('names every icon once in the size and colour table', () => {
    // Sorting makes the table's order irrelevant, while a missing, extra or repeated name still
    // fails. The name list is copied first, because sort works in place and the list is shared.
    expect(ICON_TABLE.map(([name]) => name).sort()).toEqual([...IconConstants.iconNames].sort());
  });

  it.each(ICON_TABLE)('%s is drawn at size %p in %p', (name, size, color) => {
    // The cast is needed because an icon's option type drops the size or colour that the icon
    // fixes, and this test passes both to prove that the fixed value wins.
    const draw = icons[name] as (options: { size?: number; color?: string; testID?: string }) => ReactElement;
    render(draw({ size: CALLER_SIZE, color: CALLER_COLOR, testID: 'icon' }));
    // For accountFillIcon this expects size 22 with the caller's #010203; for errorFillIcon, 41
    // with #010203.
    expect(drawnStyle('icon')).toMatchObject({
      fontSize: size === GIVEN ? CALLER_SIZE : size,
      color: color === GIVEN ? CALLER_COLOR : color,
    });
  });

  it('takes the caller size and colour where the icon leaves them open', () => {
    // These calls carry no cast, so they also show which options the types accept:
    // likeSelectedIcon takes a size but no colour, circleFillIcon the reverse.
    render(
      <View>
        {icons.addIcon({ size: 43, color: '#868686', testID: 'add' })}
        {icons.likeSelectedIcon({ size: 16, testID: 'liked' })}
        {icons.personalInfoIcon({ size: 30, testID: 'info' })}
        {icons.circleFillIcon({ color: '#123456', testID: 'dot' })}
        {icons.refreshIcon({ testID: 'refresh' })}
      </View>,
    );
    expect(drawnStyle('add')).toMatchObject({ fontSize: 43, color: '#868686' });
    expect(drawnStyle('liked')).toMatchObject({ fontSize: 16, color: '#FF0F50' });
    expect(drawnStyle('info')).toMatchObject({ fontSize: 30, color: '#428AE6' });
    expect(drawnStyle('dot')).toMatchObject({ fontSize: 6, color: '#123456' });
    // Neither the icon nor the caller names a size here, so the last fallback applies.
    expect(drawnStyle('refresh').fontSize).toBe(DEFAULT_ICON_SIZE);
  });

  it('returns a new element on every call', () => {
    // toBe compares identity, so a cached element would fail even though it looks the same.
    expect(icons.addIcon()).not.toBe(icons.addIcon());
    expect(IconConstants.instance).toBe(icons);
  });
});
