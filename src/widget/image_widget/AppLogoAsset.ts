import type { ImageProps } from 'expo-image';

// Metro bundles a picture only when it is named in a static require.
export const APP_LOGO = require('../../../static/images/app_logo.jpg') as ImageProps['source'];
