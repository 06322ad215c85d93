import { PageStore } from '../../common/state/PageStore';
import type { LocalImageFile } from '../../router/routes';

import { ImageUploadResult, UploadStatus } from './ImageUploadResult';
import type { UploadImageListContract } from './UploadImageContract';

/** The grid holds at most this many pictures, whatever maximum its page names. */
export const UPLOAD_LIST_LIMIT = 6;
/** Post pictures are shrunk to this width; their height follows the picture. */
export const POST_PICTURE_TARGET_WIDTH = 800;

export const UploadListTexts = {
  full: (maxCount: number) => `最多选择${maxCount}张图片`,
  albumTooMany: (count: number) => `还可以最多选择${count}张图片`,
  remaining: (count: number) => `还可选${count}张`,
} as const;

/**
 * The state of the picture grid of the publish forms: the records in the order added, which
 * one is being uploaded, and what the page is told. Pictures upload one at a time; a failed
 * one stays current (with its retry and remove marks) until it is retried or removed, or a
 * picture is added or removed. Results for a record no longer in the list change nothing.
 */
export interface UploadImageListState {
  readonly records: readonly ImageUploadResult[];
  readonly currentId: number | null;
}

export class UploadImageList extends PageStore<UploadImageListState> {
  private records: ImageUploadResult[] = [];
  /** The id of the record being uploaded, or shown as failed until something moves on. */
  private currentId: number | null = null;

  constructor(
    private readonly contract: UploadImageListContract | null,
    private readonly nowMs: () => number = Date.now,
  ) {
    super({ records: [], currentId: null });
  }

  get items(): readonly ImageUploadResult[] {
    return this.records;
  }

  /** The index of the current record, −1 for none. */
  get currentIndex(): number {
    return this.currentId === null ? -1 : this.records.findIndex((record) => record.id === this.currentId);
  }

  get remaining(): number {
    return Math.max(0, UPLOAD_LIST_LIMIT - this.records.length);
  }

  get isFull(): boolean {
    return this.records.length >= UPLOAD_LIST_LIMIT;
  }

  /**
   * What the album gave for a request of `allowed` pictures: more than that adds nothing
   * (false, the caller toasts); otherwise each is added in the order returned.
   */
  addAlbumPictures(files: readonly LocalImageFile[], allowed: number): boolean {
    if (files.length > allowed) return false;
    this.addPictures(files);
    return true;
  }

  /** Appends a waiting record per picture (up to the limit) and lets the next upload start. */
  addPictures(files: readonly LocalImageFile[]): void {
    let added = 0;
    for (const file of files) {
      if (this.isFull) break;
      const now = this.nowMs();
      const id = now * 100 + this.records.length;
      this.records = [
        ...this.records,
        new ImageUploadResult({ id, file, name: `${id}_${now}`, targetWidth: POST_PICTURE_TARGET_WIDTH, targetHeight: 0 }),
      ];
      added += 1;
    }
    if (added === 0) return;
    this.report();
    this.tryStartNext();
    this.notify();
  }

  /** The current picture's news: 3 when its upload starts, then 1 or 2. */
  uploadCallback(result: ImageUploadResult): void {
    const index = this.records.findIndex((record) => record.id === result.id);
    if (index < 0) return;
    const next = [...this.records];
    next[index] = result.copy();
    this.records = next;
    this.report();
    // A failure keeps its place as the current picture; anything else lets the next start.
    if (result.status !== UploadStatus.failed) this.tryStartNext();
    this.notify();
  }

  /** Removes the record (by id), tells the page at once, and lets the next upload start. */
  removeImageFileItem(result: Pick<ImageUploadResult, 'id'>): void {
    const before = this.records.length;
    this.records = this.records.filter((record) => record.id !== result.id);
    if (this.records.length === before) return;
    if (this.currentId === result.id) this.currentId = null;
    this.report();
    this.tryStartNext();
    this.notify();
  }

  /** "点击重试" on a failed picture that is no longer current: it waits again. */
  retry(result: Pick<ImageUploadResult, 'id'>): void {
    const index = this.records.findIndex((record) => record.id === result.id);
    const record = this.records[index];
    if (!record || record.status !== UploadStatus.failed) return;
    const next = [...this.records];
    const copy = record.copy();
    copy.status = UploadStatus.notFinished;
    next[index] = copy;
    this.records = next;
    this.tryStartNext();
    this.notify();
  }

  /** One upload at a time: with none running, the first waiting record becomes current. */
  private tryStartNext(): void {
    if (this.records.some((record) => record.status === UploadStatus.uploading)) return;
    this.currentId = this.records.find((record) => record.status === UploadStatus.notFinished)?.id ?? null;
  }

  /** The uploaded addresses in the grid's order, and the number of pictures. */
  private report(): void {
    const urls = this.records.filter((record) => record.status === UploadStatus.uploaded && record.url !== '').map((record) => record.url);
    this.contract?.uploadComplete(urls, this.records.length);
  }

  private notify(): void {
    this.update(() => ({ records: this.records, currentId: this.currentId }));
  }
}
