/*
 * Renders the gift market card under fake timers and reads its countdown and gift row through test
 * IDs. A review goes into GlobalReviewUtils first and the card is rendered after, since the card
 * takes its deadline from there. From then on `tick` moves clock and timers together while `jump`
 * moves the clock alone, which tells time read from a deadline apart from time counted in ticks.
 * Pending timers are counted too, to show that the interval ends with the market or the card.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../../test/renderWithProviders';
import { TEST_NOW_MS } from '../../../../test/testClock';
import { CompanyModel } from '../../../model/network/CompanyModel';
import { GlobalReviewDataModel, ReviewCompanyGiftMarketItemModel, ReviewCompanyGiftMarketModel } from '../../../model/network/GlobalReviewDataModel';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import { GlobalReviewUtils } from '../GlobalReviewUtils';

import { CompanyGiftMarketWidget } from './CompanyGiftMarketWidget';

// Counts the gift tiles' renders; each still draws the real tile.
const giftRenders = { count: 0 };
jest.mock('./CompanyGiftMarketItemWidget', () => {
  const actual = jest.requireActual<typeof import('./CompanyGiftMarketItemWidget')>('./CompanyGiftMarketItemWidget');
  return {
    ...actual,
    CompanyGiftMarketItemWidget: (props: React.ComponentProps<typeof actual.CompanyGiftMarketItemWidget>) => {
      giftRenders.count += 1;
      // Called as a plain function, so the tile's hooks run as this wrapper's own; a tile wrapped
      // in React.memo could not be called this way.
      return actual.CompanyGiftMarketItemWidget(props);
    },
  };
});

const gift = (id: number) =>
  new ReviewCompanyGiftMarketItemModel({ content: `礼盒${id}`, company: new CompanyModel(id, `公司${id}`, ''), innerPrice: 100, marketPrice: 200 });

/**
 * `expiredDuration` is in seconds; null builds a review without a market.
 */
function review(expiredDuration: number | null, gifts = [gift(1)]) {
  return new GlobalReviewDataModel({
    reviewId: 90001,
    reviewType: 101,
    giftMarket: expiredDuration === null ? null : new ReviewCompanyGiftMarketModel({ title: '中秋礼盒集市', expiredDuration, marketList: gifts }),
  });
}

/** The text of a countdown box, or null when it is not shown. */
function boxText(testID: string): string | null {
  const box = screen.queryByTestId(testID);
  return box ? (box.findByType(Text).props.children as string) : null;
}

/** What the card's countdown shows, box by box. */
function shown() {
  // An empty state text stays '' here; null would mean the text is not on screen at all.
  return {
    state: screen.queryByTestId('countdown-state')?.props.children ?? null,
    days: boxText('countdown-days'),
    time: ['countdown-hours', 'countdown-minutes', 'countdown-seconds'].map(boxText),
  };
}

function tick(ms: number) {
  // act flushes the state update made by the interval, so `shown` reads the boxes as redrawn.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The clock jumps without the timers firing: a throttled background tab. */
function jump(ms: number) {
  jest.setSystemTime(Date.now() + ms);
}

beforeEach(() => {
  jest.useFakeTimers({ now: TEST_NOW_MS });
  GlobalReviewUtils.resetForTest();
});
afterEach(() => jest.useRealTimers());

function renderCard(model: GlobalReviewDataModel) {
  // Has to precede the render: the card asks for the deadline while it creates its first state.
  GlobalReviewUtils.instance.initReviewList([model]);
  return renderWithProviders(<CompanyGiftMarketWidget darkMode={false} buildContext={null} globalReview={model} widthInset={2} />, { isDark: false, withOverlays: false });
}

describe('the countdown', () => {
  // 90,061 s is 86,400 + 3,600 + 60 + 1. The first tick leaves 90,060 (1 day, 01:01:00), the
  // second 90,059, where the minute rolls over to 01:00:59.
  it('shows nothing the first second, then the time left each second', () => {
    renderCard(review(90061));
    expect(shown()).toEqual({ state: '', days: null, time: [null, null, null] });
    tick(1000);
    expect(shown()).toEqual({ state: '即将结束', days: '1天', time: ['01', '01', '00'] });
    tick(1000);
    expect(shown()).toEqual({ state: '即将结束', days: '1天', time: ['01', '00', '59'] });
  });

  it('a one-second market ends at its first tick', () => {
    renderCard(review(1));
    tick(1000);
    expect(shown()).toEqual({ state: '活动结束', days: null, time: [null, null, null] });
    expect(jest.getTimerCount()).toBe(0);
  });

  // A duration of 0 or less, or none, ends the countdown in the state's initialiser, so the effect
  // sets no interval and no tick is needed.
  it.each([
    ['no time left', review(0)],
    ['time below 0', review(-5)],
    ['no market', review(null)],
  ])('%s: ended at once, without a timer', (_name, model) => {
    renderCard(model);
    expect(shown().state).toBe('活动结束');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a card built later counts to the same deadline', () => {
    const model = review(90061);
    // Done by hand instead of through `renderCard`, because the jump must fall between registering
    // the review and rendering it.
    GlobalReviewUtils.instance.initReviewList([model]);
    jump(10_000);
    renderWithProviders(<CompanyGiftMarketWidget darkMode={false} buildContext={null} globalReview={model} widthInset={0} />, { isDark: false, withOverlays: false });
    tick(1000);
    // 90,061 − 11 = 90,050: 1 day, 1 h, 0 min, 50 s.
    expect(shown().time).toEqual(['01', '00', '50']);
  });

  it('a tick after a 60-second gap shows the time left, not one second less', () => {
    renderCard(review(90061));
    tick(1000);
    // Two ticks fire over 62 seconds; a counter lowered once per tick would stand at 90,059 here.
    jump(60_000);
    tick(1000);
    // 90,061 − 62 = 89,999: 1 day, 0 h, 59 min, 59 s.
    expect(shown()).toEqual({ state: '即将结束', days: '1天', time: ['00', '59', '59'] });
  });

  it("draws the gifts once, not again on each second's tick", () => {
    renderCard(review(90061, [gift(1), gift(2), gift(3)]));
    const first = giftRenders.count;
    // Guards the comparison below: if the mock were not in use, both counts would be 0 and still
    // match.
    expect(first).toBeGreaterThanOrEqual(3);
    tick(3000);
    expect(shown().time).toEqual(['01', '00', '58']);
    expect(giftRenders.count).toBe(first);
  });

  it('stops its timer when it goes away', () => {
    const view = renderCard(review(600));
    tick(1000);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the card', () => {
  it('shows the first three gifts, an empty place for a missing one, and a tap opens the market', () => {
    const open = jest.spyOn(MtNavigatorUtils, 'openCompanyGiftMarketListPage').mockImplementation(() => undefined);
    const model = review(600, [gift(1), gift(2)]);
    renderCard(model);
    expect(screen.getByText(/礼盒1/)).toBeTruthy();
    expect(screen.getByText(/礼盒2/)).toBeTruthy();
    expect(screen.getAllByTestId('gift-market-card-empty-place')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('gift-market-card-90001'));
    expect(open).toHaveBeenCalledWith(null, model.giftMarket, 90001);
  });
});
