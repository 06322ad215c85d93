/**
 * The app's colours in one place. A view asks for the palette of the current look
 * (`useColors()`, or `resolvePalette(isDark)` where the flag is handed in) and reads flat
 * names from it instead of choosing between two hex values itself.
 */

/** A colour for each look. */
export interface ColorPair {
  readonly dark: string;
  readonly light: string;
}

/** Colours shared by many views, independent of the look. */
export const AppColors = {
  accent: '#45BD99',
  likeRed: '#FF0F50',
  failRed: '#E35C59',
  blue: '#428AE6',
  warningYellow: '#F6BF42',
  darkBrown: '#483B19',
  white: '#FFFFFF',
  black: '#000000',

  // Look-independent colours of the shared widgets (app bars, entries, sheets, inputs).

  // Look-independent colours of the feed, comment, dialog and publish widgets.

  // Look-independent colours of the message, post, settings and sign-in pages.
  /** A conversation row's date. */
  msgRowTime: '#A4A4A4',
  /** The round icon of the system and interaction conversations. */
  msgOfficialSystem: '#4A90E2',
  /** The round icon of the customer-service conversation. */
  msgOfficialService: '#F6A23B',
  /** The line under a bubble's header on the user's own accent bubble. */
  msgOwnBubbleLine: 'rgba(255,255,255,0.35)',
  /** The contact chips on the user's own letters, in both looks. */
  msgOwnContactChip: '#1A1A1A',
  /** A market item's or rental offer's price, its slogan and location. */
  detailPriceRed: '#FF4D4F',
  /** The box behind the price: the price red at a tenth of its strength. */
  detailPriceGround: '#FF4D4F14',
  /** The border of a rental offer's tag chips. */
  detailTagBorder: '#9E9E9E55',
  /** The ground of a rental offer's tag chips. */
  detailTagGround: '#9E9E9E14',
  /** The community's picture while it loads. */
  detailPictureGround: '#EEEFF4',
  /** The sign-out row's text, the confirm action of signing out and of erasing the messages. */
  settingLogoutRed: '#F04B4B',
  /** The erase button while pressed. */
  settingClearPressed: '#C43B3B',
  /** The text of a rule on the account deletion page, the same in both looks. */
  settingRuleText: '#8A8A8A',

  // Look-independent colours of the other pages.
} as const;

/** Dark and light pairs that several views share. */
export const ColorPairs = {
  pageBackground: { dark: '#000000', light: '#EDEDED' },
  appBarBackground: { dark: '#111111', light: '#EDEDED' },
  cellBackground: { dark: '#181818', light: '#FFFFFF' },
  hairline: { dark: '#383838', light: '#E5E5E5' },
  backIcon: { dark: '#969696', light: '#989898' },
  entryTitle: { dark: '#CCCCCC', light: '#2F2F2F' },
  entryHint: { dark: '#666666', light: '#A4A4A4' },
  entryContent: { dark: '#868686', light: '#737373' },
  emptyText: { dark: '#646464', light: '#A4A4A4' },
} as const satisfies Record<string, ColorPair>;

/** Pairs of particular views (sheets, pickers, inputs), named for what they paint. */
export const ViewPairs = {
  /** The text of the black-on-white / white-on-black kind. */
  plainText: { dark: AppColors.white, light: AppColors.black },
  /** The main text of dialogs and sheets: titles, a wheel's rows. */
  sheetText: { dark: '#D5D5D5', light: '#181818' },
  /** The body text of a dialog. */
  dialogContent: { dark: '#919191', light: '#737373' },
  /** A dialog's cancel action. */
  dialogCancelText: { dark: '#AAAAAA', light: '#181818' },
  /** A dialog's confirm action. */
  dialogConfirmText: { dark: '#8590A5', light: '#5B6B91' },
  /** The body of a bottom sheet or a dialog's box. */
  sheetBackground: { dark: '#2C2C2C', light: '#FFFFFF' },
  /** An ordinary row of the option sheet. */
  sheetOptionText: { dark: '#D5D5D5', light: '#1A1A1A' },
  /** The header band of a bottom sheet. */
  sheetHeader: { dark: '#333333', light: '#F7F7F7' },
  /** A quiet action in a sheet's header, such as cancel. */
  sheetCancelText: { dark: '#AAAAAA', light: '#666666' },
  /** The box of a one-line input row, standing out from the form's ground. */
  fieldBackground: { dark: '#232323', light: '#FFFFFF' },
  /** The text typed into an input row. */
  fieldText: { dark: '#D1D1D1', light: '#232323' },
  /** The hint of an empty input row on the login and certification forms. */
  fieldHint: { dark: '#505050', light: '#C0C0C0' },
  /** The hint of an empty input row on the registration steps, a shade darker. */
  registerFieldHint: { dark: '#505050', light: '#B8B8B8' },
  /** The loading dialog's box, contrasting with the page: white over a dark page, black over a light one. */
  loadingBox: { dark: '#FFFFFF', light: '#000000' },
  /** The loading dialog's spinner and text. */
  loadingText: { dark: '#181818', light: '#D1D1D1' },
  /** The tile that adds a picture to a list of uploads. */
  addTileBackground: { dark: '#232323', light: '#E5E5E5' },
  /** The cover over a web cell while its page loads or after it failed. */
  webCover: { dark: '#2A2A2A', light: '#F2F2F2' },
  /** A feed cell's author name. */
  cellName: { dark: '#7C90A0', light: '#7F8C9F' },
  /** A feed cell's quiet text: time, counts. */
  cellGrey: { dark: '#757575', light: '#9E9E9E' },
  /** A comment's author name. */
  commentName: { dark: '#A5A5A5', light: '#5B5B5B' },
  /** A comment's text. */
  commentText: { dark: '#D8D8D8', light: '#2F2F2F' },
  /** A comment's quiet text: time, counts. */
  commentMinor: { dark: '#7A7A7A', light: '#9A9A9A' },
  /** The box of a comment's replies. */
  commentReplyBox: { dark: '#222222', light: '#F5F5F7' },
  /** The line between comments. */
  commentHairline: { dark: '#2C2C2C', light: '#EDEDED' },
  /** The reply bar sitting on the keyboard. */
  inputBarBackground: { dark: '#1D1D1D', light: '#F3F3F3' },
  /** The text box inside the reply bar. */
  inputBarBox: { dark: '#292929', light: '#FFFFFF' },
  /** The text typed into the reply bar. */
  inputBarText: { dark: '#D1D1D1', light: '#181818' },

  // Shared widgets: app bars, entries, account security, sheets, inputs.

  // Feed, comment, dialog and publish widgets.

  // Message, post detail, settings and sign-in pages.
  /** A conversation row while pressed. */
  msgRowPressed: { dark: '#2A2A2A', light: '#E6E6E6' },
  /** A conversation row's title. */
  msgRowTitle: { dark: '#CCCCCC', light: '#222222' },
  /** Quiet text of the message pages: a row's last message, the letter list's loading lines. */
  msgQuietText: { dark: '#808080', light: '#8A8A8A' },
  /** The text of the message pages' empty and guest views. */
  msgEmptyText: { dark: '#666666', light: '#989898' },
  /** The partner's bubble in a conversation. */
  msgPartnerBubble: { dark: '#2A2A2A', light: '#FFFFFF' },
  /** The text on the partner's bubble. */
  msgPartnerText: { dark: '#D1D1D1', light: '#222222' },
  /** The line under the header of the partner's bubble. */
  msgPartnerBubbleLine: { dark: '#3A3A3A', light: '#E5E5E5' },
  /** The bar that opens the letter input. */
  msgInputBar: { dark: '#111111', light: '#F7F7F7' },
  /** The contact chips on the partner's letters: light on the dark bubble. */
  msgContactChip: { dark: '#FFFFFF', light: '#1A1A1A' },
  /** A post's text on its detail page: the body, the publisher's name, the rental facts. */
  detailText: { dark: '#D8D8D8', light: '#1F1F1F' },
  /** The ground of the settings' rows. */
  settingEntryGround: { dark: '#191919', light: '#FFFFFF' },
  /** The lines above and below the settings' rows. */
  settingEntryLine: { dark: '#232323', light: '#E9E9E9' },
  /** The forward arrow of a help entry. */
  settingForwardArrow: { dark: '#505050', light: '#CCCCCC' },
  /** A settings row's subtitle and the caption over the dark-mode choices. */
  settingSubtitle: { dark: '#6E6E6E', light: '#9A9A9A' },
  /** The dot before a rule on the account deletion page. */
  settingRuleDot: { dark: '#6E6E6E', light: '#B5B5B5' },
  /** A settings switch's track while off. */
  settingSwitchOff: { dark: '#3A3A3A', light: '#D9D9D9' },
  /** The lines between the help entries and above the help page's bar. */
  settingHelpHairline: { dark: '#2A2A2A', light: '#E2E2E2' },
  /** The icons of the help page's bar. */
  settingHelpIcon: { dark: '#B0B0B0', light: '#464646' },
  /** The big bin over the erase-all-messages page. */
  settingClearIcon: { dark: '#6E6E6E', light: '#A0A0A0' },
  /** The ground of the login and registration pages. */
  loginPageBackground: { dark: '#000000', light: '#F4F4F4' },
  /** The frame of a login way's button. */
  loginWayBorder: { dark: '#505050', light: '#C8C8C8' },
  /** The consent and only-this-device texts. */
  loginPolicyText: { dark: '#FFFFFF', light: '#232323' },
  /** "没有账号？" under the login panel. */
  loginFooterText: { dark: '#8A8A8A', light: '#7A7A7A' },
  /** The title of the in-app web page. */
  webviewTitle: { dark: '#D2D2D2', light: '#1F1F1F' },

  // The other pages.
} as const satisfies Record<string, ColorPair>;

type PairName = keyof typeof ColorPairs | keyof typeof ViewPairs;

/** Every colour of the app, resolved for one look. */
export type Palette = { readonly [K in keyof typeof AppColors]: string } & { readonly [K in PairName]: string };

function resolve(isDark: boolean): Palette {
  const pairs: Record<string, ColorPair> = { ...ColorPairs, ...ViewPairs };
  const resolved: Record<string, string> = { ...AppColors };
  for (const [name, pair] of Object.entries(pairs)) resolved[name] = isDark ? pair.dark : pair.light;
  return Object.freeze(resolved) as Palette;
}

const darkPalette = resolve(true);
const lightPalette = resolve(false);

/** The palette of the look; the same frozen object every time, so it is safe in memo deps. */
export function resolvePalette(isDark: boolean): Palette {
  return isDark ? darkPalette : lightPalette;
}
