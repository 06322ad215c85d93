import { DataConvert } from '../../common/utils/DataConvert';
import type { ReviewListInfoPublishUserInfoModel } from '../../model/network/ReviewListInfoPublishUserInfoModel';
import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

export const MY_POST_TAG = '我的发布';
export const COWORKER_POST_TAG = '同事发布';

/** A post is the viewer's own only between two real accounts: a guest's id 0 matches nobody. */
export function isOwnPost(publisherVid: number, viewerVid: number): boolean {
  return publisherVid >= 1 && viewerVid >= 1 && publisherVid === viewerVid;
}

/**
 * The feed cell's company tag: none for a publisher without company; "我的发布" for the
 * viewer's own post, "同事发布" for a co-worker's (a viewer without company has none), else
 * the publisher's company name.
 */
export function cellCompanyTag(publisher: ReviewListInfoPublishUserInfoModel, viewer: UserSelfInfoModel): string | null {
  const company = publisher.company;
  if (company === null) return null;
  if (isOwnPost(publisher.userVid, viewer.vid)) return MY_POST_TAG;
  const viewerCompanyId = viewer.company?.id ?? 0;
  if (viewerCompanyId >= 1 && company.id === viewerCompanyId) return COWORKER_POST_TAG;
  return company.name;
}

/** A cell's text: trimmed, without tabs and line breaks. */
export function cellText(text: string): string {
  return DataConvert.instance.replaceSpecialChar(text.trim());
}

/**
 * Prices, rents and areas are shown as whole numbers; one that is not a safe integer (a
 * 50-digit number arrives as 1e+50) cannot be shown truthfully.
 */
export function isShowableNumber(value: number): boolean {
  return Number.isSafeInteger(value);
}

export type PictureLayout =
  | { kind: 'none' }
  | { kind: 'single'; width: number; height: number }
  | { kind: 'double'; side: number }
  | { kind: 'grid'; side: number; rows: number };

/** How a post's pictures are laid out in a working width of `w`. */
export function pictureLayout(count: number, w: number): PictureLayout {
  if (count <= 0) return { kind: 'none' };
  if (count === 1) return { kind: 'single', width: Math.min(w, 360), height: 200 };
  if (count === 2) return { kind: 'double', side: Math.min((w - 60) / 2, 200) };
  return { kind: 'grid', side: Math.min((w - 60) / 3, 100), rows: Math.ceil(count / 3) };
}

/** Where a tapped picture opens the preview: the first position holding that address. */
export function previewIndexOf(urls: readonly string[], url: string): number {
  return Math.max(0, urls.indexOf(url));
}

/** The width of the overlapping logo strip of n companies. */
export function companyStripWidth(n: number): number {
  return n <= 0 ? 0 : (n - 1) * 20 + 30 + n * 0.5;
}

/** The strip's counter: the page shown (from 1) over the number of pictures. */
export function pagerCounter(index: number, count: number): string {
  return `${index + 1}/${count}`;
}
