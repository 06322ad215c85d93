/*
 * Checks how wheel positions become form labels. A scroll offset is first turned into a row index,
 * and row indices are then turned into a house type or an orientation.
 */
import { wheelIndexAt } from '../../widget/review_publish/WheelPickerSheet';

import { RentalUtils } from './RentalUtils';

const rental = RentalUtils.instance;

describe('the wheels’ answers', () => {
  it.each([
    [[2, 2, 1], '3室2厅1卫'],
    [[0, 0, 0], '1室0厅0卫'],
    // An index outside its column counts as its first label.
    [[9, -1, 5], '1室0厅5卫'],
    [[2, 2], null],
    [[2, 2, 1, 0], null],
  ])('house type of %j is %s', (indices, expected) => {
    expect(rental.houseTypeOf(indices)).toBe(expected);
  });

  // Unlike the house type, an orientation has no fallback label: with ten labels, index 10 gives
  // null, as does an empty answer.
  it.each([
    [[8], '南北通透'],
    [[0], '东'],
    [[10], null],
    [[-1], null],
    [[], null],
  ])('orientation of %j is %s', (indices, expected) => {
    expect(rental.towardsOf(indices)).toBe(expected);
  });

  // Rows stay within 0 to count - 1: offset 10,000 with ten labels stops at 9, and an empty wheel
  // gives 0, not -1.
  it.each([
    [0, 10, 0],
    [41, 10, 1],
    [43, 10, 2],
    [-30, 10, 0],
    [10_000, 10, 9],
    [100, 0, 0],
  ])('a wheel scrolled to %d with %d labels stands on row %d', (offset, count, row) => {
    expect(wheelIndexAt(offset, count)).toBe(row);
  });
});
