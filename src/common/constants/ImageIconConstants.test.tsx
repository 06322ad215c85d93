/*
 * Renders the picture icons and reads back the box each is drawn in, then compares their image
 * sources. Sizes come from the caller for the member, male and female pictures and are fixed for
 * the others.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ImageIconConstants } from './ImageIconConstants';

const pictures = ImageIconConstants.instance;

/**
 * Keeps only width and height, so other style entries cannot disturb the exact comparisons.
 */
function drawnSize(testID: string) {
  const { width, height } = StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    width: number;
    height: number;
  };
  return { width, height };
}

describe('ImageIconConstants', () => {
  it('draws each picture at its size', () => {
    render(
      <View>
        {pictures.memberIcon(18, 18, { testID: 'member' })}
        {pictures.maleIcon(14, undefined, { testID: 'male' })}
        {pictures.femaleIcon(14, 16, { testID: 'female' })}
        {pictures.systemMessageIcon({ testID: 'system' })}
        {pictures.customerServiceIcon({ testID: 'service' })}
        {pictures.joinMemberIcon({ testID: 'join' })}
      </View>,
    );
    expect(drawnSize('member')).toEqual({ width: 18, height: 18 });
    // The height was passed as undefined, which triggers the default and repeats the width of 14.
    expect(drawnSize('male')).toEqual({ width: 14, height: 14 });
    expect(drawnSize('female')).toEqual({ width: 14, height: 16 });
    expect(drawnSize('system')).toEqual({ width: 50, height: 50 });
    expect(drawnSize('service')).toEqual({ width: 50, height: 50 });
    expect(drawnSize('join')).toEqual({ width: 52, height: 52 });
  });

  it('draws the exchange badge 60 wide and 60 / 2.95 high', () => {
    render(pictures.exchangeMemberIcon({ testID: 'exchange' }));
    const { width, height } = drawnSize('exchange');
    expect(width).toBe(60);
    // 60 / 2.95 is 20.3389…, so the check allows a difference below 0.005 instead of asking for
    // equality.
    expect(height).toBeCloseTo(20.34, 2);
  });

  it('gives every picture a bundled asset of its own', () => {
    render(
      <View>
        {pictures.memberIcon(1, 1, { testID: 'a' })}
        {pictures.maleIcon(1, 1, { testID: 'b' })}
        {pictures.femaleIcon(1, 1, { testID: 'c' })}
        {pictures.systemMessageIcon({ testID: 'd' })}
        {pictures.customerServiceIcon({ testID: 'e' })}
        {pictures.joinMemberIcon({ testID: 'f' })}
        {pictures.exchangeMemberIcon({ testID: 'g' })}
      </View>,
    );
    // Sources are turned into text so that they compare by content rather than by object identity.
    const sources = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((id) => JSON.stringify(screen.getByTestId(id).props.source));
    // A missing source stays undefined after JSON.stringify, while a null one becomes the text
    // "null", hence the two conditions.
    expect(sources.every((source) => source !== undefined && source !== 'null')).toBe(true);
    expect(new Set(sources).size).toBe(7);
  });
});
