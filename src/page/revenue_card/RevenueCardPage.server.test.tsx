/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest, toastText } from '../../../test/serverPage';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { CacheKeys } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';
import { EventRewardVideoAd, MtEventBus } from '../../core/event_bus/MtEventBus';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../router/routes';

import { RevenueCardPage } from './RevenueCardPage';
import { RevenueCardUtils } from './RevenueCardUtils';

const { chenmo } = FIXTURE_USERS;

const server = serverPageTest({ deviceId: 'revenue-card-test' });

/**
 * The navigator spies are recreated for each test, so a call count covers one test only.
 */
let pop: jest.SpyInstance;
let help: jest.SpyInstance;
let official: jest.SpyInstance;

beforeEach(() => {
  RevenueCardUtils.resetForTest();
  // The page gets an empty navigation object here, so the navigator methods become no-ops that
  // only record their arguments. A test then checks where the page wanted to go without a real
  // route change.
  pop = jest.spyOn(MtNavigatorUtils, 'pop').mockImplementation(() => undefined);
  help = jest.spyOn(MtNavigatorUtils, 'openHelpDetailPage').mockImplementation(() => undefined);
  official = jest.spyOn(MtNavigatorUtils, 'openOfficialMessageList').mockImplementation(() => undefined);
});
// Restoring also undoes the spies that single tests create on the ads and card utilities, so the
// next test starts with the real methods.
afterEach(() => jest.restoreAllMocks());

const signedIn = () => UserSelfInfoModel.fromJson({ ...chenmo, nick_name: '陈默' });

/**
 * With the default empty number, the content opens only if the reply switches the video entrance
 * on; a number passed here opens it regardless.
 */
function openPage(cardNum = '') {
  // The cast goes through unknown because the navigation object is empty. The page itself reads
  // nothing but the route's cardNum from these props.
  const props = { route: { key: 'RevenueCardPage-1', name: 'RevenueCardPage', params: { cardNum } }, navigation: {} } as unknown as RootPageProps<'RevenueCardPage'>;
  return renderWithProviders(<RevenueCardPage {...props} />, { isDark: false, user: signedIn() });
}

/**
 * Counts what reached the mock server, not calls to a spy, so a request sent twice would show up
 * as two entries.
 */
const receives = async () => (await server.control.requests()).filter((r) => r.endpoint === 'revenue_card/receive/');
const cardInput = () => screen.getByLabelText('请输入会员卡号');

/**
 * The redeem button's text stands for the whole content body: until it appears the page is still
 * loading, and a synchronous query for a panel would find nothing.
 */
async function contentShown(): Promise<void> {
  await screen.findByText('立即兑换');
}

describe('RevenueCardPage', () => {
  it('shows the notes once 600 ms after the content, and never again once confirmed', async () => {
    const first = openPage();
    await contentShown();
    expect(StatisticsReporter.reporter.openPages).toContain('revenue_card');
    expect(await screen.findByText('会员福利兑换说明')).toBeTruthy();
    fireEvent.press(screen.getByText('我知道了'));
    // Waits for the stored flag before the page is unmounted, because the second page below relies
    // on it to stay quiet.
    await waitFor(() => expect(LocalCache.instance.getBool(CacheKeys.exhibitRevenueCardHint)).toBe(true));
    await waitFor(() => expect(screen.queryByText('会员福利兑换说明')).toBeNull());
    first.unmount();

    // A spy without a replacement still runs the real check, so this records that the check
    // happened while leaving its decision intact.
    const checked = jest.spyOn(RevenueCardUtils.instance, 'checkAndShowRevenueCardHintDialog');
    openPage();
    await contentShown();
    // The page's 600 ms have come once it has asked whether to show the notes.
    await waitFor(() => expect(checked).toHaveBeenCalledTimes(1));
    // An empty async act flushes pending promises and state updates, so a dialog opened by the
    // check would be on screen before its absence is asserted.
    await act(async () => undefined);
    expect(screen.queryByText('会员福利兑换说明')).toBeNull();
  });

  it('shows the card kinds, the waiting count and the video entrance from the reply', async () => {
    openPage();
    await contentShown();
    expect(screen.getByText('看广告得会员体验卡')).toBeTruthy();
    expect(screen.getByText(/张会员卡待兑换，今天还可获得/)).toBeTruthy();
    expect(screen.getAllByText('会员周卡 ').length).toBeGreaterThan(0);
    expect(screen.getByText(' (10002)')).toBeTruthy();
    // This name is the stand-alone label for a reply with no card kinds, so it must be absent once
    // a kind is listed.
    expect(screen.queryByText('MitrelAPP会员卡')).toBeNull();
  });

  it('"立即购买" opens the help document, since nothing can be bought here; "看广告" asks for a rewarded video', async () => {
    const ads = jest.spyOn(MtAdsUtils.instance, 'showRewardAds').mockImplementation(() => undefined);
    openPage();
    await contentShown();
    fireEvent.press(screen.getByTestId('revenue-card-buy'));
    expect(help).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ title: '免费体验卡' }));
    // Asserted before the second press, so that a video request made by the buy button could not
    // be mistaken for one made by the video button.
    expect(ads).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('看广告'));
    expect(ads).toHaveBeenCalledTimes(1);
  });

  it('names the membership itself when the server offers no card kinds', async () => {
    // Seeded before the page opens, so that its first list request already gets the empty list.
    await server.control.seed({ memberCards: [] });
    openPage();
    await contentShown();
    expect(screen.getByText('MitrelAPP会员卡')).toBeTruthy();
    expect(screen.queryByText('会员周卡 ')).toBeNull();
  });

  it('asks for a number when only blanks were typed, and sends nothing', async () => {
    openPage();
    await contentShown();
    // Four blanks trim to an empty string, so the redeem action shows the toast and returns before
    // the loading dialog or any request.
    fireEvent.changeText(cardInput(), '    ');
    fireEvent.press(screen.getByTestId('revenue-card-redeem'));
    await waitFor(() => expect(toastText()).toBe('请输入您的会员卡号'));
    expect(await receives()).toHaveLength(0);
  });

  it('sends one request for a double tap, then clears the number and refreshes the membership', async () => {
    const view = openPage();
    await contentShown();
    fireEvent.changeText(cardInput(), ' MTOPEN8888 ');
    fireEvent.press(screen.getByTestId('revenue-card-redeem'));
    // The first press sets the redeeming flag before anything is awaited, so this press finds it
    // set and returns without a second dialog or request.
    fireEvent.press(screen.getByTestId('revenue-card-redeem'));
    await waitFor(() => expect(toastText()).toBe('会员卡兑换成功'));
    const sent = await receives();
    expect(sent).toHaveLength(1);
    // The blanks typed around the number are gone: " MTOPEN8888 " is sent as "MTOPEN8888".
    expect(sent[0].body).toEqual({ card_num: 'MTOPEN8888' });
    expect(cardInput().props.value).toBe('');
    // Polled, because the success toast does not tell whether the store already holds the
    // refreshed membership.
    await waitFor(() => expect(view.store.getState().selfUserInfo.isMember).toBe(1));
    // The loading dialog closes in the action's finally block, which runs after the toast, so its
    // disappearance has to be waited for.
    await waitFor(() => expect(screen.queryByText('会员卡兑换中....')).toBeNull());
  });

  it('keeps the number after a refusal and shows the server message', async () => {
    openPage();
    await contentShown();
    fireEvent.changeText(cardInput(), 'MTNOSUCHCARD');
    fireEvent.press(screen.getByTestId('revenue-card-redeem'));
    await waitFor(() => expect(toastText()).toBe('卡号不存在，请核对后再试'));
    // Only the success callback clears the field, so a refused number stays there to be corrected.
    expect(cardInput().props.value).toBe('MTNOSUCHCARD');
    await waitFor(() => expect(screen.queryByText('会员卡兑换中....')).toBeNull());
  });

  it('offers the system messages in place of the page after a reward, and the rules without one', async () => {
    openPage();
    await contentShown();
    // Status 5 takes the rewarded branch, the one whose confirm button leads to the system
    // messages.
    act(() => MtEventBus.instance.emit('event_reward_video_ad', new EventRewardVideoAd(5)));
    fireEvent.press(await screen.findByText('去查看'));
    await waitFor(() => expect(official).toHaveBeenCalledWith(expect.anything(), 100, { finishCurrentPage: true }));

    // Status 6 takes the branch without a reward, where the cancel button opens the rules and the
    // confirm button does nothing.
    act(() => MtEventBus.instance.emit('event_reward_video_ad', new EventRewardVideoAd(6)));
    expect(await screen.findByText('本次无奖励，改天再来吧～')).toBeTruthy();
    fireEvent.press(screen.getByText('规则'));
    await waitFor(() => expect(help).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ title: '免费体验卡' })));

    act(() => MtEventBus.instance.emit('event_reward_video_ad', new EventRewardVideoAd(2)));
    // Status 2 matches neither branch. Both reward dialogs carry this title, so its absence shows
    // that neither was opened.
    expect(screen.queryByText('系统提示')).toBeNull();
  });

  it('opens with a link card number even without the video entrance', async () => {
    // With the entrance off, the link's number is the only thing left that can open the content.
    await server.control.seed({ app: { limits: { show_ads_entrance: 0 } } }, true);
    openPage('MTOPEN8888');
    await contentShown();
    expect(cardInput().props.value).toBe('MTOPEN8888');
    expect(screen.queryByText('看广告得会员体验卡')).toBeNull();
  });

  describe('without a card number or the video entrance', () => {
    // The entrance at 0 together with the empty number leads to the question dialog. The card
    // kinds flag has no part in that decision; it only controls a panel inside the content.
    beforeEach(() => server.control.seed({ app: { limits: { show_ads_entrance: 0, show_revenue_card: 0 } } }, true));

    // The second value tells whether the button also opens the help page; both buttons leave the
    // page.
    it.each([
      ['退出', false],
      ['开通说明', true],
    ])('"%s" closes the page', async (button, opensHelp) => {
      openPage();
      fireEvent.press(await screen.findByText(button));
      // The help button pops first and opens the help page in the same callback, so once the pop
      // is seen the help count is final.
      await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
      expect(help).toHaveBeenCalledTimes(opensHelp ? 1 : 0);
    });

    it('leaves the loading view for a notice when the dialog is dismissed beside it', async () => {
      openPage();
      expect(await screen.findByText('暂不支持会员开通')).toBeTruthy();
      fireEvent.press(screen.getByTestId('dialog-barrier'));
      expect(await screen.findByText('暂不支持会员开通')).toBeTruthy();
      // The dialog and the notice share the same sentence, so the missing help button is what
      // proves that the dialog is gone and the text now belongs to the page.
      expect(screen.queryByText('开通说明')).toBeNull();
      expect(pop).not.toHaveBeenCalled();
    });
  });

  it('retries after a failed load with a tap on the error view', async () => {
    // The fault covers one request: the first load fails and the one started by the tap gets a
    // normal reply.
    await server.control.fault({ kind: 'http500', path: 'revenue_card/list/', count: 1 });
    openPage();
    fireEvent.press(await screen.findByText('请求失败，请检查您的网络链接！'));
    await contentShown();
  });
});
