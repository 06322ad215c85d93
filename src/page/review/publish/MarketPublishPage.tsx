/*
 * Shows the form for a second-hand item and stores its category, condition, price, shipping
 * choice, text and pictures in one market data object. The fields write through the form's edit,
 * which changes that object and redraws the page. The shipping choice takes a longer way: it is
 * checked and merged first, and the outcome is handed back to the pop-up, which uses it to close
 * or stay open. The publish hook supplies the data's life, the picture contract and the sending,
 * and the frame draws the app bar and the visibility card around the fields.
 */
import React from 'react';

import { MarketPublishData } from '../../../bloc/args/ReviewPublishData';
import { IconConstants } from '../../../common/constants/IconConstants';
import { ReviewType } from '../../../common/constants/ReviewConstants';
import { AppColors } from '../../../common/constants/Palette';
import { DataConvert } from '../../../common/utils/DataConvert';
import { useIsDark } from '../../../core/store/hooks';
import { digitsOnlyFormatter } from '../../../widget/input_widget/InputWidgetUtils';
import { ReviewStickyNotifyWidget } from '../../../widget/loading/ReviewStickyNotifyWidget';
import { ReviewContentInputWidget } from '../../../widget/review_publish/ReviewContentInputWidget';
import { ReviewMultiSelectWidget } from '../../../widget/review_publish/ReviewMultiSelectWidget';
import { ReviewPartLayout } from '../../../widget/review_publish/ReviewPartLayout';
import { ReviewPublishConstants } from '../../../widget/review_publish/ReviewPublishConstants';
import { ReviewRowInputWidget } from '../../../widget/review_publish/ReviewRowInputWidget';
import { ReviewRowSelectWidget } from '../../../widget/review_publish/ReviewRowSelectWidget';
import { ReviewMultiSelectResult, type ReviewSelectItem } from '../../../widget/review_publish/ReviewSelectItem';
import { ToastUtils } from '../../../widget/toast/ToastUtils';
import { UploadNormalImageListWidget } from '../../../widget/upload_image/UploadNormalImageListWidget';

import { MAX_PUBLISH_PICTURES } from './DynamicPublishPage';
import { PublishPageFrame } from './PublishPageFrame';
import { usePublishPage } from './usePublishPage';

export const MarketPublishTexts = {
  title: '二手市场',
  loading: '二手市场信息提交中....',
  notice: '切勿将您的联系方式明文写在内容中，如有用户有购买意愿会通过留言向您询问&索要您的联系方式',
  goodsCard: '宝贝信息',
  goodsType: '宝贝分类',
  fineness: '物品成色',
  price: '期望价格',
  priceHint: '输入您的预期价格',
  contentHint: '描述一下宝贝的品牌型号、新旧品相、配置参数等信息',
  coverHint: '首图更吸引人～',
} as const;

/**
 * The type is set at creation because this page has no tag picker: the data is a market post
 * before the user touches a field.
 */
function createMarketData(): MarketPublishData {
  const data = new MarketPublishData();
  data.reviewType = ReviewType.market;
  return data;
}

/**
 * The answer to a shipping choice: a combination that cannot stand is toasted and nothing
 * is stored (the pop-up stays open); otherwise the merged choice is stored and shown.
 */
export function chooseShoppingMethods(data: MarketPublishData, ticked: readonly ReviewSelectItem[]): ReviewMultiSelectResult {
  const constants = ReviewPublishConstants.instance;
  // An empty message means the ticked set may stand. The check looks at the raw ticks, before
  // merging, so the refusal speaks of what the user actually chose.
  const message = constants.checkShoppingMethods(ticked);
  if (message !== '') {
    ToastUtils.showCenterToast(message);
    // The ticks are copied into the answer, so the pop-up gets its own array back and not the
    // readonly one it passed in. The false flag marks the choice as refused, and the data keeps
    // its earlier shipping methods.
    return new ReviewMultiSelectResult([...ticked], false);
  }
  // Merging can replace several ticks with one entry: the page test ticks options 1, 2 and 4 and
  // ends with the single "均可商量". The merged list is both stored and returned, so the row shows the
  // same choice that will be sent.
  const merged = constants.mergeShoppingMethods(ticked);
  data.setShoppingMethods(merged);
  return new ReviewMultiSelectResult(merged, true);
}

/** Publishes a second-hand market item. */
export function MarketPublishPage(): React.JSX.Element {
  const page = usePublishPage({ createData: createMarketData, pageName: 'market_publish', loadingText: MarketPublishTexts.loading });
  const { form, context } = page;
  const isDark = useIsDark();
  const constants = ReviewPublishConstants.instance;

  return (
    <PublishPageFrame page={page} title={MarketPublishTexts.title} testID="market-publish-page">
      <ReviewStickyNotifyWidget kind={1} text={MarketPublishTexts.notice} />
      <ReviewPartLayout title={MarketPublishTexts.goodsCard} subtitle="" darkMode={isDark} topMargin={20} bottomMargin={0}>
        <ReviewRowSelectWidget
          buildContext={context}
          darkMode={isDark}
          icon={IconConstants.instance.layersFillIcon({ color: AppColors.accent })}
          title={MarketPublishTexts.goodsType}
          options={constants.goodsTypeList}
          margin={{ marginTop: 6 }}
          testID="goods-type"
          onSelect={(item) =>
            form.edit((publish) => {
              // The option's name is stored, not its id, because the post carries the text itself,
              // such as "母婴用品".
              publish.market.goodsType = item.name;
            })
          }
        />
        <ReviewRowSelectWidget
          buildContext={context}
          darkMode={isDark}
          icon={IconConstants.instance.dialFillIcon({ color: AppColors.accent })}
          title={MarketPublishTexts.fineness}
          options={constants.goodsFinenessList}
          margin={{ marginTop: 6 }}
          testID="goods-fineness"
          onSelect={(item) =>
            form.edit((publish) => {
              // Also the name: the chip with id 3 in the page test is sent as "9成新".
              publish.market.goodsFineness = item.name;
            })
          }
        />
        <ReviewRowInputWidget
          darkMode={isDark}
          hint={MarketPublishTexts.priceHint}
          icon={IconConstants.instance.moneyIcon({ color: AppColors.accent })}
          title={MarketPublishTexts.price}
          inputFormatters={[digitsOnlyFormatter]}
          testID="goods-price"
          onChanged={(text) =>
            form.edit((publish) => {
              // Beyond a safe integer this is 0, so the form's own check refuses it rather than sending it rounded.
              publish.market.goodsPrice = DataConvert.instance.convertString2Int(text);
            })
          }
        />
      </ReviewPartLayout>
      <ReviewPartLayout title="" subtitle="" darkMode={isDark} topMargin={12} bottomMargin={0}>
        <ReviewMultiSelectWidget
          options={constants.shoppingMethodList}
          darkMode={isDark}
          icon={IconConstants.instance.tagFillIcon({ color: AppColors.accent })}
          buildContext={context}
          testID="shopping-methods"
          onConfirm={(ticked) => {
            // Starts as a refusal with the ticks unchanged, which gives the variable a definite
            // value before the edit callback fills it.
            let answer = new ReviewMultiSelectResult([...ticked], false);
            form.edit((publish) => {
              // edit runs its callback at once, so the real answer is in place before the return
              // below. Were the change deferred, the pop-up would receive the starting refusal and
              // stay open even for a good choice. A refused choice redraws the page too, though
              // the data has not changed.
              answer = chooseShoppingMethods(publish, ticked);
            });
            // For a good choice this holds the merged list and true; for a refused one, the
            // original ticks and false.
            return answer;
          }}
        />
      </ReviewPartLayout>
      <ReviewPartLayout title="" subtitle="" darkMode={isDark} topMargin={12} bottomMargin={0}>
        <ReviewContentInputWidget
          darkMode={isDark}
          hint={MarketPublishTexts.contentHint}
          testID="publish-content"
          onChanged={(text) =>
            form.edit((publish) => {
              // Replaces the whole text on each change, so clearing the box stores an empty text.
              publish.market.content = text;
            })
          }
        />
        <UploadNormalImageListWidget
          isDark={isDark}
          maxCount={MAX_PUBLISH_PICTURES}
          context={context}
          contract={page.uploadContract}
          subHint={MarketPublishTexts.coverHint}
          margin={{ marginTop: 10 }}
        />
      </ReviewPartLayout>
    </PublishPageFrame>
  );
}
