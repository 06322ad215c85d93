import { takeCodeUnits } from '../../common/utils/CommonUtils';
import { DataConvert } from '../../common/utils/DataConvert';
import type { ReviewMarketModel } from '../../model/network/ReviewDataModel';

/** How much of an item's text the contact request quotes. */
const QUOTED_CONTENT_LENGTH = 10;

/** Texts of market items. */
export class MarketUtils {
  private static _instance: MarketUtils | undefined;

  static get instance(): MarketUtils {
    if (!MarketUtils._instance) MarketUtils._instance = new MarketUtils();
    return MarketUtils._instance;
  }

  /** The reason a contact request for the item gives: its kind and the start of its text on one line. */
  generateAskContactReason(market: ReviewMarketModel): string {
    const content = takeCodeUnits(DataConvert.instance.replaceSpecialChar(market.content), QUOTED_CONTENT_LENGTH);
    return (
      `您好，我看到了您关于「${market.goodsType} | ${content}....」的二手市场信息，` +
      '非常感兴趣，想要进一步了解宝贝信息，申请添加您的联系方式，望回复'
    );
  }
}
