/** @jest-environment node */
import { isIdentityCardNumber } from './routes/profile';
import { api, control } from './testing/client';
import { DEV_VERIFY_CODE, FIXTURE_USERS } from './testing/fixtureUsers';
import { setupMockServer } from './testing/setupMockServer';

const server = setupMockServer();
const url = () => server().url;
const { linxiao, chenmo, zhouxiaoyu, wangqiang, zhaomin } = FIXTURE_USERS;

/**
 * Other fields stay unknown and are only compared, while these two are typed as numbers because
 * tests calculate with them.
 */
type SelfUser = Record<string, unknown> & { is_member: number; member_time: number };
/**
 * Reads the user back through the start-up call, so tests see what the server really kept and not
 * what the changing call answered.
 */
const selfOf = async (as: typeof linxiao | typeof chenmo | typeof zhouxiaoyu) =>
  (await api<{ self_user_info: SelfUser }>(url(), 'GET', 'app/info/', { as })).data!.self_user_info;

describe('profiles and the block list', () => {
  it('shows another user with both block flags', async () => {
    const reply = await api<{ user_info: { nick_name: string }; blacked_other_user: number; be_blacked_by_other_user: number }>(url(), 'GET', 'user/profile/', { as: wangqiang, query: { user_vid: chenmo.vid } });
    // A restricted account meets the gate before anything else.
    expect(reply.code).toBe(-10004);
    const seen = await api<{ user_info: { nick_name: string; phone?: string }; blacked_other_user: number; be_blacked_by_other_user: number }>(url(), 'GET', 'user/profile/', { as: chenmo, query: { user_vid: wangqiang.vid } });
    // Both flags are seen from the caller's side: chenmo has wangqiang on the block list in the
    // fixtures, but not the other way round.
    expect(seen.data).toMatchObject({ user_info: { nick_name: '王强' }, blacked_other_user: 1, be_blacked_by_other_user: 0 });
    expect(seen.data!.user_info).not.toHaveProperty('phone');
    expect((await api(url(), 'GET', 'user/profile/', { as: chenmo, query: { user_vid: 99999 } })).code).toBe(-20041);
  });

  it('blocks and unblocks, reflected in the list', async () => {
    const list = async () => (await api<{ user_list: { user_vid: number }[] }>(url(), 'GET', 'black_user/list/', { as: linxiao })).data!.user_list.map((u) => u.user_vid);
    expect(await list()).toEqual([]);
    await api(url(), 'GET', 'black_user/action/', { as: linxiao, query: { black_type: 1, target_user_vid: zhaomin.vid, target_nick_name: '赵敏' } });
    // The same block is sent twice on purpose. The list must still hold one entry, and a single
    // unblock must empty it.
    await api(url(), 'GET', 'black_user/action/', { as: linxiao, query: { black_type: 1, target_user_vid: zhaomin.vid, target_nick_name: '赵敏' } });
    expect(await list()).toEqual([zhaomin.vid]);
    await api(url(), 'GET', 'black_user/action/', { as: linxiao, query: { black_type: 0, target_user_vid: zhaomin.vid, target_nick_name: '赵敏' } });
    expect(await list()).toEqual([]);
    expect((await api(url(), 'GET', 'black_user/action/', { as: linxiao, query: { black_type: 1, target_user_vid: linxiao.vid, target_nick_name: '林晓' } })).code).toBe(-20042);
  });
});

describe('profile changes', () => {
  it('applies only the fields sent and shows them in the start-up user', async () => {
    const reply = await api(url(), 'POST', 'update/profile/', { as: chenmo, body: { nick_name: ' 默默 ', sex: 2, city_id: 510100, custom_recruit_id: 3 } });
    expect(reply.code).toBe(200);
    // The name comes back trimmed, and the city and job ids come back as objects with their names.
    // The QQ number was not sent, so it must keep its fixture value.
    expect(await selfOf(chenmo)).toMatchObject({ nick_name: '默默', sex: 2, city: { id: 510100, name: '成都市' }, custom_recruit: { id: 3, name: '专家' }, qq_number: '3021458876' });
  });

  it.each([
    [8, 'HR'],
    [11, '财务'],
    [15, '高层秘书'],
  ])('saves job title %i under the app\'s own name %s', async (id, name) => {
    expect((await api(url(), 'POST', 'update/profile/', { as: chenmo, body: { custom_recruit_id: id } })).code).toBe(200);
    expect((await selfOf(chenmo)).custom_recruit).toEqual({ id, name });
  });

  // An empty body has nothing to change and is refused. A name of spaces is empty once trimmed and
  // gets its own code, -20015. Job id 16 lies just past 15, which is accepted above, and the text
  // '3' is not converted to a number.
  it.each([
    [{}, -1],
    [{ custom_recruit_id: 16 }, -1],
    [{ nick_name: '   ' }, -20015],
    [{ sex: 3 }, -1],
    [{ qq_number: 'abc' }, -1],
    [{ city_id: 1 }, -1],
    [{ custom_recruit_id: '3' }, -1],
  ])('refuses %j', async (body, code) => {
    expect((await api(url(), 'POST', 'update/profile/', { as: chenmo, body })).code).toBe(code);
  });

  it('adds a phone number with a code sent to it', async () => {
    const phone = '13600136000';
    // The code has to be requested for this number before it can be used. The wrong code that
    // follows gives -20001 but does not spoil the sent one, as the next attempt with it succeeds.
    expect((await api(url(), 'GET', 'edit/identify/', { as: zhouxiaoyu, query: { type: 301, email: null, phone } })).code).toBe(200);
    expect((await api(url(), 'POST', 'edit/phone/', { as: zhouxiaoyu, body: { phone, verify_code: '111111' } })).code).toBe(-20001);
    expect((await api(url(), 'POST', 'edit/phone/', { as: zhouxiaoyu, body: { phone, verify_code: DEV_VERIFY_CODE } })).code).toBe(200);
    expect((await selfOf(zhouxiaoyu)).phone).toBe(phone);
  });
});

describe('member cards', () => {
  it('lists the offers and the counters', async () => {
    const reply = await api<{ card_list: { card_name: string; card_price: number }[]; total_active_ads_card_count: number; show_revenue_card: number }>(url(), 'GET', 'revenue_card/list/', { as: linxiao });
    expect(reply.data!.card_list.map((c) => c.card_name)).toEqual(['会员周卡', '会员月卡', '会员季卡', '会员年卡']);
    expect(reply.data).toMatchObject({ total_active_ads_card_count: 1, show_revenue_card: 1 });
  });

  it('takes the page switches from the application settings', async () => {
    // With merge=1 only the two switches named here are meant to change, on top of the data
    // already loaded.
    await control(url(), 'POST', 'seed?merge=1', { app: { limits: { show_revenue_card: 0, show_ads_entrance: 0 } } });
    const reply = await api<{ show_revenue_card: number; show_ads_entrance: number }>(url(), 'GET', 'revenue_card/list/', { as: linxiao });
    expect(reply.data).toMatchObject({ show_revenue_card: 0, show_ads_entrance: 0 });
  });

  it('pages the records with the whole total', async () => {
    for (let i = 0; i < 12; i++) {
      // Twelve records join the two that chenmo has in the fixtures, giving the total of 14 and
      // pages of 10 and 4.
      server().state.data.cardRecords.push({ card_id: 100 + i, card_num: `MTPAGE${i}`, card_type: 1, card_days: 7, card_name: '会员周卡', card_status: 1, status_name: '待兑换', card_source: 1, source_name: '官方活动赠送', owner_vid: chenmo.vid, receive_time: 0 });
    }
    const page = (offset: number) => api<{ card_list: { card_id: number }[]; total: number; clear_received_card_day: number }>(url(), 'GET', '/revenue_card/record/', { as: chenmo, query: { limit: 10, offset } });
    const first = await page(0);
    const second = await page(10);
    expect(first.data).toMatchObject({ total: 14, clear_received_card_day: 30 });
    expect(first.data!.card_list).toHaveLength(10);
    expect(second.data!.card_list).toHaveLength(4);
    // The owner is kept in the stored record but must not reach the client.
    expect(first.data!.card_list[0]).not.toHaveProperty('owner_vid');
    const ids = [...first.data!.card_list, ...second.data!.card_list].map((c) => c.card_id);
    expect(new Set(ids).size).toBe(14);
  });

  it('redeems a card: membership, the record and a system message', async () => {
    expect((await selfOf(chenmo)).is_member).toBe(0);
    // The spaces around the card number are deliberate: the server has to trim them before looking
    // the card up.
    const reply = await api(url(), 'POST', 'revenue_card/receive/', { as: chenmo, body: { card_num: ' MTGIFT0002 ' } });
    expect(reply.code).toBe(200);
    const self = await selfOf(chenmo);
    expect(self.is_member).toBe(1);
    // A weekly card adds 7 times 86400, or 604800 seconds. The clock may move on between redeeming
    // and this check, so up to 60 seconds less is accepted.
    expect(self.member_time - server().state.nowSeconds()).toBeGreaterThan(7 * 86400 - 60);
    const records = await api<{ card_list: { card_num: string; card_status: number; receive_time: number }[] }>(url(), 'GET', '/revenue_card/record/', { as: chenmo, query: { limit: 10, offset: 0 } });
    // The status moves to 3; a card still waiting to be redeemed has 1, as in the records pushed
    // by the paging test.
    expect(records.data!.card_list.find((c) => c.card_num === 'MTGIFT0002')).toMatchObject({ card_status: 3 });
    const messages = await api<{ msg_list: { msg_type: number; msg_content: string }[] }>(url(), 'GET', 'message/official_list/', { as: chenmo, query: { limit: 10, offset: 0, official_id: 100 } });
    expect(messages.data!.msg_list[0].msg_type).toBe(2);
    // The message must quote the same end of membership as the profile, so both have to come from
    // one calculation.
    expect(JSON.parse(messages.data!.msg_list[0].msg_content)).toMatchObject({ card_num: 'MTGIFT0002', card_type: 1, member_time: self.member_time });
  });

  it('adds the days of a second card to a running membership', async () => {
    await api(url(), 'POST', 'revenue_card/receive/', { as: chenmo, body: { card_num: 'MTGIFT0002' } });
    const after7 = (await selfOf(chenmo)).member_time;
    await api(url(), 'POST', 'revenue_card/receive/', { as: chenmo, body: { card_num: 'MTBIND0007' } });
    // The 30 days, 2592000 seconds, count from the end of the running membership and not from now,
    // so no paid or given time is lost.
    expect((await selfOf(chenmo)).member_time).toBe(after7 + 30 * 86400);
  });

  // The first card is redeemed by chenmo in the tests above, so its refusal here depends on who
  // asks. A number that matches no card gives -20061.
  it.each([
    ['MTGIFT0002', linxiao, -20062],
    ['MTA8K3P9Q2', linxiao, -20063],
    ['NOPE', linxiao, -20061],
  ])('refuses card %s', async (card_num, as, code) => {
    expect((await api(url(), 'POST', 'revenue_card/receive/', { as, body: { card_num } })).code).toBe(code);
  });
});

describe('certification', () => {
  it('binds a company from an uploaded picture', async () => {
    const reply = await api(url(), 'POST', 'company/certify/', { as: zhouxiaoyu, body: { company_id: 6, company_url: 'https://mitrel-dev-1300000000.cos.ap-shanghai.example/10003/cert.jpeg' } });
    expect(reply.code).toBe(200);
    expect(await selfOf(zhouxiaoyu)).toMatchObject({ company_status: 3, company: { id: 6, name: '知行教育' } });
    // The address is acceptable here, so the unknown company alone causes -20051. The next line
    // turns this round: company 6 exists, and the javascript address causes -20053.
    expect((await api(url(), 'POST', 'company/certify/', { as: zhouxiaoyu, body: { company_id: 999, company_url: 'https://x.example/a.jpeg' } })).code).toBe(-20051);
    expect((await api(url(), 'POST', 'company/certify/', { as: zhouxiaoyu, body: { company_id: 6, company_url: 'javascript:alert(1)' } })).code).toBe(-20053);
  });

  it('certifies an identity with a valid card number and keeps only its last digits', async () => {
    // This number has the right length and a real date, but its last digit does not fit. The
    // weighted sum of the first 17 digits is 174, which leaves 9 when divided by 11 and calls for
    // a final 3, not 4.
    expect((await api(url(), 'POST', 'identify/certify/', { as: chenmo, body: { name: '陈默', identify_num: '110101199003071234' } })).code).toBe(-20052);
    expect((await api(url(), 'POST', 'identify/certify/', { as: chenmo, body: { name: '陈默', identify_num: '11010519491231002X' } })).code).toBe(200);
    expect((await selfOf(chenmo)).identify_status).toBe(3);
    // Index 0 already holds the accepted number, which shows that the refused attempt left no
    // record. The first 14 characters are masked and the last 4 stay.
    expect(server().state.data.submissions.identify_certify[0].identify_num).toBe('**************002X');
  });

  // For the first number the weighted sum is 167, which leaves 2 when divided by 11 and calls for
  // X, in either case. The third row has the same 17 digits with a final 1, the fourth has month
  // 13 and the fifth is only 16 characters long.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['11010519491331002X', false],
    ['1101051949123100', false],
  ])('checks the identity card number %s', (n, valid) => {
    expect(isIdentityCardNumber(n)).toBe(valid);
  });
});
