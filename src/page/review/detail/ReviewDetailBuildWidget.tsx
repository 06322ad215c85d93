/*
 * Draws the parts around a post's body on the detail page: the header above it, the comment and
 * like footer below it, and the relationship and visibility strips that follow. Two plain
 * functions turn publisher and viewer data into chip labels and badge text, and the components
 * render the result. Contents and callbacks arrive as props, while the look is read from the
 * store. The singleton at the end wraps each component in a builder with positional arguments and
 * also picks the options of the more menu; ReviewDetailPage goes through it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../../common/constants/IconConstants';
import { AppColors } from '../../../common/constants/Palette';
import { DataConvert } from '../../../common/utils/DataConvert';
import { useColors } from '../../../core/store/hooks';
import type { ReviewDetailPublishUserInfoModel } from '../../../model/network/ReviewDetailPublishUserInfoModel';
import type { UserSelfInfoModel } from '../../../model/network/UserSelfInfoModel';
import { PublisherUserName } from '../../../widget/common/PublisherUserName';
import { UserAvatar } from '../../../widget/common/UserAvatar';
import { SheetOptionId } from '../../../widget/modal/SimpleBottomSheetOption';

/** The option lists of the post's more menu; the sheet adds "取消". */
export const DetailMenus = {
  otherPost: [SheetOptionId.reply, SheetOptionId.report],
  ownPost: [SheetOptionId.reply, SheetOptionId.delete],
} as const;

/** The chips of how the publisher relates to the viewer; none on the own post. */
export function relationshipLabels(publisher: ReviewDetailPublishUserInfoModel, viewer: UserSelfInfoModel): string[] {
  // Ownership is decided here by comparing vids, not by an isOwner flag. The empty list later
  // helps UserRelationship to render nothing.
  if (publisher.userVid === viewer.vid) return [];
  const labels: string[] = [];
  const { city, hometown } = publisher;
  // An id of 0 counts as no city and gives no chip. A viewer without a city is compared as 0,
  // which cannot equal an id that passed the check: publisher city 3 against viewer city 3 gives
  // the 同城 prefix, against no city just the bare name.
  if (city.id > 0) labels.push(city.id === (viewer.city?.id ?? 0) ? `同城：${city.name}` : city.name);
  // The home town chip has a prefix in both cases: equal ids give "老乡：长沙市", different ones
  // "籍贯：长沙市". A publisher who lives in their home town therefore still gets two different labels,
  // which matters because the labels serve as React keys.
  if (hometown.id > 0) labels.push(hometown.id === (viewer.hometown?.id ?? 0) ? `老乡：${hometown.name}` : `籍贯：${hometown.name}`);
  return labels;
}

/** The badge of the header: the own post, else the publisher's company. */
export function headerBadge(isOwner: boolean, publisher: ReviewDetailPublishUserInfoModel): string {
  // The own post wins over the company name, so a publisher does not see their company in the
  // badge of their own post.
  if (isOwner) return '我的发布';
  // A missing company and a company with an empty name both end in the general co-worker text.
  const name = publisher.company?.name ?? '';
  return name !== '' ? name : '同事发布';
}

export interface ReviewDetailHeaderProps {
  /**
   * Passed on to the avatar and the name, and it also switches off their tap.
   */
  anonymous: boolean;
  publishTime: number;
  publisher: ReviewDetailPublishUserInfoModel;
  /**
   * Only selects the badge text; taps depend on anonymous alone.
   */
  isOwner: boolean;
  /** Not offered on an anonymous post. */
  openProfile: () => void;
}

/** The publisher's avatar and name with the publishing time, and the badge of the post. */
export function ReviewDetailHeader({ anonymous, publishTime, publisher, isOwner, openProfile }: ReviewDetailHeaderProps): React.JSX.Element {
  const colors = useColors();
  // The page hands in openProfile for anonymous posts too, so this line is what keeps their avatar
  // and name from leading to the profile. Both widgets share the one handler and must go on doing
  // so.
  const onTap = anonymous ? undefined : openProfile;
  return (
    <View testID="detail-header" style={styles.header}>
      <UserAvatar anonymous={anonymous} url={publisher.avatar} fontSize={26} size={50} radius={25} onTap={onTap} />
      <View style={styles.headerText}>
        <PublisherUserName
          anonymous={anonymous}
          jobTitle={publisher.customRecruit}
          color={colors.detailText}
          nickName={publisher.nickName}
          onTap={onTap}
          fontSize={16.5}
          fontWeight={600}
        />
        <Text style={[styles.time, { color: colors.commentMinor }]}>
          {`发布于 ${DataConvert.instance.convertDateTime(publishTime)}`}
        </Text>
      </View>
      <Text testID="detail-badge" style={styles.badge}>
        {headerBadge(isOwner, publisher)}
      </Text>
    </View>
  );
}

/**
 * There is no owner flag here: the own post is recognised by publisher.userVid being equal to
 * viewer.vid, so both models must come from the same set of user ids.
 */
export interface UserRelationshipProps {
  publisher: ReviewDetailPublishUserInfoModel;
  viewer: UserSelfInfoModel;
}

/** The publisher's sex and the chips of how they relate to the viewer; nothing on the own post. */
export function UserRelationship({ publisher, viewer }: UserRelationshipProps): React.JSX.Element | null {
  const colors = useColors();
  const labels = relationshipLabels(publisher, viewer);
  // The own post gets no icon. Otherwise 1 and 2 select the blue and the red icon, and any other
  // value gives null instead of a default icon.
  const sexIcon =
    publisher.userVid === viewer.vid
      ? null
      : publisher.userSex === 1
        ? IconConstants.instance.accountFillIcon({ color: AppColors.blue, testID: 'sex-male' })
        : publisher.userSex === 2
          ? IconConstants.instance.accountFillIcon({ color: AppColors.likeRed, testID: 'sex-female' })
          : null;
  // Returning null avoids a coloured strip with padding but no content. One of the two is enough
  // to draw it: userSex 0 with a city chip shows the chip alone, userSex 1 without labels the icon
  // alone.
  if (labels.length === 0 && sexIcon === null) return null;
  return (
    <View testID="detail-relationship" style={[styles.relationship, { backgroundColor: colors.cellBackground }]}>
      {sexIcon}
      {labels.map((label) => (
        <Text key={label} style={styles.chip}>
          {label}
        </Text>
      ))}
    </View>
  );
}

export interface PublishAccessInfoProps {
  /** 1 when the post was shown to the publisher's own company. */
  publishSelfCompany: number;
  /**
   * False hides the hint whatever publishSelfCompany holds, so other viewers do not learn of the
   * setting here.
   */
  isOwner: boolean;
}

/** On the own post hidden from the publisher's company, the hint that colleagues do not see it. */
export function PublishAccessInfo({ publishSelfCompany, isOwner }: PublishAccessInfoProps): React.JSX.Element | null {
  const colors = useColors();
  // Any value other than 1 counts as hidden from the company, not just 0.
  if (!isOwner || publishSelfCompany === 1) return null;
  return (
    <View testID="detail-access" style={[styles.access, { backgroundColor: colors.cellBackground }]}>
      {IconConstants.instance.hideLookIcon()}
      <Text style={styles.accessText}> 我的同事不可见</Text>
    </View>
  );
}

/**
 * Counts come in as plain numbers and are formatted while rendering. The footer keeps no state: a
 * press only calls back, and the new count or heart appears when the caller passes new props.
 */
export interface ReviewDetailFooterProps {
  commentCount: number;
  likeCount: number;
  liked: boolean;
  onComment: () => void;
  onLike: () => void;
  onMore: () => void;
}

/** The comment and like counts and the more button under the post. */
export function ReviewDetailFooter({ commentCount, likeCount, liked, onComment, onLike, onMore }: ReviewDetailFooterProps): React.JSX.Element {
  // The grey is shared by the comment item, the more button and the unliked state; a like changes
  // only the heart and its count to red. The more button has little padding, so its hitSlop widens
  // the touch area by 8 on each side.
  const grey = useColors().commentMinor;
  const convert = DataConvert.instance;
  return (
    <View testID="detail-footer" style={styles.footer}>
      <Pressable testID="detail-comment" onPress={onComment} style={styles.footerItem}>
        {IconConstants.instance.commentIcon({ color: grey })}
        <Text style={[styles.footerText, { color: grey }]}>{convert.convertShowNumber(commentCount)}</Text>
      </Pressable>
      <Pressable testID="detail-like" onPress={onLike} style={styles.footerItem}>
        {liked ? IconConstants.instance.likeSelectedIcon({ size: 21 }) : IconConstants.instance.likeUnSelectedIcon({ size: 21, color: grey })}
        <Text testID="detail-like-count" style={[styles.footerText, { color: liked ? AppColors.likeRed : grey }]}>
          {convert.convertShowNumber(likeCount)}
        </Text>
      </Pressable>
      <View style={styles.flex} />
      <Pressable testID="detail-more" onPress={onMore} style={[styles.more, { borderColor: grey }]} hitSlop={8}>
        {IconConstants.instance.moreActionIcon({ size: 16, color: grey })}
      </Pressable>
    </View>
  );
}

/** The post block's parts around its body, for callers that hold the arguments in a row. */
export class ReviewDetailBuildWidget {
  /**
   * Stays undefined until the getter is first read. The class holds no other data, so sharing one
   * object carries nothing over between pages.
   */
  private static _instance: ReviewDetailBuildWidget | undefined;

  static get instance(): ReviewDetailBuildWidget {
    if (!ReviewDetailBuildWidget._instance) ReviewDetailBuildWidget._instance = new ReviewDetailBuildWidget();
    return ReviewDetailBuildWidget._instance;
  }

  /**
   * Returns the shared constant array itself, not a copy, so callers must treat it as read-only.
   * The page compares the chosen value with the same SheetOptionId members.
   */
  moreOptions(isOwner: boolean): readonly number[] {
    return isOwner ? DetailMenus.ownPost : DetailMenus.otherPost;
  }

  // The builders keep the dark flag of their callers; the parts read the look from the store.
  buildHeaderWidget(
    anonymous: boolean,
    _isDark: boolean,
    publishTime: number,
    publisher: ReviewDetailPublishUserInfoModel,
    isOwner: boolean,
    openProfile: () => void,
  ): React.JSX.Element {
    // anonymous and _isDark are neighbouring booleans in the argument list, so swapping them at a
    // call passes the type check and would change who can open the profile.
    return (
      <ReviewDetailHeader anonymous={anonymous} publishTime={publishTime} publisher={publisher} isOwner={isOwner} openProfile={openProfile} />
    );
  }

  /**
   * The result is an element even when the component later renders null, so a caller cannot test
   * it to learn whether a strip will show. The same holds for the access hint below.
   */
  buildUserRelationShipWidget(_isDark: boolean, publisher: ReviewDetailPublishUserInfoModel, viewer: UserSelfInfoModel): React.JSX.Element {
    return <UserRelationship publisher={publisher} viewer={viewer} />;
  }

  buildPublishAccessInfoWidget(_isDark: boolean, publishSelfCompany: number, isOwner: boolean): React.JSX.Element {
    return <PublishAccessInfo publishSelfCompany={publishSelfCompany} isOwner={isOwner} />;
  }

  /**
   * The two counts share a type and so do the three callbacks; only their order tells them apart,
   * and the compiler does not notice a swap.
   */
  buildFooterWidget(
    commentCount: number,
    likeCount: number,
    liked: boolean,
    _isDark: boolean,
    onComment: () => void,
    onLike: () => void,
    onMore: () => void,
  ): React.JSX.Element {
    return (
      <ReviewDetailFooter
        commentCount={commentCount}
        likeCount={likeCount}
        liked={liked}
        onComment={onComment}
        onLike={onLike}
        onMore={onMore}
      />
    );
  }
}

/**
 * headerText takes the width left between avatar and badge, which keeps the badge at the right
 * edge. The relationship row wraps, so long city names move a chip to the next line instead of
 * squeezing it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  headerText: { flex: 1, marginLeft: 10 },
  time: { fontSize: 12.5, marginTop: 4 },
  badge: {
    color: AppColors.accent,
    borderColor: AppColors.accent,
    borderWidth: 1,
    borderRadius: 4,
    fontSize: 12,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  relationship: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingHorizontal: 16, paddingVertical: 10, marginTop: 8 },
  chip: {
    color: AppColors.accent,
    borderColor: AppColors.accent,
    borderWidth: 1,
    borderRadius: 14,
    fontSize: 14,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginLeft: 8,
  },
  access: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, marginTop: 8 },
  accessText: { color: AppColors.accent, fontSize: 15.5 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  footerItem: { flexDirection: 'row', alignItems: 'center', marginRight: 22 },
  footerText: { fontSize: 14, marginLeft: 4 },
  more: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1 },
});
