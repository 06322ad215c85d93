import type { ImageSourcePropType } from 'react-native';

// The kit's own pictures (drawn by scripts/generate-icons.mjs). Metro bundles a picture only
// when it is named in a static require.
export const DefaultImages = {
  appUpgrade: require('../../../static/default/app_upgrade.png') as ImageSourcePropType,
  clazzInfo: require('../../../static/default/clazz_info.png') as ImageSourcePropType,
  data404: require('../../../static/default/data_404.png') as ImageSourcePropType,
  recordEmpty: require('../../../static/default/record_empty.png') as ImageSourcePropType,
  searchEmpty: require('../../../static/default/search_empty.png') as ImageSourcePropType,
  defaultAvatar: require('../../../static/default/default_avatar.jpeg') as ImageSourcePropType,
  appLogo: require('../../../static/images/app_logo.jpg') as ImageSourcePropType,
} as const;

export type DefaultImageName = keyof typeof DefaultImages;
