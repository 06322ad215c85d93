import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../common/constants/Palette';
import { DeviceUtils } from '../../../common/utils/DeviceUtils';
import { isSecureWebAddress } from '../../../core/network/NetUrlUtils';
import { useColors } from '../../../core/store/hooks';
import type { CommunityItemModel } from '../../../model/network/CommunityItemModel';
import { TextWithTag } from '../../../widget/common/TextWithTag';

/** One of the details row's items: the value over its caption. */
export function RentalInfoItem({ caption, value }: { caption: string; value: string }): React.JSX.Element {
  const colors = useColors();
  return (
    <View style={styles.infoItem}>
      <Text style={[styles.infoValue, { color: colors.detailText }]}>{value}</Text>
      <Text style={[styles.infoCaption, { color: colors.commentMinor }]}>{caption}</Text>
    </View>
  );
}

/** The offer's tags as a wrapping run of chips; nothing without tags. */
export function RentalTagList({ tags }: { tags: readonly string[] }): React.JSX.Element | null {
  if (tags.length === 0) return null;
  return (
    <View testID="rental-tags" style={styles.tagRun}>
      {tags.map((tag, index) => (
        <Text key={`${tag}_${index}`} style={styles.tag}>
          {tag}
        </Text>
      ))}
    </View>
  );
}

export interface CommunityInfoProps {
  cityName: string;
  community: CommunityItemModel | null;
}

/** The community card: picture, name and position led by the city, and the community's tags; nothing without a community. */
export function CommunityInfo({ cityName, community }: CommunityInfoProps): React.JSX.Element | null {
  const colors = useColors();
  if (!community) return null;
  const width = Math.max(0, RentalWidgetUtils.instance.screenWidth - 196);
  return (
    <View testID="rental-community" style={styles.community}>
      {isSecureWebAddress(community.imgUrl) ? <Image source={{ uri: community.imgUrl }} style={styles.communityPicture} /> : <View style={styles.communityPicture} />}
      <View style={[styles.communityText, { width }]}>
        <TextWithTag text={`${community.name} · ${community.position}`} color={colors.detailText} maxLines={3} tag={cityName} />
        <CommunityTagList color={colors.commentMinor} tags={community.tagList} />
      </View>
    </View>
  );
}

function CommunityTagList({ color, tags }: { color: string; tags: readonly string[] }): React.JSX.Element | null {
  if (tags.length === 0) return null;
  return (
    <View testID="community-tags" style={styles.communityTags}>
      {tags.map((tag, index) => (
        <Text key={`${tag}_${index}`} numberOfLines={1} style={[styles.communityTag, { color }]}>
          {tag}
        </Text>
      ))}
    </View>
  );
}

/** The rental body's details, tags and community card, for callers that hold the arguments in a row. */
export class RentalWidgetUtils {
  private static _instance: RentalWidgetUtils | undefined;

  static get instance(): RentalWidgetUtils {
    if (!RentalWidgetUtils._instance) RentalWidgetUtils._instance = new RentalWidgetUtils();
    return RentalWidgetUtils._instance;
  }

  /** Read once: the community card's text is as wide as the screen less the picture and margins. */
  readonly screenWidth = DeviceUtils.instance.getScreenWidth();

  /** The item reads the look from the store. */
  buildRentalInfoItem(caption: string, _isDark: boolean, value: string): React.JSX.Element {
    return <RentalInfoItem caption={caption} value={value} />;
  }

  buildRentalTagListWidget(tags: readonly string[]): React.JSX.Element {
    return <RentalTagList tags={tags} />;
  }

  /** The card reads the look from the store. */
  buildCommunityInfoWidget(cityName: string, community: CommunityItemModel | null, _isDark: boolean): React.JSX.Element {
    return <CommunityInfo cityName={cityName} community={community} />;
  }
}

const styles = StyleSheet.create({
  infoItem: { alignItems: 'center', flex: 1 },
  infoValue: { fontSize: 17, fontWeight: '600' },
  infoCaption: { fontSize: 14, marginTop: 2 },
  tagRun: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  tag: {
    color: AppColors.accent,
    borderColor: AppColors.accent,
    borderWidth: 1,
    borderRadius: 2,
    fontSize: 15,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 8,
    marginBottom: 8,
  },
  community: {
    flexDirection: 'row',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: AppColors.detailTagBorder,
    backgroundColor: AppColors.detailTagGround,
    padding: 8,
    marginTop: 12,
  },
  communityPicture: { width: 100, height: 75, borderRadius: 4, backgroundColor: AppColors.detailPictureGround },
  communityText: { marginLeft: 10 },
  communityTags: { flexDirection: 'row', height: 20, overflow: 'hidden', marginTop: 6 },
  communityTag: { fontSize: 13, marginRight: 6 },
});
