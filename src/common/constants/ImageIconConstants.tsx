/*
 * Draws the app's bundled pictures as Image elements through one shared helper. Callers take the
 * lazily built singleton and call a method per picture, which pairs its asset with a size, either
 * the caller's or a fixed one. The instance holds no data of its own; the assets live in a module
 * constant.
 */
import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

// Metro bundles a picture only when it is named in a static require.
const ASSETS = {
  member: require('../../../static/icon/member_icon.png') as ImageSourcePropType,
  male: require('../../../static/icon/male_icon.png') as ImageSourcePropType,
  female: require('../../../static/icon/female_icon.png') as ImageSourcePropType,
  systemMessage: require('../../../static/icon/sys_message.png') as ImageSourcePropType,
  customerService: require('../../../static/icon/customer_service.png') as ImageSourcePropType,
  joinMember: require('../../../static/icon/join_member.png') as ImageSourcePropType,
  exchangeMember: require('../../../static/icon/member_exchange.png') as ImageSourcePropType,
};

/** The exchange badge's width over its height. */
export const EXCHANGE_MEMBER_ASPECT = 2.95;

interface PictureOptions {
  testID?: string;
}

/**
 * With "contain" the whole picture is scaled into the box at its own ratio, so a box of another
 * shape leaves empty space instead of stretching or cropping it.
 */
function drawPicture(source: ImageSourcePropType, width: number, height: number, options: PictureOptions) {
  return <Image source={source} style={{ width, height }} resizeMode="contain" testID={options.testID} />;
}

/** The named icons drawn from the app's picture files; every call returns a new element. */
export class ImageIconConstants {
  private static _instance: ImageIconConstants | undefined;

  static get instance(): ImageIconConstants {
    // Built on the first read and reused afterwards.
    if (!ImageIconConstants._instance) ImageIconConstants._instance = new ImageIconConstants();
    return ImageIconConstants._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    // The next read of instance builds a new object; references taken earlier keep working but are
    // no longer identical to it.
    ImageIconConstants._instance = undefined;
  }

  /**
   * Without a height the box is square: memberIcon(18) gives 18 by 18. To pass options alone with
   * a width, give undefined as the height.
   */
  memberIcon(width: number, height: number = width, options: PictureOptions = {}): ReactElement {
    return drawPicture(ASSETS.member, width, height, options);
  }

  maleIcon(width: number, height: number = width, options: PictureOptions = {}): ReactElement {
    return drawPicture(ASSETS.male, width, height, options);
  }

  femaleIcon(width: number, height: number = width, options: PictureOptions = {}): ReactElement {
    return drawPicture(ASSETS.female, width, height, options);
  }

  systemMessageIcon(options: PictureOptions = {}): ReactElement {
    return drawPicture(ASSETS.systemMessage, 50, 50, options);
  }

  customerServiceIcon(options: PictureOptions = {}): ReactElement {
    return drawPicture(ASSETS.customerService, 50, 50, options);
  }

  joinMemberIcon(options: PictureOptions = {}): ReactElement {
    return drawPicture(ASSETS.joinMember, 52, 52, options);
  }

  exchangeMemberIcon(options: PictureOptions = {}): ReactElement {
    // The height follows from the width, about 20.34 for 60, so the box keeps the badge's ratio.
    return drawPicture(ASSETS.exchangeMember, 60, 60 / EXCHANGE_MEMBER_ASPECT, options);
  }
}
