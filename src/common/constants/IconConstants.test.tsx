import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_ICON_SIZE, IconConstants } from './IconConstants';

// The font counts as loaded, so icons draw their glyph on the first render instead of after
// an asynchronous font load.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => true),
  loadAsync: jest.fn(async () => undefined),
}));

const icons = IconConstants.instance;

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
      const glyph = [node.props.children].flat().filter(Boolean).join('');
      expect([...glyph]).toHaveLength(1);
      expect(drawnStyle(name).fontFamily).toBe('ionicons');
      glyphs.add(glyph);
    }
    // Every name has a glyph of its own.
    expect(glyphs.size).toBe(56);
  });

  it.each([
    ['accountIcon', 32, '#45BD99'],
    ['errorIcon', 18, '#483B19'],
    ['warningFillIcon', 19, '#F6BF42'],
    ['phoneIcon', 22, '#FF0F50'],
    ['searchIcon', 26, '#45BD99'],
    ['checkFillIcon', 27, '#45BD99'],
    ['closeIcon', 12, '#45BD99'],
    ['removeCircleIcon', 20, '#FF0F50'],
    ['chatIcon', 20, '#FFFFFF'],
    ['lightBulb', 20, '#FFFFFF'],
  ] as const)('%s is drawn at its fixed size %p in %p', (name, size, color) => {
    render(icons[name]({ testID: 'icon' }));
    expect(drawnStyle('icon')).toMatchObject({ fontSize: size, color });
  });

  it('takes the caller size and colour where the icon leaves them open', () => {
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
    expect(drawnStyle('refresh').fontSize).toBe(DEFAULT_ICON_SIZE);
  });

  it('returns a new element on every call', () => {
    expect(icons.addIcon()).not.toBe(icons.addIcon());
    expect(IconConstants.instance).toBe(icons);
  });
});
