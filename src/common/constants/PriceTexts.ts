/**
 * The fixed texts of the price and rent blocks, the market badge and the gift's price box.
 * They are drawn in the display faces of `AppFonts`, whose bundled files hold only the glyphs
 * these texts (and the digits and letters around them) need.
 */
export const PriceTexts = {
  marketSlogan: '同事二手市场 · 更放心',
  rentalSlogan: '同事租房 · 拒绝中介',
  rentUnit: ' 元/月',
  marketBadge: '二手市场',
  giftInnerPriceLabel: '内部建议价',
} as const;
