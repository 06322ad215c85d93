/*
 * Renders the list page with three reviews passed through the route params and checks what each
 * becomes on screen: a running market, a review of another type and an ended market. The shared
 * app state and GlobalReviewUtils are reset before the test, so nothing kept from other tests
 * reaches the page.
 */
import { screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { GlobalReviewDataModel, ReviewCompanyGiftMarketModel } from '../../model/network/GlobalReviewDataModel';
import type { RootPageProps } from '../../router/routes';
import { GlobalReviewUtils } from '../../widget/global_review/GlobalReviewUtils';

import { GlobalReviewListPage } from './GlobalReviewListPage';

/**
 * The last argument decides the card's state: the test passes 600 for a running market and 0 for
 * one whose card must read 活动结束.
 */
const market = (reviewId: number, title: string, expiredDuration: number) =>
  new GlobalReviewDataModel({ reviewId, reviewType: 101, giftMarket: new ReviewCompanyGiftMarketModel({ title, expiredDuration }) });

beforeEach(async () => {
  await resetAppState();
  GlobalReviewUtils.resetForTest();
});

it('shows every global review it was given: markets as cards, an ended one ended, another type as the upgrade hint', () => {
  const reviews = [market(90001, '中秋礼盒集市', 600), new GlobalReviewDataModel({ reviewId: 90002, reviewType: 102 }), market(90003, '端午礼盒集市', 0)];
  const props = { route: { key: 'list', name: 'GlobalReviewListPage', params: { globalReviewList: reviews } } } as unknown as RootPageProps<'GlobalReviewListPage'>;
  renderWithProviders(<GlobalReviewListPage {...props} />, { isDark: false });
  expect(screen.getByText('更多推荐')).toBeTruthy();
  expect(screen.getByText('中秋礼盒集市')).toBeTruthy();
  expect(screen.getByText('请升级App版本后查看本条内容')).toBeTruthy();
  expect(within(screen.getByTestId('gift-market-card-90003')).getByText('活动结束')).toBeTruthy();
  // The query is limited to this card because 活动结束 is already on screen in the card of 90003.
  expect(within(screen.getByTestId('gift-market-card-90001')).queryByText('活动结束')).toBeNull();
});
