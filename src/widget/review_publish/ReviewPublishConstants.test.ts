/*
 * Pins the option tables, the lookups and the shipping rules of the publish forms. Cases are
 * written as plain ids, which are turned into items before a rule runs and back into ids
 * afterwards, so order is compared too.
 */
import { ReviewPublishConstants } from './ReviewPublishConstants';
import { ReviewSelectItem } from './ReviewSelectItem';

const constants = ReviewPublishConstants.instance;
/**
 * An id missing from the table would become the empty option with id 0 instead of failing here.
 */
const methods = (...ids: number[]) => ids.map((id) => constants.searchItemById(id, constants.shoppingMethodList));
const ids = (items: readonly ReviewSelectItem[]) => items.map((item) => item.id);

describe('the option tables', () => {
  it('hold the four lists with their ids and names', () => {
    expect(constants.goodsTypeList).toHaveLength(22);
    expect(constants.goodsTypeList[16]).toEqual(new ReviewSelectItem(17, '母婴用品'));
    expect(constants.goodsFinenessList.map((item) => item.name)).toEqual(['全新未拆', '几乎全新', '9成新', '轻微使用', '7成新', '明显使用']);
    expect(constants.shoppingMethodList.map((item) => [item.id, item.name])).toEqual([
      [1, '卖家包邮'],
      [2, '买家到付'],
      [3, '无需邮寄'],
      [4, '同城交付'],
      [100, '均可商量'],
    ]);
    expect(ids(constants.rentalTypeList)).toEqual([1, 2, 3]);
  });
});

describe('lookups', () => {
  it.each([
    ['an id in the list', 4, constants.shoppingMethodList, new ReviewSelectItem(4, '同城交付')],
    ['an id not in the list', 7, constants.shoppingMethodList, new ReviewSelectItem(0, '')],
    ['an empty list', 1, [], new ReviewSelectItem(0, '')],
  ])('searchItemById with %s', (_name, id, list, expected) => {
    expect(constants.searchItemById(id, list)).toEqual(expected);
  });

  // Names must match in full: "个人" is only the start of "个人转租", so it yields 0.
  it.each([
    ['个人转租', 2],
    ['个人', 0],
    ['', 0],
  ])('findSelectItemId of "%s" among the rental types is %d', (name, expected) => {
    expect(constants.findSelectItemId(name, constants.rentalTypeList)).toBe(expected);
  });
});

describe('the shipping rules', () => {
  it.each([
    [[3], ''],
    [[3, 1], '‘无需邮寄’不能和其他的邮件方式并存'],
    [[1, 3], '‘无需邮寄’不能和其他的邮件方式并存'],
    [[3, 100], '‘无需邮寄’不能和其他的邮件方式并存'],
    [[1, 2, 4], ''],
  ])('checkShoppingMethods of %j', (chosen, message) => {
    expect(constants.checkShoppingMethods(methods(...chosen))).toBe(message);
  });

  // Ways 1, 2 and 4 together collapse to 100 in whichever order they were ticked, while [4, 1]
  // lacks 2 and keeps its order. The merge does not reject [3, 100]; that conflict is reported by
  // checkShoppingMethods.
  it.each([
    [[1, 2, 4], [100]],
    [[4, 1, 2], [100]],
    [[1, 2], [1, 2]],
    [[4, 1], [4, 1]],
    [[3, 100], [100]],
    [[100], [100]],
    [[3], [3]],
  ])('mergeShoppingMethods of %j keeps %j', (chosen, kept) => {
    const merged = constants.mergeShoppingMethods(methods(...chosen));
    expect(ids(merged)).toEqual(kept);
    if (kept[0] === 100) expect(merged[0]!.name).toBe('均可商量');
  });
});
