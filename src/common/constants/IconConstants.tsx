import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps, ReactElement } from 'react';
import type { ColorValue } from 'react-native';

import { GLYPH_CODES } from './IconGlyphCodes';
import { AppColors } from './Palette';

export { GLYPH_CODES };

type GlyphName = keyof typeof GLYPH_CODES;

/**
 * Ionicons limited to the glyphs of GLYPH_CODES, drawn from a font file that holds only
 * those, under the font family of the full set. Every Ionicons glyph of the app goes through
 * this component, so the full font is never bundled.
 */
export const Ionicons = createIconSet(GLYPH_CODES, 'ionicons', require('../../../static/fonts/Ionicons-subset.ttf'));

interface IconSpec {
  readonly glyph: GlyphName;
  /** Fixed in the icon; absent when the caller chooses. */
  readonly size?: number;
  readonly color?: string;
}

/** Size of an icon whose caller gives none, as the platform's icon theme would. */
export const DEFAULT_ICON_SIZE = 24;

/**
 * The app's named glyphs, drawn from Ionicons (an iOS-style icon font). An entry without a size
 * or colour takes the caller's. A glyph new to the app also needs its code in GLYPH_CODES.
 */
const ICONS = {
  accountIcon: { glyph: 'person-outline', size: 32, color: AppColors.accent },
  accountFillIcon: { glyph: 'person', size: 22 },
  personalInfoIcon: { glyph: 'person-circle-outline', color: AppColors.blue },
  circleFillIcon: { glyph: 'ellipse', size: 6 },
  errorIcon: { glyph: 'alert-circle-outline', size: 18, color: AppColors.darkBrown },
  errorFillIcon: { glyph: 'alert-circle' },
  warningIcon: { glyph: 'warning-outline', size: 20 },
  warningFillIcon: { glyph: 'warning', size: 19, color: AppColors.warningYellow },
  appBarBackIcon: { glyph: 'chevron-back' },
  forwardIcon: { glyph: 'chevron-forward' },
  expandFillDownIcon: { glyph: 'caret-down' },
  photoIcon: { glyph: 'image-outline' },
  cameraFillIcon: { glyph: 'camera', size: 32 },
  email: { glyph: 'mail-outline', size: 22 },
  emailCircle: { glyph: 'at-circle-outline', size: 22, color: AppColors.accent },
  phoneIcon: { glyph: 'phone-portrait-outline', size: 22, color: AppColors.likeRed },
  searchIcon: { glyph: 'search', size: 26, color: AppColors.accent },
  checkIcon: { glyph: 'checkmark', color: AppColors.accent },
  checkNormalIcon: { glyph: 'checkmark-done-circle', size: 19, color: AppColors.accent },
  safeSuccessIcon: { glyph: 'shield-checkmark', size: 32 },
  checkUnFillIcon: { glyph: 'checkbox-outline', size: 27 },
  checkFillIcon: { glyph: 'checkbox', size: 27, color: AppColors.accent },
  checkUnCircledFillIcon: { glyph: 'checkmark-circle-outline', size: 27 },
  checkCircledFillIcon: { glyph: 'checkmark-circle', size: 27, color: AppColors.accent },
  closeIcon: { glyph: 'close', size: 12, color: AppColors.accent },
  addIcon: { glyph: 'add' },
  addCircleIcon: { glyph: 'add-circle-outline', size: 24 },
  removeCircleIcon: { glyph: 'remove-circle-outline', size: 20, color: AppColors.likeRed },
  deleteIcon: { glyph: 'trash-outline' },
  likeUnSelectedIcon: { glyph: 'heart-outline' },
  likeSelectedIcon: { glyph: 'heart', color: AppColors.likeRed },
  commentIcon: { glyph: 'chatbox-ellipses-outline', size: 18 },
  commentFillIcon: { glyph: 'chatbox-ellipses', size: 19 },
  chatIcon: { glyph: 'chatbubbles-outline', size: 20, color: AppColors.white },
  chatMessageIcon: { glyph: 'chatbubble-ellipses-outline', size: 20 },
  hideLookIcon: { glyph: 'eye-off-outline', size: 19, color: AppColors.accent },
  locationFillIcon: { glyph: 'navigate' },
  moneyIcon: { glyph: 'logo-yen', size: 23 },
  moneyFill: { glyph: 'cash', size: 20 },
  publishIcon: { glyph: 'paper-plane-outline', size: 24, color: AppColors.accent },
  settingIcon: { glyph: 'settings-outline' },
  companyIcon: { glyph: 'business' },
  lockIcon: { glyph: 'lock-closed-outline' },
  moreActionIcon: { glyph: 'ellipsis-horizontal' },
  refreshIcon: { glyph: 'sync-outline' },
  lightBulb: { glyph: 'bulb-outline', size: 20, color: AppColors.white },
  clazzFill: { glyph: 'grid' },
  finenessFill: { glyph: 'apps', size: 20 },
  tagFillIcon: { glyph: 'pricetag', size: 20 },
  layersFillIcon: { glyph: 'layers', size: 20 },
  layersAltFillIcon: { glyph: 'albums', size: 20 },
  dialFillIcon: { glyph: 'speedometer', size: 20 },
  squareStackFillIcon: { glyph: 'copy', size: 20 },
  mapFillIcon: { glyph: 'map', size: 20 },
  houseFillIcon: { glyph: 'home', size: 20 },
  docTextIcon: { glyph: 'document-text-outline', size: 20 },
} as const satisfies Record<string, IconSpec>;

type IconTable = typeof ICONS;

export type IconName = keyof IconTable;

/** The options an icon takes: a size or colour only where the icon leaves it to its caller. */
export type IconOptions<S> = (S extends { size: number } ? unknown : { size?: number }) &
  (S extends { color: string } ? unknown : { color?: ColorValue }) & { testID?: string };

export type IconSet = {
  readonly [K in IconName]: (options?: IconOptions<IconTable[K]>) => ReactElement;
};

interface AnyIconOptions {
  size?: number;
  color?: ColorValue;
  testID?: string;
}

function drawIcon(spec: IconSpec, options: AnyIconOptions): ReactElement {
  const size = spec.size ?? options.size ?? DEFAULT_ICON_SIZE;
  const color = spec.color ?? options.color;
  // The icon font's colour type leaves out React Native's numeric colours, which the app never uses.
  return <Ionicons name={spec.glyph} size={size} color={color as ComponentProps<typeof Ionicons>['color']} testID={options.testID} />;
}

function buildIconSet(): IconSet {
  const set: Record<string, (options?: AnyIconOptions) => ReactElement> = {};
  for (const [name, spec] of Object.entries(ICONS) as [IconName, IconSpec][]) {
    set[name] = (options = {}) => drawIcon(spec, options);
  }
  return set as IconSet;
}

/** The named icons; every call returns a new element. */
export class IconConstants {
  private static _instance: IconSet | undefined;

  static get instance(): IconSet {
    if (!IconConstants._instance) IconConstants._instance = buildIconSet();
    return IconConstants._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    IconConstants._instance = undefined;
  }

  static readonly iconNames: readonly IconName[] = Object.keys(ICONS) as IconName[];
}
