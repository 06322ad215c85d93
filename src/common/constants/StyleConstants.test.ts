/*
 * Checks the text style that `StyleConstants` builds for the light and dark looks, and its
 * conversion of ARGB numbers to colour strings.
 */
import { StyleConstants } from './StyleConstants';

const styles = StyleConstants.instance;

describe('StyleConstants', () => {
  it.each([
    [true, '#CCCCCC'],
    [false, '#2F2F2F'],
  ])('common with the dark flag %p takes %p', (isDark, color) => {
    expect(styles.common('#2F2F2F', '#CCCCCC', isDark, 600, 16)).toEqual({
      color,
      fontWeight: '600',
      fontSize: 16,
      letterSpacing: 0,
    });
  });

  it('common with the same colour twice gives it in both looks', () => {
    expect(styles.common('#45BD99', '#45BD99', true, 400, 14).color).toBe('#45BD99');
    expect(styles.common('#45BD99', '#45BD99', false, 400, 14).color).toBe('#45BD99');
  });

  it('returns a new style object on every call', () => {
    const first = styles.common('#000000', '#FFFFFF', false, 400, 12);
    // Writes into the first result: were the object shared between calls, the next call would
    // return 99 instead of 12.
    (first as { fontSize?: number }).fontSize = 99;
    expect(styles.common('#000000', '#FFFFFF', false, 400, 12).fontSize).toBe(12);
  });

  it('names the accent', () => {
    expect(styles.accentColor).toBe('#45BD99');
  });

  // Alpha moves from the front to the end and is dropped when it is ff: 0x66000000 gives
  // "#00000066", while 0xff000000 gives "#000000".
  it.each([
    [0xff45bd99, '#45BD99'],
    [0xffff0f50, '#FF0F50'],
    [0xff000000, '#000000'],
    [0x66000000, '#00000066'],
    [0x00ffffff, '#FFFFFF00'],
  ])('fromArgb(0x%s) is %p', (argb, color) => {
    expect(StyleConstants.fromArgb(argb)).toBe(color);
  });
});
