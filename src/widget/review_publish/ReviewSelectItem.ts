/** One option of a choice control or pop-up: an id above 0 for a real option, and its name. */
export class ReviewSelectItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** A host's answer to a single choice: the option to show as chosen, and whether it was taken. */
export class ReviewSingleSelectResult {
  constructor(
    readonly item: ReviewSelectItem | null,
    readonly accepted: boolean,
  ) {}
}

/**
 * A host's answer to a multiple choice: the options to show as chosen (possibly merged by
 * the form) and whether it was taken. The multiple-choice pop-up closes only when it was.
 */
export class ReviewMultiSelectResult {
  constructor(
    readonly list: readonly ReviewSelectItem[],
    readonly accepted: boolean,
  ) {}
}
