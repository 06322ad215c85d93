import type { TagInfoModel } from './EditConstants';

export const MAX_HOUSE_TAGS = 10;

export function tooManyTagsText(max: number): string {
  return `最多只能选择 ${max} 个标签哦～`;
}

/** What a tap on a chip of a group asks of the chosen list. */
export interface TagChange {
  single: boolean;
  /** The tag to add or toggle; empty for none. */
  tag: string;
  /** Tags to take out first. */
  remove: readonly string[];
}

/** Turns a tap on a chip of the group into a change of the chosen list. */
export function tagChangeForTap(group: TagInfoModel, chosen: readonly string[], tag: string): TagChange {
  if (group.multi) return { single: false, tag, remove: [] };
  const chosenOfGroup = group.tags.filter((item) => chosen.includes(item));
  if (chosenOfGroup.includes(tag)) return { single: true, tag: '', remove: chosenOfGroup };
  return { single: true, tag, remove: chosenOfGroup };
}

export type TagChangeResult = { refused: true } | { refused: false; chosen: string[] };

/**
 * Applies the change to a copy of the chosen list. The removals are made on the copy
 * before the limit is checked, so a single-choice group can swap its tag at the limit;
 * a refused change leaves the caller's list exactly as it was.
 */
export function applyTagChange(chosen: readonly string[], change: TagChange, max: number = MAX_HOUSE_TAGS): TagChangeResult {
  const next = [...chosen];
  for (const item of change.remove) {
    const index = next.indexOf(item);
    if (index >= 0) next.splice(index, 1);
  }
  const present = next.indexOf(change.tag);
  if (present < 0 && change.tag !== '' && next.length >= max) return { refused: true };
  if (present >= 0) next.splice(present, 1);
  else if (change.tag !== '') {
    if (change.single) next.unshift(change.tag);
    else next.push(change.tag);
  }
  return { refused: false, chosen: next };
}
