/*
 * Runs the shared reader contract over the whole catalog and pins how integer fields treat
 * fractions.
 */
import { reviewMessageCatalog } from '../../test/model/reviewMessageCatalog';
import { describeReaderContract } from '../../test/model/readerContract';

describeReaderContract(reviewMessageCatalog, { withRequiredKeys: true });

it('an integer field holding a real number reads its integer part', () => {
  const { read, full } = reviewMessageCatalog.find((c) => c.name === 'MemberCardModel')!;
  // Truncation goes toward zero: -3.7 becomes -3, where rounding down would give -4.
  expect(read({ ...full, card_price: 99.9, card_day: -3.7 }).toJson()).toMatchObject({ card_price: 99, card_day: -3 });
});
