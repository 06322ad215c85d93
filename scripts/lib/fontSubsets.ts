/**
 * What each bundled face must draw: its fixed texts, read from where the views take them, and
 * the digits, letters and punctuation the app prints around them or in the server texts the
 * face draws (prices, card names, the goods' condition). Used by scripts/subset-fonts.ts to
 * make the files and by the Jest check that they are up to date.
 */
import { GLYPH_CODES } from '../../src/common/constants/IconGlyphCodes';
import { PriceTexts } from '../../src/common/constants/PriceTexts';
import { AppFontFaces, type AppFontName, ICON_FONT_FILE } from '../../src/common/resource/AppFontFaces';
import { RevenueCardHeaderTexts, RevenueCardPanelTexts } from '../../src/page/revenue_card/RevenueCardTexts';

const GOOGLE = 'node_modules/@expo-google-fonts';
const DIGITS = '0123456789';
const LATIN = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const PUNCTUATION = ' .,:-/()¥';
const BASE = [DIGITS, LATIN, PUNCTUATION];

export interface FaceSubset {
  name: AppFontName;
  /** The whole face in its package. */
  source: string;
  /** The package's licence file; absent where the package ships none (read from the face). */
  license?: string;
  texts: readonly string[];
}

export const FACE_SUBSETS: readonly FaceSubset[] = [
  {
    name: 'maShanZheng',
    source: `${GOOGLE}/ma-shan-zheng/400Regular/MaShanZheng_400Regular.ttf`,
    license: `${GOOGLE}/ma-shan-zheng/LICENSE_FONT`,
    texts: [
      ...BASE,
      RevenueCardHeaderTexts.brand,
      RevenueCardHeaderTexts.member,
      PriceTexts.marketSlogan,
      PriceTexts.rentalSlogan,
      PriceTexts.rentUnit,
      PriceTexts.giftInnerPriceLabel,
    ],
  },
  {
    name: 'montserratAlternates',
    source: `${GOOGLE}/montserrat-alternates/600SemiBold/MontserratAlternates_600SemiBold.ttf`,
    license: `${GOOGLE}/montserrat-alternates/LICENSE_FONT`,
    texts: BASE,
  },
  {
    name: 'montserratAlternatesBold',
    source: `${GOOGLE}/montserrat-alternates/700Bold/MontserratAlternates_700Bold.ttf`,
    license: `${GOOGLE}/montserrat-alternates/LICENSE_FONT`,
    texts: BASE,
  },
  {
    name: 'zcoolQingKeHuangYou',
    source: `${GOOGLE}/zcool-qingke-huangyou/400Regular/ZCOOLQingKeHuangYou_400Regular.ttf`,
    license: `${GOOGLE}/zcool-qingke-huangyou/LICENSE_FONT`,
    texts: [...BASE, PriceTexts.marketBadge],
  },
  {
    name: 'notoSans',
    source: `${GOOGLE}/noto-sans/600SemiBold/NotoSans_600SemiBold.ttf`,
    license: `${GOOGLE}/noto-sans/LICENSE_FONT`,
    texts: BASE,
  },
  {
    name: 'eduVicWaNtBeginner',
    source: `${GOOGLE}/edu-vic-wa-nt-beginner/EduVICWANTBeginner_400Regular.ttf`,
    texts: [...BASE, RevenueCardHeaderTexts.vip],
  },
  {
    // The face has no Chinese glyphs: the panel's Chinese texts take the system face.
    name: 'notoSansSiddham',
    source: `${GOOGLE}/noto-sans-siddham/400Regular/NotoSansSiddham_400Regular.ttf`,
    license: `${GOOGLE}/noto-sans-siddham/LICENSE_FONT`,
    texts: [
      ...BASE,
      RevenueCardPanelTexts.greeting,
      RevenueCardPanelTexts.cardNumLabel,
      RevenueCardPanelTexts.cardNumHint,
      RevenueCardPanelTexts.redeem,
      '（）',
    ],
  },
  {
    name: 'zenMaruGothic',
    source: `${GOOGLE}/zen-maru-gothic/700Bold/ZenMaruGothic_700Bold.ttf`,
    license: `${GOOGLE}/zen-maru-gothic/LICENSE_FONT`,
    texts: [...BASE, RevenueCardPanelTexts.videoTitle],
  },
  {
    // Draws the card names of the records, which are made of the words the page itself
    // uses for the kinds of card.
    name: 'mPlusRounded1c',
    source: `${GOOGLE}/m-plus-rounded-1c/500Medium/MPLUSRounded1c_500Medium.ttf`,
    license: `${GOOGLE}/m-plus-rounded-1c/LICENSE_FONT`,
    texts: [...BASE, RevenueCardPanelTexts.cardsFallback, RevenueCardPanelTexts.cardsSubtitle, RevenueCardPanelTexts.videoTitle],
  },
];

/** The characters a face's subset must hold, where its whole face has them. */
export function faceCharacters(face: FaceSubset): string[] {
  return [...new Set([...face.texts.join('')])].sort();
}

export function subsetFile(name: AppFontName): string {
  return `static/fonts/${AppFontFaces[name].file}`;
}

export const ICON_SUBSET = {
  source: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  license: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/LICENSE',
  file: `static/fonts/${ICON_FONT_FILE}`,
  codes: Object.values(GLYPH_CODES) as readonly number[],
};
