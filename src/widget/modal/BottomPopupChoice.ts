import type { ReviewSelectItem } from '../review_publish/ReviewSelectItem';

/**
 * The choice of the multiple- and single-choice pop-ups, kept apart from the views so the
 * ordering rules can be checked on their own. Every function returns a new value.
 */

/** Shown when "确定" is tapped with nothing chosen; the pop-up stays open. */
export const EMPTY_CHOICE_TOAST = '你尚未选择，请先选择至少一项';

/**
 * The starting choice of the multiple choice: the caller's items in their order, one per id
 * (a repeated id keeps its first place).
 */
export function initialMultiChoice(initial: readonly ReviewSelectItem[]): ReviewSelectItem[] {
  const seen = new Set<number>();
  const out: ReviewSelectItem[] = [];
  for (const item of initial) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    out.push(item);
  }
  return out;
}

/** A tap on a tile: a chosen item leaves the choice, any other goes to its end. */
export function toggleMultiChoice(chosen: readonly ReviewSelectItem[], item: ReviewSelectItem): ReviewSelectItem[] {
  return chosen.some((entry) => entry.id === item.id)
    ? chosen.filter((entry) => entry.id !== item.id)
    : [...chosen, item];
}

export function isChosen(chosen: readonly ReviewSelectItem[], item: ReviewSelectItem): boolean {
  return chosen.some((entry) => entry.id === item.id);
}

/** Tiles of the single choice compare by id. */
export function isSingleChosen(chosen: ReviewSelectItem | null, item: ReviewSelectItem): boolean {
  return chosen !== null && chosen.id === item.id;
}

/** The rows of a two-column grid, in the order given. */
export function pairRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
}
