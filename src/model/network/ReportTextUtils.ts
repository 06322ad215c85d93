import { DataConvert } from '../../common/utils/DataConvert';

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** Helpers for the report texts of posts, comments and replies. */
export const ReportTextUtils = {
  /**
   * The first `maxUnits` UTF-16 code units of `text` (all of it when shorter). A cut that
   * would fall between the two halves of a surrogate pair is made one unit earlier, so an
   * emoji is left out whole rather than sent as half a character.
   */
  cutUtf16(text: string, maxUnits: number): string {
    if (text.length <= maxUnits) return text;
    let end = Math.max(0, maxUnits);
    if (end > 0 && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) {
      end -= 1;
    }
    return text.slice(0, end);
  },

  /** The text without tabs, carriage returns and line feeds, cut to `maxUnits` as above. */
  excerpt(text: string, maxUnits: number): string {
    return ReportTextUtils.cutUtf16(DataConvert.instance.replaceSpecialChar(text), maxUnits);
  },
};
