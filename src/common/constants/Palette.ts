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
  /** The ground of an avatar or logo without a picture. */
  avatarPlaceholderGround: '#EEEFF4',
  /** The photo icon on that ground. */
  avatarPlaceholderIcon: '#D8D8D8',
  /** A network picture's box while it has no picture. */
  imagePlaceholder: '#D9D9D9',
  /** The grey of a label that cannot be tapped yet, or of a counting code sender. */
  widgetDisabledGrey: '#9E9E9E',
  /** A quiet grey text on any ground: the send-code link, a web cell's error cover. */
  widgetQuietGrey: '#8A8A8A',
  /** The red of an address or account named in a hint, and of the deletion hint's icon. */
  securityRed: '#E53935',
  /** The icon of an account that is being deleted. */
  securityOrange: '#FB8C00',
  /** The notice band of a good kind (the others are blue and the warning yellow). */
  stickyNotifyGreen: '#9ACE67',
  /** The mark of a required form row. */
  inputRequiredMark: '#FF0000',
  /** The toast's bubble (drawn nearly opaque), the same over either look. */
  toastBackground: '#323232',
  /** The home page's plus menu, dark in both looks. */
  menuPanel: '#2D2D2D',
  /** The pull-to-refresh picture: the moon, the globe, its rim, its land and the shade of its night side. */
  earthMoon: '#F4E7B8',
  earthGlobe: '#2F7FD8',
  earthGlobeRim: '#9CCBFF',
  earthLand: '#5CC38A',
  earthShade: '#08234A',

  // Look-independent colours of the feed, comment, dialog and publish widgets.
  /** The dimming behind a confirm dialog or the option sheet. */
  dialogBarrier: 'rgba(0, 0, 0, 0.54)',
  /** The lighter dimming behind the loading dialog and the reply bar. */
  dialogLightBarrier: 'rgba(0, 0, 0, 0.4)',
  /** The reply bar's hint and its character counter. */
  dialogInputGrey: '#666666',
  /** The reassurance line and the refuse action of the consent dialog. */
  dialogConsentNotice: '#383838',
  /** A gift's price pill and the hint that a seller's terms differ. */
  giftPriceOrange: '#FF8A3D',
  /** A gift's struck-through market price. */
  giftMarketPriceGrey: '#999999',
  /** The gift market card's ground, a veil of the accent. */
  giftCardBackground: 'rgba(69, 189, 153, 0.382)',
  /** The ground of a post's picture that could not be loaded. */
  reviewPictureFailedGround: '#EEEEEE',
  /** The page counter's badge over a post's pictures. */
  reviewPagerBadge: 'rgba(0,0,0,0.618)',
  /** The frame, text and divider of a chosen company's chip on the publish form. */
  publishCompanyChip: 'rgba(69,189,153,0.8)',
  /** The ground of a picture tile being uploaded. */
  uploadGround: '#868686',
  /** The spinner and marks drawn over an uploading picture. */
  uploadMark: '#E5E5E5',
  /** The ground of a stand-in advertisement while and where its picture is not drawn. */
  adGround: '#DDEFE8',
  /** The box of an advertisement's mark. */
  adMark: 'rgba(0,0,0,0.35)',
  /** The splash advertisement's skip button. */
  adButton: 'rgba(0,0,0,0.45)',
  /** The dimming behind a full-screen advertisement. */
  adFullScreenBarrier: 'rgba(0,0,0,0.85)',
  /** A full-screen advertisement's close button. */
  adCloseButton: 'rgba(255,255,255,0.25)',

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
  /** The certification submit button while the form is incomplete. */
  certifySubmitDisabled: '#B8B8B8',
  /** A certification field or badge photo that holds nothing yet. */
  certifyIdleGrey: '#9A9A9A',
  /** The quiet grey of the editors: hints, idle chips, a community's tags. */
  editGreyText: '#8C8C8C',
  /** The ground of an idle choice chip: the editors' grey, faded. */
  editChipGround: '#8C8C8C64',
  /** The ground of the chosen choice chip: the accent, faded. */
  editChipChosenGround: '#45BD9964',
  /** The ground of a community's tag. */
  editCommunityTagGround: '#8C8C8C58',
  /** The dashed line above the search pickers' feedback footer. */
  editDashedLine: '#DDDDDD',
  /** The translucent box of the city picker's letter index. */
  editCityLetterMenu: '#00000036',
  /** The text of the page left on screen once the app has closed. */
  appClosedText: '#919191',
  /** The box of a gift's price: the accent at 38.2 % opacity. */
  giftPriceBox: 'rgba(69, 189, 153, 0.382)',
  /** The outline and plus of the tile that proposes a new gift market. */
  giftProposalAccent: 'rgba(69, 189, 153, 0.6)',
  /** The label of a bottom bar item that is not selected. */
  mainBarLabelGrey: '#999999',
  /** The badge on a bottom bar item. */
  mainBadgeRed: '#FF3B30',
  /** The faint app name behind the mine header. */
  mineWatermark: 'rgba(255,255,255,0.1)',
  /** The tag before the name while the account is being deleted. */
  mineDeletingTag: '#F04B4B',
  /** The membership bar at the foot of the mine header. */
  mineMemberBar: '#262626',
  /** The membership bar's gold: its texts and the trial card's pill. */
  mineGold: '#E9C98E',
  /** The text on the gold trial card pill. */
  mineTrialPillText: '#4A3A17',
  /** The grey of the profile pages: a certification not yet passed, the avatar row's chevron. */
  profileIdleGrey: '#A4A4A4',
  /** A profile's current city once it is bound. */
  profileCityTeal: '#26A69A',
  /** A profile's home town once it is set. */
  profileHometownGreen: '#8BC34A',
  /** The ground of the notice on a restricted user's profile. */
  profileNoticeGround: '#FDECEC',
  /** The member card pages are always dark: gold texts on a near-black page. */
  revenueCardGold: '#E8C68E',
  /** The pale end of the gold panels' gradients. */
  revenueCardLightGold: '#F7E3BE',
  /** The deep end of the redeem panel's gradient, and the video panel's border. */
  revenueCardDeepGold: '#D9A95B',
  /** The brown texts and the redeem button on the gold panels. */
  revenueCardBrown: '#5B3A12',
  /** The redeem button while it is pressed. */
  revenueCardBrownPressed: '#3E270B',
  /** The member card pages' ground. */
  revenueCardPage: '#0D0D0D',
  /** The top of the notes panel's gradient. */
  revenueCardNotesTop: '#2A2A2A',
  /** The bottom of the notes panel's gradient. */
  revenueCardNotesBottom: '#161616',
  /** The band behind the notes panel's title: the gold, faint. */
  revenueCardNotesBand: 'rgba(232,198,142,0.12)',
  /** The light top of the card kinds and video panels' gradients. */
  revenueCardOfferTop: '#FFF4DF',
  /** The card number typed into the redeem panel. */
  revenueCardInputText: '#333333',
  /** The hint of the empty card number field. */
  revenueCardInputHint: '#A89A85',
  /** The border of a card record. */
  revenueCardRecordLine: '#4A4A4A',
  /** The box of a card record. */
  revenueCardRecordGround: '#1C1C1C',
  /** Where a recorded card came from. */
  revenueCardRecordSource: '#DDDDDD',
  /** A recorded card's state line. */
  revenueCardRecordState: '#8A8A8A',
  /** The mark of a card already redeemed. */
  revenueCardRecordDone: '#7A7A7A',
  /** The text of the empty card record list. */
  revenueCardEmptyText: '#646464',
  /** The dimmed space around the splash advertisement. */
  splashAdsFiller: 'rgba(0,0,0,0.5)',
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
  /** The plain back-page bar, a shade apart from the page in the light look. */
  appBarBackPageBackground: { dark: '#111111', light: '#E0E0E0' },
  /** An app bar's title and its own icons. */
  appBarTitle: { dark: '#D2D2D2', light: '#1F1F1F' },
  /** The border of the anonymous avatar. */
  avatarAnonymousBorder: { dark: '#909090', light: '#D5D5D5' },
  /** The hairlines of an entry row. */
  entryRowLine: { dark: '#232323', light: '#E9E9E9' },
  /** The ground of an entry row. */
  entryRowGround: { dark: '#191919', light: '#FFFFFF' },
  /** An entry row while it is touched. */
  entryRowPressed: { dark: '#505050', light: '#C0C0C0' },
  /** An entry row's forward arrow. */
  entryRowArrow: { dark: '#505050', light: '#CCCCCC' },
  /** The content text at the right of an entry row. */
  entryRowContent: { dark: '#737373', light: '#B7B7B7' },
  /** The title of a market item or a rental offer. */
  itemTitleText: { dark: '#B0B0B0', light: '#464646' },
  /** The band of the account and security forms' headings and input rows. */
  securityBand: { dark: '#1E1E1E', light: '#F2F2F2' },
  /** The empty hint of an account and security input row. */
  securityHint: { dark: '#5A5A5A', light: '#B0B0B0' },
  /** The lines between account and security rows. */
  securityHairline: { dark: '#333333', light: '#DDDDDD' },
  /** A card that offers a way to verify, drawn see-through over the page. */
  securityCard: { dark: '#282828', light: '#FFFFFF' },
  /** The grey texts of the account and security forms: subtitles, hint lines, the consent line. */
  securitySubtitle: { dark: '#8A8A8A', light: '#7A7A7A' },

  // Feed, comment, dialog and publish widgets.
  /** The band behind the pull-to-refresh animation: night sky or day blue. */
  pullBand: { dark: AppColors.black, light: AppColors.blue },
  /** The box of a seller row the viewer already asked. */
  giftWantedBox: { dark: '#4A4A4A', light: '#BDBDBD' },
  /** The hint and placeholder grey of the publish form's rows. */
  publishRowHint: { dark: '#5E5E5E', light: '#B0B0B0' },
  /** A tappable publish form row's ground while a finger is on it. */
  publishRowPressed: { dark: 'rgba(255,255,255,0.08)', light: 'rgba(0,0,0,0.05)' },
  /** An option chip of the publish form that is not chosen. */
  publishChip: { dark: '#2A2A2A', light: '#E8E8E8' },
  /** The text of an option chip that is not chosen. */
  publishChipText: { dark: '#BBBBBB', light: '#555555' },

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

  // The other pages.
  /** The search box of a picker without the accent band. */
  editSearchBox: { dark: '#333333', light: '#FFFFFF' },
  /** The text of a feed's footer while its next page loads. */
  feedLoadingMoreText: { dark: '#CCCCCC', light: '#969696' },
  /** A page drawn plainly black or white: the picture cropper, a user's profile. */
  plainPageGround: { dark: '#000000', light: '#FFFFFF' },
  /** The message button of another user's profile. */
  profileMessageButton: { dark: '#2A2A2A', light: '#E6E6E6' },
  /** The message button of another user's profile while it is pressed. */
  profileMessagePressed: { dark: '#3A3A3A', light: '#CFCFCF' },
  /** The main container's bottom bar. */
  mainBarBackground: { dark: '#111111', light: '#FFFFFF' },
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

/**
 * A palette colour ("#RRGGBB") drawn at an opacity, for a view that fades in or lets the page
 * show through, so one colour serves its opaque and see-through uses.
 */
export function withOpacity(hex: string, opacity: number): string {
  const value = /^#([0-9A-Fa-f]{2})([0-9A-Fa-f]{2})([0-9A-Fa-f]{2})$/.exec(hex);
  if (!value) throw new Error(`not an opaque colour: ${hex}`);
  const [r, g, b] = value.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
