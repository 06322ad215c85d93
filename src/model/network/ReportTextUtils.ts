import { takeCodeUnits } from '../../common/utils/CommonUtils';
import { DataConvert } from '../../common/utils/DataConvert';

/** Helpers for the report texts of posts, comments and replies. */
export const ReportTextUtils = {
  /**
   * The first `maxUnits` UTF-16 code units of `text` (all of it when shorter). A cut that
   * would fall between the two halves of a surrogate pair is made one unit earlier, so an
   * emoji is left out whole rather than sent as half a character.
   */
  cutUtf16(text: string, maxUnits: number): string {
    return takeCodeUnits(text, maxUnits);
  },

  /** The text without tabs, carriage returns and line feeds, cut to `maxUnits` as above. */
  excerpt(text: string, maxUnits: number): string {
    return ReportTextUtils.cutUtf16(DataConvert.instance.replaceSpecialChar(text), maxUnits);
  },
};
