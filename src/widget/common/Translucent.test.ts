/*
 * Fixes the exact `rgba(...)` text that `withOpacity` returns and the inputs it throws on.
 */
import { withOpacity } from './Translucent';

describe('withOpacity', () => {
  test.each([
    ['#282828', 0.39, 'rgba(40,40,40,0.39)'],
    ['#FFFFFF', 0.39, 'rgba(255,255,255,0.39)'],
    ['#323232', 0.92, 'rgba(50,50,50,0.92)'],
    ['#45bd99', 1, 'rgba(69,189,153,1)'],
  ])('%s at %p is %s', (hex, opacity, rgba) => {
    expect(withOpacity(hex, opacity)).toBe(rgba);
  });

  // Exactly six hex digits pass: eight already carry an alpha, three are the short form.
  test.each(['#45BD9950', '#FFF', 'rgba(0,0,0,1)', 'white'])('refuses %p, which is no opaque "#RRGGBB" colour', (value) => {
    expect(() => withOpacity(value, 0.5)).toThrow('not an opaque colour');
  });
});
