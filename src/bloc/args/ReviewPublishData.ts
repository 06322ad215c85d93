import {
  ReviewDynamicModel,
  ReviewMarketModel,
  ReviewRentalModel,
  type ReviewContentModel,
} from '../../model/network/ReviewDataModel';
import type { ReviewSelectItem } from '../../widget/review_publish/ReviewSelectItem';

/** The texts of the publish forms' own checks. */
export const PublishCheckTexts = {
  chooseDynamicType: '请选择动态类型',
  dynamicContentLength: '动态内容需要在5～300个内',
  atLeastOnePicture: '请至少上传一张图片',
  goodsPrice: '请填写宝贝预期价格',
  goodsType: '请选择宝贝类型',
  goodsFineness: '请选择物品成色',
  shoppingMethods: '请选择发货方式',
  rentalType: '请选择租房类型',
  community: '请选择房屋所在小区',
  area: '请填写房屋面积',
  houseType: '请选择房屋户型',
  towards: '请选择房屋朝向',
  totalFloor: '请填写总楼层数',
  floor: '请填写房屋所在楼层数',
  floorsUnreasonable: '房屋楼层信息不合理',
  monthlyRent: '请填写房屋月租',
  rentalContentLength: '房源描述需要在5～300个内',
} as const;

export const CONTENT_MIN_LENGTH = 5;
export const CONTENT_MAX_LENGTH = 300;

/** Counted in UTF-16 code units of the trimmed text, as the text box counts. */
function contentLengthFits(content: string): boolean {
  const length = content.trim().length;
  return length >= CONTENT_MIN_LENGTH && length <= CONTENT_MAX_LENGTH;
}

/**
 * What a publish page hands to `ReviewBloc.publishReview`: the flags and companies every
 * kind of post has, and the content model of its own kind.
 */
export abstract class ReviewPublishData {
  anonymous = false;
  /** The post type code; the publish page sets it when it opens. */
  reviewType = 0;
  /** Shown to the publisher's own company. */
  publishSelfCompany = true;
  /** Further companies the post is shown to. */
  companyIds: number[] = [];

  /** The model whose JSON text travels as the post's "content". */
  abstract contentModel(): ReviewContentModel;

  /** The message of the first check the form fails, or "" when it may be sent. */
  abstract checkCanSubmit(): string;

  /**
   * Whether leaving would throw away something the user entered. `pictureCount` is the
   * number of pictures in the grid: a picture still uploading is input too.
   */
  abstract hasContentEdit(pictureCount?: number): boolean;
}

/** Plain and tagged posts. */
export class DynamicPublishData extends ReviewPublishData {
  dynamic = new ReviewDynamicModel();

  contentModel(): ReviewContentModel {
    return this.dynamic;
  }

  checkCanSubmit(): string {
    if (this.reviewType < 1000 || this.reviewType > 1004) return PublishCheckTexts.chooseDynamicType;
    if (!contentLengthFits(this.dynamic.content)) return PublishCheckTexts.dynamicContentLength;
    return '';
  }

  hasContentEdit(pictureCount = 0): boolean {
    return this.dynamic.content.trim() !== '' || this.dynamic.imgList.length > 0 || pictureCount > 0;
  }
}

export class MarketPublishData extends ReviewPublishData {
  market = new ReviewMarketModel();
  /** The shipping options as chosen (after the merge), in order. */
  shoppingOptions: ReviewSelectItem[] = [];

  contentModel(): ReviewContentModel {
    return this.market;
  }

  /** Keeps the options and sends their names, in the same order. */
  setShoppingMethods(options: readonly ReviewSelectItem[]): void {
    this.shoppingOptions = [...options];
    this.market.shoppingMethods = options.map((option) => option.name);
  }

  checkCanSubmit(): string {
    const market = this.market;
    if (!contentLengthFits(market.content)) return PublishCheckTexts.dynamicContentLength;
    if (market.imgList.length === 0) return PublishCheckTexts.atLeastOnePicture;
    if (market.goodsPrice < 1) return PublishCheckTexts.goodsPrice;
    if (market.goodsType === '') return PublishCheckTexts.goodsType;
    if (market.goodsFineness === '') return PublishCheckTexts.goodsFineness;
    if (market.shoppingMethods.length === 0) return PublishCheckTexts.shoppingMethods;
    return '';
  }

  hasContentEdit(pictureCount = 0): boolean {
    const market = this.market;
    return (
      market.content.trim() !== '' ||
      market.imgList.length > 0 ||
      pictureCount > 0 ||
      market.goodsPrice > 0 ||
      market.goodsType !== '' ||
      market.goodsFineness !== '' ||
      market.shoppingMethods.length > 0
    );
  }
}

export class RentalPublishData extends ReviewPublishData {
  rental = new ReviewRentalModel();

  contentModel(): ReviewContentModel {
    return this.rental;
  }

  checkCanSubmit(): string {
    const rental = this.rental;
    if (rental.rentalType === '') return PublishCheckTexts.rentalType;
    if (rental.community === null) return PublishCheckTexts.community;
    if (rental.area < 1) return PublishCheckTexts.area;
    if (rental.houseType === '') return PublishCheckTexts.houseType;
    if (rental.towards === '') return PublishCheckTexts.towards;
    if (rental.totalFloor < 1) return PublishCheckTexts.totalFloor;
    if (rental.floor < 1) return PublishCheckTexts.floor;
    if (rental.totalFloor < rental.floor) return PublishCheckTexts.floorsUnreasonable;
    if (rental.monthlyRent < 1) return PublishCheckTexts.monthlyRent;
    if (!contentLengthFits(rental.content)) return PublishCheckTexts.rentalContentLength;
    if (rental.imgList.length === 0) return PublishCheckTexts.atLeastOnePicture;
    return '';
  }

  /** The tags and the city are not the user's typing: a form holding only them closes without asking. */
  hasContentEdit(pictureCount = 0): boolean {
    const rental = this.rental;
    return (
      rental.content.trim() !== '' ||
      rental.imgList.length > 0 ||
      pictureCount > 0 ||
      rental.rentalType !== '' ||
      rental.community !== null ||
      rental.houseType !== '' ||
      rental.towards !== '' ||
      rental.area > 0 ||
      rental.totalFloor > 0 ||
      rental.floor > 0 ||
      rental.monthlyRent > 0
    );
  }
}
