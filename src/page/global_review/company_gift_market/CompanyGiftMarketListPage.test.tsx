/*
 * Checks the market's gift grid in two respects: how the tiles are split into rows, and where a
 * tap leads for a signed-in user and for a guest. The navigation methods are replaced by spies, so
 * a tap is judged by the call it makes and no other page is opened. App state and the overlay
 * stack are reset before each test, which keeps a dialog left open by one test out of the next.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders, resetAppState } from '../../../../test/renderWithProviders';
import { CompanyModel } from '../../../model/network/CompanyModel';
import { ReviewCompanyGiftMarketItemModel, ReviewCompanyGiftMarketModel } from '../../../model/network/GlobalReviewDataModel';
import { UserSelfInfoModel } from '../../../model/network/UserSelfInfoModel';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../../router/routes';
import { OverlayStack } from '../../../widget/dialog/OverlayStack';

import { CompanyGiftMarketListPage } from './CompanyGiftMarketListPage';

/**
 * Gifts 1 to 4 cost 101 to 104, each from a company of its own, so a mixed-up gift shows in the
 * comparison.
 */
const gifts = [1, 2, 3, 4].map(
  (id) => new ReviewCompanyGiftMarketItemModel({ content: ` 礼盒${id} `, company: new CompanyModel(id, `公司${id}`, ''), innerPrice: 100 + id, marketPrice: 200 }),
);
const market = new ReviewCompanyGiftMarketModel({ title: '中秋礼盒集市', expiredDuration: 600, marketList: gifts });
const signedIn = UserSelfInfoModel.fromJson({ vid: 10001, secret: 'dev-secret-10001-linxiao', nick_name: '林晓' });
/**
 * Built from empty JSON, this user has no vid above 0, which is what the page tests to tell a
 * guest.
 */
const guest = UserSelfInfoModel.fromJson({});

/**
 * The user is given to the render itself, since the page reads it once on mount and would not
 * notice a later change.
 */
function openPage(user: UserSelfInfoModel, giftMarket = market) {
  const props = { route: { key: 'list', name: 'CompanyGiftMarketListPage', params: { reviewId: 90001, giftMarket } } } as unknown as RootPageProps<'CompanyGiftMarketListPage'>;
  return renderWithProviders(<CompanyGiftMarketListPage {...props} />, { isDark: false, user });
}

beforeEach(async () => {
  await resetAppState();
  OverlayStack.resetForTest();
});
afterEach(() => jest.restoreAllMocks());

it('lays four gifts and the proposal tile out in two rows of three, titled by the market', () => {
  openPage(signedIn);
  expect(screen.getByText('中秋礼盒集市')).toBeTruthy();
  const rows = screen.getAllByTestId('gift-market-grid-row');
  // Four gifts and the proposal make five tiles, so the rows hold three and two.
  expect(rows).toHaveLength(2);
  expect(within(rows[0]!).getAllByTestId(/^gift-tile-/)).toHaveLength(3);
  expect(within(rows[1]!).getByTestId('gift-tile-4')).toBeTruthy();
  expect(within(rows[1]!).getByText('新增礼物市场')).toBeTruthy();
});

it('a market without gifts shows the proposal tile alone', () => {
  openPage(signedIn, new ReviewCompanyGiftMarketModel({ title: '空集市' }));
  // The proposal's testID does not begin with gift-tile-, so this pattern counts gifts alone.
  expect(screen.queryAllByTestId(/^gift-tile-/)).toHaveLength(0);
  expect(screen.getByTestId('gift-market-proposal')).toBeTruthy();
});

it('for a signed-in user a gift opens its page and the proposal the gift-box form', () => {
  const detail = jest.spyOn(MtNavigatorUtils, 'openCompanyGiftMarketDetailPage').mockImplementation(() => undefined);
  const feedback = jest.spyOn(MtNavigatorUtils, 'openFeedbackPage').mockImplementation(() => undefined);
  openPage(signedIn);
  fireEvent.press(screen.getByTestId('gift-tile-2'));
  // The second tile must hand over the very gift at index 1, along with the market's id and title.
  expect(detail).toHaveBeenCalledWith(gifts[1], expect.anything(), 90001, '中秋礼盒集市');
  fireEvent.press(screen.getByTestId('gift-market-proposal'));
  expect(feedback).toHaveBeenCalledWith(expect.anything(), 9);
  // Pins the argument count too: the context and the type, with no third argument.
  expect(feedback.mock.calls[0]).toHaveLength(2);
});

it('a guest gets the ask-login dialog from either, and nothing opens', async () => {
  const detail = jest.spyOn(MtNavigatorUtils, 'openCompanyGiftMarketDetailPage').mockImplementation(() => undefined);
  const feedback = jest.spyOn(MtNavigatorUtils, 'openFeedbackPage').mockImplementation(() => undefined);
  openPage(guest);
  fireEvent.press(screen.getByTestId('gift-market-proposal'));
  expect(await screen.findByText('您还尚未登录，登录后内容更丰富')).toBeTruthy();
  // Closes the first dialog before the gift is tapped. The two taps take different paths, the
  // proposal through the page's own handler and the gift through its tile widget, so each has to
  // be tried.
  fireEvent.press(screen.getByText('游客模式'));
  fireEvent.press(screen.getByTestId('gift-tile-1'));
  expect(await screen.findByText('您还尚未登录，登录后内容更丰富')).toBeTruthy();
  expect(detail).not.toHaveBeenCalled();
  expect(feedback).not.toHaveBeenCalled();
});
