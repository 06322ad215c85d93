/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest } from '../../../test/serverPage';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { CompanyModel } from '../../model/network/CompanyModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import type { RootPageProps } from '../../router/routes';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { MyReviewCommentPage } from './MyReviewCommentPage';
import { MyReviewPageUtils } from './MyReviewPageUtils';

const server = serverPageTest({ deviceId: 'my-review-comment-device' });

const linxiao = UserSelfInfoModel.fromJson({
  ...FIXTURE_USERS.linxiao,
  nick_name: '林晓',
  company_status: 3,
  company: { id: 1, name: '星河科技', logo: '' },
  is_member: 1,
});

/** 林晓's post 7 of the fixtures has six comments. */
const POST = 7;

function openComments(companies: CompanyModel[]) {
  const props = {
    route: { key: 'comments', name: 'MyReviewCommentPage', params: { reviewId: POST, publishCompanyList: companies } },
  } as unknown as RootPageProps<'MyReviewCommentPage'>;
  return renderWithProviders(<MyReviewCommentPage {...props} />, { isDark: false, user: linxiao });
}

beforeEach(() => {
  MyReviewPageUtils.resetForTest();
  jest.spyOn(MtAdsUtils.instance, 'showInterstitialAd').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function commentListCompanies(): Promise<string[]> {
  const requests = await server.control.requests();
  return requests.filter((r) => r.endpoint === 'comment/list/').map((r) => String(r.query.company_id));
}

it('gives each company a tab with its own thread, read-only, and keeps a tab as it was when another is chosen', async () => {
  const toast = jest.spyOn(ToastUtils, 'showCenterToast');
  openComments([new CompanyModel(1, '星河科技', ''), new CompanyModel(2, '云帆网络', '')]);
  expect(screen.getByText('全部评论')).toBeTruthy();
  const first = screen.getByTestId('my-review-comment-tab-1');
  await within(first).findByText('6 条评论');
  await waitFor(async () => expect((await commentListCompanies()).sort()).toEqual(['1', '2']));

  const item = within(first).getAllByTestId(/^comment-item-/)[0]!;
  fireEvent.press(within(item).getByTestId('comment-more'));
  expect(toast).toHaveBeenLastCalledWith('当前为仅读模式，不可操作！！');

  fireEvent.press(screen.getByTestId('my-review-comment-tab-label-2'));
  expect(screen.getByTestId('my-review-comment-tab-label-2').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByTestId('my-review-comment-tab-label-1'));
  // Back on the first tab: still mounted, nothing asked again.
  expect(within(screen.getByTestId('my-review-comment-tab-1')).getByText('6 条评论')).toBeTruthy();
  expect(await commentListCompanies()).toHaveLength(2);
});

it('an empty company list gives neither tab bar nor tabs, and asks for no comments', async () => {
  const empty = openComments([]);
  expect(screen.getByText('全部评论')).toBeTruthy();
  expect(screen.queryByTestId('my-review-comment-tabs')).toBeNull();
  expect(screen.queryAllByTestId(/^my-review-comment-tab-\d+$/)).toHaveLength(0);
  empty.unmount();
  // A page with one company asks for its thread; that request is the server's first.
  openComments([new CompanyModel(1, '星河科技', '')]);
  await waitFor(async () => expect(await commentListCompanies()).toEqual(['1']));
});
