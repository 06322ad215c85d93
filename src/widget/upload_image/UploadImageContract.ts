import type { ImageUploadResult } from './ImageUploadResult';

/** The view side of one upload: told once per attempt with the finished record (status 1 or 2). */
export interface UploadImageContract {
  uploadCallback(result: ImageUploadResult): void;
}

/**
 * The page side of the picture list: the addresses uploaded so far, in the grid's order, and
 * the number of pictures in the grid. The page takes the addresses as the post's pictures
 * when the two agree.
 */
export interface UploadImageListContract {
  uploadComplete(urls: string[], count: number): void;
}
