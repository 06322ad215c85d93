/*
 * Checks where a letter jump ends, with plain numbers, and how it moves there, with fake timers so
 * that 500 ms pass at once.
 */
import { CITY_JUMP_MS, cityJumpTarget, startCityJump } from './CityJump';

describe('a letter jump', () => {
  // Columns are entry offset, content height, viewport height and target: in the second row 3000 -
  // 600 = 2400 is the furthest scroll, so 2700 is cut to it.
  it.each([
    ['an entry whose top can reach the top', 216, 3000, 600, 216],
    ['an entry in the last screen: the end of the list', 2700, 3000, 600, 2400],
    ['a list shorter than its box', 216, 300, 600, 0],
    ['a list not measured yet', 216, 0, 0, 216],
  ])('%s', (_name, entryOffset, content, viewport, expected) => {
    expect(cityJumpTarget(entryOffset, content, viewport)).toBe(expected);
  });

  describe('in time', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('moves at an even pace from where the list is and ends on the target after 500 ms', () => {
      const offsets: number[] = [];
      const done = jest.fn();
      startCityJump(1000, 2000, (offset) => offsets.push(offset), done);
      jest.advanceTimersByTime(CITY_JUMP_MS / 5);
      // After 100 of 500 ms a fifth of the 1000 is covered, so about 1200; the 40 allows for 20 ms
      // of frame timing.
      expect(Math.abs(offsets.at(-1)! - 1200)).toBeLessThan(40);
      jest.advanceTimersByTime(CITY_JUMP_MS / 5);
      expect(Math.abs(offsets.at(-1)! - 1400)).toBeLessThan(40);
      expect(done).not.toHaveBeenCalled();
      jest.advanceTimersByTime((CITY_JUMP_MS * 3) / 5);
      expect(offsets.at(-1)).toBe(2000);
      expect(done).toHaveBeenCalledTimes(1);
    });

    it('a cancelled jump leaves the list where it is and never reports its end', () => {
      const offsets: number[] = [];
      const done = jest.fn();
      const cancel = startCityJump(0, 500, (offset) => offsets.push(offset), done);
      jest.advanceTimersByTime(100);
      cancel();
      const reached = offsets.length;
      jest.advanceTimersByTime(1000);
      expect(offsets).toHaveLength(reached);
      expect(offsets.at(-1)!).toBeLessThan(500);
      expect(done).not.toHaveBeenCalled();
      // A second cancel must do nothing, not even throw.
      cancel();
    });
  });
});
