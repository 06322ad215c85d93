import { AppColors, type Palette } from '../../common/constants/Palette';

/**
 * Option ids of the option sheet. The id alone gives a row's label, weight and colour, so
 * one id means the same action with the same look in every list:
 * - the ten-thousands place is the weight class: 2 is bold, anything else regular;
 * - the thousands place of the last four digits is the colour class: 1 red, 2 green,
 *   anything else the normal text colour.
 */
export const SheetOptionId = {
  cancel: 10001,
  deletePlain: 10002,
  reportPlain: 10004,
  reply: 10006,
  pickFromAlbum: 10007,
  takePhoto: 10008,
  copy: 10009,
  blockUser: 10010,
  unblockUser: 10011,
  report: 11005,
  delete: 21003,
} as const;

export const CANCEL_OPTION_TEXT = '取消';

const LABELS: ReadonlyMap<number, string> = new Map([
  [10001, CANCEL_OPTION_TEXT],
  [10002, '删除'],
  [10003, ''],
  [10004, '举报'],
  [10005, ''],
  [10006, '回复'],
  [10007, '从手机相册选择'],
  [10008, '拍照'],
  [10009, '复制'],
  [10010, '拉黑'],
  [10011, '移除拉黑'],
  [11005, '举报'],
  [21003, '删除'],
]);

/** The row's label; an id outside the table has an empty one. */
export function sheetOptionLabel(id: number): string {
  return LABELS.get(id) ?? '';
}

export function sheetOptionIsBold(id: number): boolean {
  return Math.trunc(id / 10000) === 2;
}

/** 1 red, 2 green, any other value the normal colour. */
export function sheetOptionColorClass(id: number): number {
  const lastFour = ((id % 10000) + 10000) % 10000;
  return Math.trunc(lastFour / 1000);
}

export const SHEET_RED = AppColors.likeRed;
export const SHEET_GREEN = AppColors.accent;

export function sheetNormalTextColor(colors: Palette): string {
  return colors.sheetOptionText;
}

export function sheetOptionTextColor(id: number, colors: Palette): string {
  switch (sheetOptionColorClass(id)) {
    case 1:
      return SHEET_RED;
    case 2:
      return SHEET_GREEN;
    default:
      return sheetNormalTextColor(colors);
  }
}

/**
 * The rows a list of ids gives: the list itself, with the cancel row added at the end
 * when it lacks one. A cancel id the caller placed elsewhere stays where it is. The
 * caller's list is never changed.
 */
export function sheetRowIds(ids: readonly number[]): number[] {
  return ids.includes(SheetOptionId.cancel) ? [...ids] : [...ids, SheetOptionId.cancel];
}

export const SHEET_ROW_HEIGHT = 50;
const SHEET_MAX_LIST_HEIGHT = 300;
const SHEET_CHROME_HEIGHT = 26;

/** The panel's height for n rows (the cancel row counted); beyond six rows the list scrolls. */
export function sheetPanelHeight(rowCount: number): number {
  return Math.min(rowCount * SHEET_ROW_HEIGHT, SHEET_MAX_LIST_HEIGHT) + SHEET_CHROME_HEIGHT;
}

export function sheetScrolls(rowCount: number): boolean {
  return rowCount * SHEET_ROW_HEIGHT > SHEET_MAX_LIST_HEIGHT;
}
