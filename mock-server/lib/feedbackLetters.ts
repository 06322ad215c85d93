/**
 * The letter each feedback type carries under "content", as the app writes it: exactly these
 * keys, each of its kind. A letter with a key missing, added or of the wrong kind is refused.
 */
type Kind = 'text' | 'int' | 'texts';

const NORMAL: Record<string, Kind> = { desc: 'text', img_urls: 'texts' };

const LETTERS: Record<number, Record<string, Kind>> = {
  1: NORMAL,
  2: { name: 'text', url: 'text', desc: 'text', img_urls: 'texts' },
  3: { card_num: 'text', desc: 'text', img_urls: 'texts' },
  4: { to_user_vid: 'int', desc: 'text', img_urls: 'texts' },
  5: { review_id: 'int', publisher_user_vid: 'int', desc: 'text', img_urls: 'texts', report_content: 'text' },
  6: { desc: 'text', img_urls: 'texts', review_id: 'int', comment_id: 'int', publisher_user_vid: 'int', report_content: 'text' },
  7: {
    desc: 'text',
    img_urls: 'texts',
    review_id: 'int',
    comment_id: 'int',
    reply_id: 'int',
    publisher_user_vid: 'int',
    report_content: 'text',
  },
  8: { name: 'text', desc: 'text', city_id: 'int' },
  9: { company_id: 'int', expected_price: 'int', desc: 'text', img_urls: 'texts' },
};

function isKind(value: unknown, kind: Kind): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'int') return Number.isSafeInteger(value);
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** Whether the letter fits its type; a type without a form of its own carries the general letter. */
export function feedbackLetterFits(feedbackType: number, letter: Record<string, unknown>): boolean {
  const shape = LETTERS[feedbackType] ?? NORMAL;
  const keys = Object.keys(letter);
  if (keys.length !== Object.keys(shape).length) return false;
  return keys.every((key) => key in shape && isKind(letter[key], shape[key]!));
}
