/** A row of the option sheet's custom form: an id and the text it shows. */
export class SimpleBottomSheetItemData {
  constructor(
    readonly id: number,
    readonly text: string,
  ) {}
}
