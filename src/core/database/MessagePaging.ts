/** Messages per page, in the local tables and on the server alike. */
export const MESSAGE_PAGE_SIZE = 10;

/**
 * The anchor before the first local page: every stored id is at or below it. Ids beyond
 * 2^53 cannot be told apart in JavaScript, so the largest safe integer stands for "no limit".
 */
export const NO_ANCHOR_ID = Number.MAX_SAFE_INTEGER;
