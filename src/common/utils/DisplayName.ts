/**
 * Zero-width characters (U+200B to U+200F, which include the left-to-right and right-to-left
 * marks) and the bidirectional embeddings, overrides and isolates (U+202A to U+202E, U+2066 to
 * U+2069). Inside a name they draw nothing or turn the text around: "\u202E默陈" shows as
 * "陈默", another user's name.
 */
const INVISIBLE_MARKS = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069]/g;
const HAS_INVISIBLE_MARK = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069]/;

/** A user-supplied name as the app shows it: without the marks above, so it reads as it is stored. */
export function displayName(name: string): string {
  return name.replace(INVISIBLE_MARKS, '');
}

/** Whether a text holds one of those marks (the own nick-name editor refuses such a name). */
export function hasInvisibleMark(text: string): boolean {
  return HAS_INVISIBLE_MARK.test(text);
}
