/*
 * Draws the form for a rental offer and writes what the user enters into one RentalPublishData
 * object held by usePublishPage. Numbers, description and rental type are stored from their rows'
 * callbacks, while house type and orientation come back through callbacks given to RentalUtils.
 * Community and tags are chosen on a separate edit page and return as updatePersonalInfo events,
 * so the listener set up on mount has to stay registered while that page is open. The bound city
 * is no form field: a publish tap copies it into the offer, and a missing city stops that tap.
 */
import React, { useEffect, useState } from 'react';

import { RentalPublishData } from '../../../bloc/args/ReviewPublishData';
import { IconConstants } from '../../../common/constants/IconConstants';
import { ReviewType } from '../../../common/constants/ReviewConstants';
import { AppColors } from '../../../common/constants/Palette';
import { EditType } from '../../../common/constants/TypeCodes';
import { DataConvert } from '../../../common/utils/DataConvert';
import { EventUpdatePersonalInfoData, MtEventBus, MtEventNames, UpdatePersonalInfoType } from '../../../core/event_bus/MtEventBus';
import { useIsDark } from '../../../core/store/hooks';
import { MtAppContext } from '../../../data/manager/MtAppContext';
import type { ReviewRentalModel } from '../../../model/network/ReviewDataModel';
import type { UserSelfInfoModel } from '../../../model/network/UserSelfInfoModel';
import type { MtNavContext } from '../../../router/MtNavContext';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import { DialogHelper } from '../../../widget/dialog/DialogHelper';
import { digitsOnlyFormatter } from '../../../widget/input_widget/InputWidgetUtils';
import { ReviewStickyNotifyWidget } from '../../../widget/loading/ReviewStickyNotifyWidget';
import { ReviewContentInputWidget } from '../../../widget/review_publish/ReviewContentInputWidget';
import { ReviewPartLayout } from '../../../widget/review_publish/ReviewPartLayout';
import { ReviewPreviewWidget } from '../../../widget/review_publish/ReviewPreviewWidget';
import { ReviewPublishConstants } from '../../../widget/review_publish/ReviewPublishConstants';
import { ReviewRowInputWidget } from '../../../widget/review_publish/ReviewRowInputWidget';
import { ReviewRowSelectWidget } from '../../../widget/review_publish/ReviewRowSelectWidget';
import { UploadNormalImageListWidget } from '../../../widget/upload_image/UploadNormalImageListWidget';
import { RentalUtils } from '../RentalUtils';

import { MAX_PUBLISH_PICTURES } from './DynamicPublishPage';
import { PublishPageFrame } from './PublishPageFrame';
import { usePublishPage } from './usePublishPage';

/** Owner of the rental page's picker listener. */
export const RENTAL_PUBLISH_OWNER = 'rental_publish';
/** The city check waits for the page to have settled. */
export const CITY_CHECK_DELAY_MS = 2000;
export const RENTAL_TYPE_SCROLL_MS = 900;

export const RentalPublishTexts = {
  title: '租房信息',
  loading: '租房信息提交中....',
  notice: '切勿将您的联系方式明文写在内容中，如有用户有租房意愿会通过留言向您询问&索要您的联系方式',
  rentalType: '租房类型',
  houseCard: '房源信息',
  community: '所在小区',
  communityPlaceholder: '请选择所在小区',
  communityEditTitle: '查找小区',
  area: '房屋面积(㎡)',
  areaHint: '输入您的房屋面积',
  houseType: '房屋户型',
  houseTypePlaceholder: '请选择房屋户型',
  towards: '房屋朝向',
  towardsPlaceholder: '请选择房屋朝向',
  totalFloor: '楼层总数',
  totalFloorHint: '输入楼栋总层数',
  floor: '所在楼层',
  floorHint: '输入房屋所在楼层',
  rentCard: '租金信息',
  rent: '月租(￥)',
  rentHint: '输入房屋月租(元)',
  descriptionCard: '房源描述',
  contentHint: '描述一下其他和房间相关的信息，请勿在信息中添加您的联系方式',
  tags: '房源标签',
  tagsPlaceholder: '请添加房源标签',
  tagsEditTitle: '选择房源标签',
} as const;

/**
 * A missing city and an id of 0 or below both count as no city: an absent city falls back to 0,
 * and 0 > 0 is false, while an id of 12 passes. takeCurrentCity draws the same line with id < 1,
 * so change the two together.
 */
function hasCity(user: UserSelfInfoModel): boolean {
  return (user.city?.id ?? 0) > 0;
}

/**
 * The hook calls this once per opening, so a reopened page starts from a fresh offer. The review
 * type is set before the form takes hold of the data.
 */
function createRentalData(): RentalPublishData {
  const data = new RentalPublishData();
  data.reviewType = ReviewType.rental;
  return data;
}

/** Takes the signed-in user's city into the offer; without one the user is asked to bind it first. */
function takeCurrentCity(data: RentalPublishData, context: MtNavContext): boolean {
  // Read at the moment of the tap, not from the user held since the page opened, so a city bound
  // in between is the one published.
  const city = MtAppContext.instance.selfUserInfo.city;
  if (!city || city.id < 1) {
    // The dialog is not awaited. Returning false ends this tap, so after binding a city the user
    // has to tap publish again.
    void DialogHelper.instance.showAskBindCityInfo(context);
    return false;
  }
  // Written straight to the data instead of through form.edit: the hook hands this same object to
  // the submitter right after a true result, and nothing drawn on the page reads these two fields.
  data.rental.cityId = city.id;
  data.rental.cityName = city.name;
  return true;
}

/** Publishes a rental offer in the city the user has bound. */
export function RentalPublishPage(): React.JSX.Element {
  const page = usePublishPage({
    createData: createRentalData,
    pageName: 'rental_publish',
    loadingText: RentalPublishTexts.loading,
    beforePublish: takeCurrentCity,
  });
  const { data, form, context } = page;
  const isDark = useIsDark();
  const rental = data.rental;
  // The user as the page opened: the card's subtitle and the delayed city check read this one.
  const [user] = useState(() => MtAppContext.instance.selfUserInfo);
  const constants = ReviewPublishConstants.instance;
  const rentalUtils = RentalUtils.instance;

  useEffect(() => {
    // Community and tag choices both arrive on this one event. The owner name ties the listener to
    // this page, and the cleanup needs the same event and owner pair to remove it.
    MtEventBus.instance.listen(
      (payload: unknown) => {
        if (!(payload instanceof EventUpdatePersonalInfoData)) return;
        const community = payload.community;
        if (payload.updateType === UpdatePersonalInfoType.community) {
          // An event without a community leaves an earlier choice in place rather than clearing
          // it.
          if (!community) return;
          form.edit((publish) => {
            publish.rental.community = community;
          });
        } else if (payload.updateType === UpdatePersonalInfoType.tagList) {
          // The received tags replace the whole list and are not merged: with [a, b] stored, an
          // event carrying [b] leaves [b]. That fits the tag page being opened with a copy of the
          // current tags. Copying here keeps the form's array apart from the one in the event.
          const tags = [...payload.tagList];
          form.edit((publish) => {
            publish.rental.tagList = tags;
          });
        }
      },
      MtEventNames.updatePersonalInfo,
      RENTAL_PUBLISH_OWNER,
    );
    const cityCheck = setTimeout(() => {
      if (!hasCity(user)) void DialogHelper.instance.showAskBindCityInfo(context);
    }, CITY_CHECK_DELAY_MS);
    // Leaving within the two seconds cancels the check, so no city dialog appears over whatever
    // page follows. The listener goes too, otherwise later events would keep editing the form of a
    // closed page.
    return () => {
      clearTimeout(cityCheck);
      MtEventBus.instance.dispose(MtEventNames.updatePersonalInfo, RENTAL_PUBLISH_OWNER);
    };
    // Once per opening, with the user as the page opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Without a bound city the tap leads to the bind dialog instead of the picker. Nothing is
  // returned from the edit page call; the chosen community reaches the form through the listener
  // above.
  const openCommunityPicker = () => {
    // The current user: a city bound since the page opened counts.
    if (!hasCity(MtAppContext.instance.selfUserInfo)) {
      void DialogHelper.instance.showAskBindCityInfo(context);
      return;
    }
    MtNavigatorUtils.openEditPage(context, RentalPublishTexts.communityEditTitle, EditType.community);
  };

  // Builds the rows for area, total floors, floor and rent, which differ in their texts and in the
  // field that `store` fills. Typing 89 in the area row, for example, converts to the number 89,
  // which the callback puts in offer.area. The row is given no value from the form, so a stored 0
  // does not replace the text the user sees.
  const numberRow = (title: string, hint: string, testID: string, store: (rental: ReviewRentalModel, value: number) => void) => (
    <ReviewRowInputWidget
      darkMode={isDark}
      hint={hint}
      icon={IconConstants.instance.squareStackFillIcon({ color: AppColors.accent })}
      title={title}
      inputFormatters={[digitsOnlyFormatter]}
      testID={testID}
      onChanged={(text) =>
        form.edit((publish) => {
          // Beyond a safe integer this is 0: the form's check refuses it instead of sending it rounded.
          store(publish.rental, DataConvert.instance.convertString2Int(text));
        })
      }
    />
  );

  return (
    <PublishPageFrame page={page} title={RentalPublishTexts.title} testID="rental-publish-page">
      <ReviewStickyNotifyWidget kind={1} text={RentalPublishTexts.notice} />
      <ReviewPartLayout title="" subtitle="" darkMode={isDark} topMargin={20} bottomMargin={0}>
        <ReviewRowSelectWidget
          buildContext={context}
          darkMode={isDark}
          icon={IconConstants.instance.houseFillIcon({ color: AppColors.accent })}
          title={RentalPublishTexts.rentalType}
          options={constants.rentalTypeList}
          smoothDataListEnd={RENTAL_TYPE_SCROLL_MS}
          initialSelectId={constants.findSelectItemId(rental.rentalType, constants.rentalTypeList)}
          testID="rental-type"
          onSelect={(item) =>
            form.edit((publish) => {
              // The option's name is stored, not its id. findSelectItemId turns that name back
              // into an id for the initial selection, so two options sharing a name could not be
              // told apart.
              publish.rental.rentalType = item.name;
            })
          }
        />
      </ReviewPartLayout>
      <ReviewPartLayout title={RentalPublishTexts.houseCard} subtitle={`（${user.city?.name ?? ''}）`} darkMode={isDark} topMargin={12} bottomMargin={0}>
        <ReviewPreviewWidget
          darkMode={isDark}
          onTap={openCommunityPicker}
          placeholder={RentalPublishTexts.communityPlaceholder}
          icon={IconConstants.instance.mapFillIcon({ color: AppColors.accent })}
          title={RentalPublishTexts.community}
          margin={{ marginTop: 10 }}
          showContent={rental.community?.name ?? ''}
          testID="rental-community"
        />
        {numberRow(RentalPublishTexts.area, RentalPublishTexts.areaHint, 'rental-area', (offer, value) => {
          offer.area = value;
        })}
        <ReviewPreviewWidget
          darkMode={isDark}
          onTap={() =>
            void rentalUtils.shoHouseTypeList(
              (houseType) =>
                form.edit((publish) => {
                  // The picker reports its choice later, through this callback, so the value goes
                  // in through form.edit and the row then draws it from rental.houseType.
                  publish.rental.houseType = houseType;
                }),
              context,
            )
          }
          placeholder={RentalPublishTexts.houseTypePlaceholder}
          icon={IconConstants.instance.layersAltFillIcon({ color: AppColors.accent })}
          title={RentalPublishTexts.houseType}
          showContent={rental.houseType}
          testID="rental-house-type"
        />
        <ReviewPreviewWidget
          darkMode={isDark}
          onTap={() =>
            void rentalUtils.showHouseTowards(
              (towards) =>
                form.edit((publish) => {
                  publish.rental.towards = towards;
                }),
              context,
            )
          }
          placeholder={RentalPublishTexts.towardsPlaceholder}
          icon={IconConstants.instance.locationFillIcon({ size: 20, color: AppColors.accent })}
          title={RentalPublishTexts.towards}
          margin={{ marginTop: 5 }}
          showContent={rental.towards}
          testID="rental-towards"
        />
        {numberRow(RentalPublishTexts.totalFloor, RentalPublishTexts.totalFloorHint, 'rental-total-floor', (offer, value) => {
          offer.totalFloor = value;
        })}
        {numberRow(RentalPublishTexts.floor, RentalPublishTexts.floorHint, 'rental-floor', (offer, value) => {
          offer.floor = value;
        })}
      </ReviewPartLayout>
      <ReviewPartLayout title={RentalPublishTexts.rentCard} subtitle="" darkMode={isDark} topMargin={12} bottomMargin={0}>
        {numberRow(RentalPublishTexts.rent, RentalPublishTexts.rentHint, 'rental-rent', (offer, value) => {
          // A whole number in yuan, the unit the hint gives the user: typing 3500 stores 3500.
          offer.monthlyRent = value;
        })}
      </ReviewPartLayout>
      <ReviewPartLayout title={RentalPublishTexts.descriptionCard} subtitle="" darkMode={isDark} topMargin={12} bottomMargin={0}>
        <ReviewContentInputWidget
          darkMode={isDark}
          hint={RentalPublishTexts.contentHint}
          testID="publish-content"
          margin={{ marginTop: 10 }}
          onChanged={(text) =>
            form.edit((publish) => {
              // The text travels one way, from the input to the data; with no value prop, a redraw
              // does not push stored text back into the input.
              publish.rental.content = text;
            })
          }
        />
        <UploadNormalImageListWidget isDark={isDark} maxCount={MAX_PUBLISH_PICTURES} context={context} contract={page.uploadContract} margin={{ marginTop: 10 }} />
        <ReviewPreviewWidget
          darkMode={isDark}
          onTap={() => MtNavigatorUtils.openEditPage(context, RentalPublishTexts.tagsEditTitle, EditType.tagList, { tagList: [...rental.tagList] })}
          placeholder={RentalPublishTexts.tagsPlaceholder}
          icon={IconConstants.instance.tagFillIcon({ color: AppColors.accent })}
          title={RentalPublishTexts.tags}
          margin={{ marginTop: 20 }}
          required={false}
          showContentList={rental.tagList}
          testID="rental-tags"
        />
      </ReviewPartLayout>
    </PublishPageFrame>
  );
}
