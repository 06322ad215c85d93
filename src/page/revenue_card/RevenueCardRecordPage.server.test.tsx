/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { waitingCardRecords } from '../../../test/cardRecordFixtures';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { serverPageTest, toastText } from '../../../test/serverPage';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { RevenueCardRecordPage } from './RevenueCardRecordPage';
import { RevenueCardUtils } from './RevenueCardUtils';

const { chenmo } = FIXTURE_USERS;

const server = serverPageTest({ deviceId: 'card-record-page-test' });

beforeEach(() => {
  RevenueCardUtils.resetForTest();
});

const openPage = () => renderWithProviders(<RevenueCardRecordPage />, { isDark: false, user: UserSelfInfoModel.fromJson({ ...chenmo }) });
const requests = async (endpoint: string) => (await server.control.requests()).filter((r) => r.endpoint === endpoint);

/** Taps "去兑换" on the record and confirms. */
async function redeem(cardId: number): Promise<void> {
  const row = await screen.findByTestId(`card-record-${cardId}`);
  fireEvent.press(within(row).getByText('去兑换'));
  fireEvent.press(await screen.findByText('兑换'));
}

describe('RevenueCardRecordPage', () => {
  it('marks a redeemed record at once, without loading the list again', async () => {
    await server.control.seed({ cardRecords: waitingCardRecords(chenmo.vid, 2) });
    openPage();
    expect(await screen.findByText('已兑换的会员卡记录将在30天后清除')).toBeTruthy();
    await redeem(1002);
    await waitFor(() => expect(toastText()).toBe('会员卡兑换成功'));
    const row = screen.getByTestId('card-record-1002');
    // Redeemed just now: the state line gives the moment like the older records, the right side "已兑换".
    await waitFor(() => expect(within(row).getByText(/^于\d{4}-\d{2}-\d{2} \d{2}:\d{2}兑换$/)).toBeTruthy());
    expect(within(row).getAllByText('已兑换')).toHaveLength(1);
    expect(within(row).queryByText('去兑换')).toBeNull();
    expect(within(screen.getByTestId('card-record-1001')).getByText('去兑换')).toBeTruthy();
    expect(await requests('revenue_card/record/')).toHaveLength(1);
    expect((await requests('revenue_card/receive/'))[0].body).toEqual({ card_num: 'MTSEED0002' });
  });

  it('keeps a refused card waiting and shows the server message', async () => {
    // A record carrying the number of another user's card: the server refuses it.
    const [record] = waitingCardRecords(chenmo.vid, 1);
    const theirs = { ...record, card_id: 1, owner_vid: FIXTURE_USERS.linxiao.vid };
    await server.control.seed({ cardRecords: [theirs, { ...record, card_num: theirs.card_num }] });
    openPage();
    await redeem(1001);
    await waitFor(() => expect(toastText()).toBe('该会员卡不属于当前账号'));
    const row = screen.getByTestId('card-record-1001');
    expect(within(row).getByText('待兑换')).toBeTruthy();
    expect(within(row).getByText('去兑换')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('会员卡兑换中....')).toBeNull());
  });

  it('shows the empty view without the banner when there are no records', async () => {
    await server.control.seed({ cardRecords: [] });
    openPage();
    expect(await screen.findByText('暂无会员卡记录')).toBeTruthy();
    expect(screen.queryByText(/天后清除/)).toBeNull();
  });
});
