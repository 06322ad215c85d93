/**
 * The state of a feedback picture row: the uploaded addresses, the one picture being
 * uploaded (or whose upload failed), and whether an upload is under way. Pure, so the rules
 * of the add tile and of a failed picture are tested without rendering.
 */
import type { LocalImageFile } from '../../router/routes';

export const FeedbackImageTexts = {
  uploading: '有图片正在上传，请稍后....',
  pickFailed: '图片获取失败，请重试！',
  uploadFailed: '图片上传失败，请重试！',
  uploaded: '上传成功！',
} as const;

export interface PendingPicture {
  file: LocalImageFile;
  uploadName: string;
  /** The last attempt failed; the tile shows it and retries on a tap. */
  failed: boolean;
}

export interface FeedbackImageRowState {
  urls: readonly string[];
  pending: PendingPicture | null;
  uploading: boolean;
}

export const EMPTY_IMAGE_ROW: FeedbackImageRowState = { urls: [], pending: null, uploading: false };

/**
 * The add tile shows while the uploaded and uploading pictures are fewer than the maximum;
 * a failed picture does not count, as choosing another one replaces it.
 */
export function showsAddTile(state: FeedbackImageRowState, maxCount: number): boolean {
  const uploadingOne = state.pending !== null && !state.pending.failed ? 1 : 0;
  return state.urls.length + uploadingOne < maxCount;
}

/** A chosen picture becomes the one uploading, in place of a failed one. */
export function withPicked(state: FeedbackImageRowState, file: LocalImageFile, uploadName: string): FeedbackImageRowState {
  return { ...state, pending: { file, uploadName, failed: false }, uploading: true };
}

export function withUploaded(state: FeedbackImageRowState, url: string): FeedbackImageRowState {
  return { urls: [...state.urls, url], pending: null, uploading: false };
}

/** The failed picture stays for a retry, and the row takes other pictures meanwhile. */
export function withFailed(state: FeedbackImageRowState): FeedbackImageRowState {
  if (state.pending === null) return { ...state, uploading: false };
  return { ...state, pending: { ...state.pending, failed: true }, uploading: false };
}

export function withRetry(state: FeedbackImageRowState): FeedbackImageRowState {
  if (state.pending === null) return state;
  return { ...state, pending: { ...state.pending, failed: false }, uploading: true };
}

let lastStamp = 0;

/**
 * "fb-" and the time in milliseconds; two pictures named within the same millisecond still
 * get different names, so neither overwrites the other in the bucket.
 */
export function feedbackUploadName(nowMs: number = Date.now()): string {
  const stamp = nowMs > lastStamp ? nowMs : lastStamp + 1;
  lastStamp = stamp;
  return `fb-${stamp}`;
}
