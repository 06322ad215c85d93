/**
 * The display faces the app bundles, each a subset of its family holding only the glyphs the
 * app draws in it (`npm run fonts:subset` makes the files of static/fonts/ from the font
 * packages). A glyph outside a subset, as in a server text, is drawn by the system face.
 */
export const AppFontFaces = {
  maShanZheng: { family: 'MaShanZheng', file: 'MaShanZheng-subset.ttf', cut: false },
  montserratAlternates: { family: 'MontserratAlternates', file: 'MontserratAlternates-SemiBold-subset.ttf', cut: true },
  montserratAlternatesBold: { family: 'MontserratAlternatesBold', file: 'MontserratAlternates-Bold-subset.ttf', cut: true },
  zcoolQingKeHuangYou: { family: 'ZCOOLQingKeHuangYou', file: 'ZCOOLQingKeHuangYou-subset.ttf', cut: false },
  notoSans: { family: 'NotoSans', file: 'NotoSans-SemiBold-subset.ttf', cut: true },
  eduVicWaNtBeginner: { family: 'EduVICWANTBeginner', file: 'EduVICWANTBeginner-subset.ttf', cut: false },
  notoSansSiddham: { family: 'NotoSansSiddham', file: 'NotoSansSiddham-subset.ttf', cut: false },
  zenMaruGothic: { family: 'ZenMaruGothic', file: 'ZenMaruGothic-Bold-subset.ttf', cut: true },
  mPlusRounded1c: { family: 'MPLUSRounded1c', file: 'MPLUSRounded1c-Medium-subset.ttf', cut: true },
} as const;

/**
 * `cut`: the file is one weight of its family (semi-bold, bold), so a text drawn in it asks for
 * the regular weight; asking for the weight again would thicken it a second time.
 */
export type AppFontName = keyof typeof AppFontFaces;

/** The Ionicons subset, under the family name the icon component asks for. */
export const ICON_FONT_FILE = 'Ionicons-subset.ttf';
