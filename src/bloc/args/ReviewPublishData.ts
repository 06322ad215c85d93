import {
  ReviewDynamicModel,
  ReviewMarketModel,
  ReviewRentalModel,
  type ReviewContentModel,
} from '../../model/network/ReviewDataModel';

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
}

/** Plain and tagged posts. */
export class DynamicPublishData extends ReviewPublishData {
  dynamic = new ReviewDynamicModel();

  contentModel(): ReviewContentModel {
    return this.dynamic;
  }
}

export class MarketPublishData extends ReviewPublishData {
  market = new ReviewMarketModel();

  contentModel(): ReviewContentModel {
    return this.market;
  }
}

export class RentalPublishData extends ReviewPublishData {
  rental = new ReviewRentalModel();

  contentModel(): ReviewContentModel {
    return this.rental;
  }
}
