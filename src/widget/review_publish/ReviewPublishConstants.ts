import { ReviewSelectItem } from './ReviewSelectItem';

/** Ids of the shipping methods that the merge and the check look at. */
export const ShoppingMethodId = {
  sellerPays: 1,
  buyerPays: 2,
  noShipping: 3,
  sameCity: 4,
  negotiable: 100,
} as const;

export const NO_SHIPPING_CONFLICT_TEXT = '‘无需邮寄’不能和其他的邮件方式并存';

function items(names: readonly string[]): readonly ReviewSelectItem[] {
  return names.map((name, index) => new ReviewSelectItem(index + 1, name));
}

/** The option tables of the publish forms and the rules of the shipping choice. */
export class ReviewPublishConstants {
  private static _instance: ReviewPublishConstants | undefined;

  static get instance(): ReviewPublishConstants {
    if (!ReviewPublishConstants._instance) ReviewPublishConstants._instance = new ReviewPublishConstants();
    return ReviewPublishConstants._instance;
  }

  readonly goodsTypeList: readonly ReviewSelectItem[] = items([
    '手机',
    '平板电脑',
    '电脑设备',
    '数码产品',
    '家电设备',
    '图书',
    '服装鞋靴',
    '珠宝首饰',
    '明星周边',
    '乐器',
    '交通工具',
    '公仔玩偶',
    '家装家居',
    '儿童玩具',
    '宠物用品',
    '运动户外',
    '母婴用品',
    '办公用品',
    '美妆个护',
    '日用百货',
    '票务卡券',
    '文玩玉翠',
  ]);

  readonly goodsFinenessList: readonly ReviewSelectItem[] = items(['全新未拆', '几乎全新', '9成新', '轻微使用', '7成新', '明显使用']);

  readonly shoppingMethodList: readonly ReviewSelectItem[] = [
    new ReviewSelectItem(ShoppingMethodId.sellerPays, '卖家包邮'),
    new ReviewSelectItem(ShoppingMethodId.buyerPays, '买家到付'),
    new ReviewSelectItem(ShoppingMethodId.noShipping, '无需邮寄'),
    new ReviewSelectItem(ShoppingMethodId.sameCity, '同城交付'),
    new ReviewSelectItem(ShoppingMethodId.negotiable, '均可商量'),
  ];

  readonly rentalTypeList: readonly ReviewSelectItem[] = items(['房东直租', '个人转租', '室友合租']);

  /** The first option with the id, or an empty option (id 0) when the list has none. */
  searchItemById(id: number, list: readonly ReviewSelectItem[]): ReviewSelectItem {
    return list.find((item) => item.id === id) ?? new ReviewSelectItem(0, '');
  }

  /** The id of the first option with the name, 0 when none has it. */
  findSelectItemId(name: string, list: readonly ReviewSelectItem[]): number {
    return list.find((item) => item.name === name)?.id ?? 0;
  }

  /** Why the chosen shipping methods cannot stand together, or "" when they can. */
  checkShoppingMethods(list: readonly ReviewSelectItem[]): string {
    if (list.length > 1 && list.some((item) => item.id === ShoppingMethodId.noShipping)) return NO_SHIPPING_CONFLICT_TEXT;
    return '';
  }

  /**
   * The methods to keep: "均可商量" alone when it was chosen or when every way of delivering
   * (seller pays, buyer pays, same city) was; otherwise the choice in the user's order.
   */
  mergeShoppingMethods(list: readonly ReviewSelectItem[]): ReviewSelectItem[] {
    const ids = new Set(list.map((item) => item.id));
    const everyWay = ids.has(ShoppingMethodId.sellerPays) && ids.has(ShoppingMethodId.buyerPays) && ids.has(ShoppingMethodId.sameCity);
    if (ids.has(ShoppingMethodId.negotiable) || everyWay) {
      return [this.searchItemById(ShoppingMethodId.negotiable, this.shoppingMethodList)];
    }
    return [...list];
  }
}
