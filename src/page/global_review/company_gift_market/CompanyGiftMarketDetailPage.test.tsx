/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import type { GiftSignIn } from '../../../../mock-server/lib/types';
import { FIXTURE_USERS } from '../../../../mock-server/testing/fixtureUsers';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { serverPageTest } from '../../../../test/serverPage';
import { companyGiftMarketWantKey } from '../../../common/cache/CacheKeys';
import { LocalCache } from '../../../common/cache/LocalCache';
import { MtEventBus } from '../../../core/event_bus/MtEventBus';
import { CompanyModel } from '../../../model/network/CompanyModel';
import { ReviewCompanyGiftMarketItemModel } from '../../../model/network/GlobalReviewDataModel';
import { UserSelfInfoModel } from '../../../model/network/UserSelfInfoModel';
import type { RootPageProps } from '../../../router/routes';
import { CompanyGiftMarketWidgetUtils } from '../../../widget/global_review/company_gift_market/CompanyGiftMarketWidgetUtils';
import { ToastUtils } from '../../../widget/toast/ToastUtils';

import { CompanyGiftMarketDetailPage } from './CompanyGiftMarketDetailPage';

const server = serverPageTest({ deviceId: 'gift-market-device' });

/**
 * Both the route and the mock server's records use this market id, so request queries, seeded
 * sellers and cache keys must all refer to it.
 */
const MARKET = 90001;
/**
 * Same id as the company in user(), which makes the default viewer an employee of the gift's
 * company.
 */
const XINGHE = new CompanyModel(1, '星河科技', '');

/**
 * The overrides are spread last and win over the defaults. The merge is shallow: a company given
 * here replaces the whole default company, and null removes it.
 */
function user(fields: Record<string, unknown> = {}) {
  return UserSelfInfoModel.fromJson({
    ...FIXTURE_USERS.linxiao,
    nick_name: '林晓',
    company_status: 3,
    company: { id: 1, name: '星河科技', logo: '' },
    ...fields,
  });
}

const linxiao = user();

/**
 * The default applies to undefined only, so gift() belongs to XINGHE while gift(null) really has
 * no company.
 */
function gift(company: CompanyModel | null = XINGHE) {
  return new ReviewCompanyGiftMarketItemModel({ content: '星河科技中秋礼盒', company, innerPrice: 168, marketPrice: 298 });
}

/**
 * Without arguments this opens the plain case: a viewer with a bound company looking at a gift of
 * that same company. The random route key keeps two pages opened in one test distinct.
 */
function openDetail(viewer: UserSelfInfoModel = linxiao, shown = gift()) {
  const props = {
    route: { key: `detail-${Math.random()}`, name: 'CompanyGiftMarketDetailPage', params: { reviewId: MARKET, marketTitle: '中秋礼盒集市', gift: shown } },
  } as unknown as RootPageProps<'CompanyGiftMarketDetailPage'>;
  return renderWithProviders(<CompanyGiftMarketDetailPage {...props} />, { isDark: false, user: viewer });
}

let toasts: string[];
// Toasts are recorded in order instead of shown, so a test can check the latest one or that there
// was none. The array is renewed before each test, as the mock pushes into whatever array the
// variable holds at that moment.
beforeEach(() => {
  CompanyGiftMarketWidgetUtils.resetForTest();
  toasts = [];
  jest.spyOn(ToastUtils, 'showCenterToast').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the mock server's request log and keeps one endpoint's entries in their order. It is a
 * snapshot: wait for the visible result of a request before counting, or the request may not be in
 * the log yet.
 */
async function calls(endpoint: string) {
  return (await server.control.requests()).filter((r) => r.endpoint === endpoint);
}

/**
 * A function rather than a stored element, so each use queries the current tree after the view has
 * reloaded.
 */
const signInView = () => screen.getByTestId('sign-in-view');
const sellerList = () => screen.getByTestId('sign-in-list');

/**
 * Taps a dialog's button once it is there and waits for the dialog to close; its action runs
 * 200 ms later, and what the test looks for next waits for that.
 */
async function answer(text: string) {
  // String matches are exact, so 退出 finds the dialog's button and not the 退出入驻 behind it.
  fireEvent.press(await screen.findByText(text));
  await waitFor(() => expect(screen.queryByText(text)).toBeNull());
}

describe('the sign-in view', () => {
  // The second case guards the match of nothing with nothing: a gift without company and a user
  // without company must not count as the same company.
  it.each([
    ['a user of another company', user({ company: { id: 2, name: '云帆网络', logo: '' } }), gift()],
    ['a gift without company and a user without company', user({ company: null, company_status: 0 }), gift(null)],
  ])('%s sees only that they cannot sign in', async (_name, viewer, shown) => {
    openDetail(viewer, shown);
    // Waiting for the refusal first gives the view time to settle, so the zero requests counted
    // next mean that it decided without asking the server.
    expect(await screen.findByText('您非本公司员工，不能入驻，仅可「申请购买」')).toBeTruthy();
    expect(await calls('company_gift_market/my_sign_in/')).toHaveLength(0);
  });

  // Having no record is a normal answer here and must not surface as an error toast, hence the
  // empty list at the end.
  it('takes "no sign-in record" silently and offers "我要入驻"', async () => {
    openDetail();
    expect(await within(await screen.findByTestId('sign-in-view')).findByText('我要入驻')).toBeTruthy();
    expect((await calls('company_gift_market/my_sign_in/'))[0]!.query).toMatchObject({ review_id: `${MARKET}` });
    expect(toasts).toEqual([]);
  });

  // The viewer's company is the gift's own, so the company check passes and the unconfirmed status
  // 1 alone is what stops them. The first dialog is cancelled before the button is tried, so that
  // the second prompt can be told from the first.
  it('sends a user whose company is not confirmed to binding, from "我要入驻" and from the seller list', async () => {
    openDetail(user({ company_status: 1 }));
    // The list asks after its first frame.
    expect(await screen.findByText('绑定公司查看售卖信息')).toBeTruthy();
    await answer('取消');
    fireEvent.press(await within(signInView()).findByText('我要入驻'));
    expect(await screen.findByText('请先完成公司绑定')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-panel')).toBeNull();
    expect(await calls('company_gift_market/sign_in_list/')).toHaveLength(0);
  });
});

describe('signing in and out', () => {
  async function openPanel() {
    openDetail();
    fireEvent.press(await within(await screen.findByTestId('sign-in-view')).findByText('我要入驻'));
    return screen.findByTestId('sign-in-panel');
  }

  const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);

  it('refuses bad input with the first fault, sends nothing and keeps what was typed', async () => {
    await openPanel();
    // No row has a shipping method, so the first four also prove that price faults are reported
    // before the missing shipping. The limits are inclusive: 10001 is refused, while 1 to 10000
    // passes the price rules and fails on shipping alone. The twenty-digit number is beyond exact
    // number precision and must still get the range message.
    const cases: [string, string, string][] = [
      ['', '100', '最低价格不能小于0'],
      ['1', '10001', '最高价格不能高于1万元'],
      ['1', '99999999999999999999', '最高价格不能高于1万元'],
      ['300', '200', '最低价不能高于最高价'],
      ['1', '10000', '请选择发货方式'],
    ];
    for (const [min, max, refusal] of cases) {
      type('sign-in-min-price', min);
      type('sign-in-max-price', max);
      fireEvent.press(screen.getByTestId('sign-in-submit'));
      expect(toasts.at(-1)).toBe(refusal);
      // The fields must hold the typed text itself, so the empty string stays empty and the long
      // number is not rounded or cut.
      expect(screen.getByTestId('sign-in-min-price').props.value).toBe(min);
      expect(screen.getByTestId('sign-in-max-price').props.value).toBe(max);
    }
    // Refusal comes before the confirmation dialog, so neither the dialog nor a request may
    // appear.
    expect(screen.queryByText('您确定入驻礼盒市场吗？')).toBeNull();
    expect(await calls('company_gift_market/sign_in/')).toHaveLength(0);
  });

  // The sign_info text joins the shipping choice, the lowest and the highest price: choice 4 with
  // 1 and 10000 gives 4_1_10000.
  it('signs in as "4_1_10000"; both views reload and the list shows my entry; signing out reloads them again', async () => {
    await openPanel();
    type('sign-in-min-price', '1');
    type('sign-in-max-price', '10000');
    fireEvent.press(screen.getByTestId('sign-in-shipping'));
    fireEvent.press(await screen.findByTestId('popup-choice-4'));
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    expect(within(screen.getByTestId('sign-in-panel')).getByText('邮法均可')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    // Two dialogs follow each other: the confirmation, whose action sends the request, and then
    // the notice of success.
    await answer('入驻');
    await answer('知道了');
    expect((await calls('company_gift_market/sign_in/'))[0]!.query).toMatchObject({ review_id: `${MARKET}`, sign_info: '4_1_10000' });
    await waitFor(() => expect(screen.queryByTestId('sign-in-panel')).toBeNull());
    expect(await within(signInView()).findByText('当前入驻中')).toBeTruthy();
    expect(within(signInView()).getByText('预期价格: ¥1~10000')).toBeTruthy();
    expect(await within(sellerList()).findByText('我的入驻')).toBeTruthy();
    // Two requests each: the load on opening and the reload after signing in. Signing out brings
    // the seller list to three.
    expect(await calls('company_gift_market/my_sign_in/')).toHaveLength(2);
    expect(await calls('company_gift_market/sign_in_list/')).toHaveLength(2);

    fireEvent.press(within(signInView()).getByText('退出入驻'));
    await answer('退出');
    await waitFor(() => expect(toasts).toContain('退出成功'));
    expect(await within(signInView()).findByText('当前已退出')).toBeTruthy();
    expect(within(signInView()).getByText('重新入驻')).toBeTruthy();
    await waitFor(() => expect(within(sellerList()).queryByText('我的入驻')).toBeNull());
    expect(await calls('company_gift_market/sign_in_list/')).toHaveLength(3);
  });
});

describe('the seller list', () => {
  // The seller tapped has info_id 1, which is what the request carries and what the cache stores,
  // as a string, under the key of the market and company 1.
  it('asks a seller with the signed-in name, then shows "已经申请" and remembers it for the gift', async () => {
    openDetail();
    expect(await within(await screen.findByTestId('sign-in-list')).findByText('共 2 人售卖')).toBeTruthy();
    fireEvent.press(screen.getByTestId('seller-action-1'));
    await answer('确定');
    await waitFor(() => expect(toasts).toContain('申请成功'));
    expect(await within(screen.getByTestId('seller-row-1')).findByText('已经申请')).toBeTruthy();
    expect((await calls('company_gift_market/want_gift/'))[0]!.query).toMatchObject({ info_id: '1', nick_name: '林晓' });
    expect(LocalCache.instance.getStringList(companyGiftMarketWantKey(MARKET, 1))).toEqual(['1']);
    // A second tap on the same seller is answered at once with a toast.
    fireEvent.press(screen.getByTestId('seller-action-1'));
    expect(toasts.at(-1)).toBe('已向当前用户发送申请消息，请耐心等待～');
  });

  // The ids run from 201 to 211. The last has 12345 wants, shown as 1.2 万, whereas a seller with
  // none gets no count at all.
  it('shows want counts in tens of thousands, and refuses an eleventh seller of a gift without asking the server', async () => {
    const sellers: GiftSignIn[] = Array.from({ length: 11 }, (_v, i) => ({
      info_id: 201 + i,
      review_id: MARKET,
      company_id: 1,
      user_vid: 10002,
      shopping_method: '线下交付',
      min_price: 100,
      max_price: 150,
      sign_status: 0,
      // The eleventh has the most wants, so it heads the first page.
      want_vids: i === 10 ? Array.from({ length: 12345 }, (_w, k) => 20000 + k) : [],
    }));
    await server.control.seed({ giftSignIns: sellers });
    // Stores 201 to 210 as already asked, which fills the limit of ten and leaves 211 as the
    // eleventh. It must be in the cache before the page opens for the rows to show it.
    await LocalCache.instance.saveStringList(companyGiftMarketWantKey(MARKET, 1), sellers.slice(0, 10).map((s) => `${s.info_id}`));
    openDetail();
    const top = await screen.findByTestId('seller-detail-211');
    expect(top).toHaveTextContent('线下交付｜预期价：¥100~150｜1.2 万人想购买');
    expect(screen.getByTestId('seller-detail-201')).toHaveTextContent('线下交付｜预期价：¥100~150');
    expect(within(screen.getByTestId('seller-row-201')).getByText('已经申请')).toBeTruthy();
    fireEvent.press(screen.getByTestId('seller-action-211'));
    expect(toasts.at(-1)).toBe('您已申请了10位用户，不能再申请啦～');
    expect(screen.queryByText('您确定有购买意愿，并申请发布者的联系方式吗？')).toBeNull();
    expect(await calls('company_gift_market/want_gift/')).toHaveLength(0);
  });

  // Each open page holds two listeners on the sign-in event, so two pages make four. Closing one
  // must remove its own two and not clear the event, which would stop the other page from
  // reloading.
  it('two detail pages listen apart: closing one leaves the other listening', async () => {
    const first = openDetail();
    await screen.findByText('共 2 人售卖');
    const second = openDetail();
    await waitFor(() => expect(MtEventBus.instance.listenerCount('event_company_gift_market_sign_in')).toBe(4));
    second.unmount();
    expect(MtEventBus.instance.listenerCount('event_company_gift_market_sign_in')).toBe(2);
    first.unmount();
    expect(MtEventBus.instance.listenerCount('event_company_gift_market_sign_in')).toBe(0);
  });
});
