/** The seeded accounts (mock-server/fixtures/users.json) and the development codes. */
export const FIXTURE_PASSWORD = 'Mitrel123';
/** Every verification code the mock server issues is this one. */
export const DEV_VERIFY_CODE = '123456';

export const FIXTURE_USERS = {
  /** Member, company and identity certified, 星河科技. */
  linxiao: { vid: 10001, secret: 'dev-secret-10001-linxiao', phone: '13800138001', account: 'linxiao@mitrel.dev' },
  /** Not a member, company confirmed (星河科技, a colleague of linxiao), identity not certified. */
  chenmo: { vid: 10002, secret: 'dev-secret-10002-chenmo', phone: '13800138002', account: 'chenmo@mitrel.dev' },
  /** No phone number, no company, not a member. */
  zhouxiaoyu: { vid: 10003, secret: 'dev-secret-10003-zhouxiaoyu', phone: '', account: 'zhouxiaoyu@mitrel.dev' },
  /** Login prohibited (user status 80). */
  wangqiang: { vid: 10004, secret: 'dev-secret-10004-wangqiang', phone: '13800138004', account: 'wangqiang@mitrel.dev' },
  /** Not a member, 云帆网络 (another company), identity certified. */
  zhaomin: { vid: 10005, secret: 'dev-secret-10005-zhaomin', phone: '13800138005', account: 'zhaomin@mitrel.dev' },
  /** Not a member, 星河科技, identity certified. */
  wulei: { vid: 10006, secret: 'dev-secret-10006-wulei', phone: '13800138006', account: 'wulei@mitrel.dev' },
  /** Not a member, 云帆网络. */
  hejia: { vid: 10007, secret: 'dev-secret-10007-hejia', phone: '13800138007', account: 'hejia@mitrel.dev' },
  /** Not a member, 星河科技. */
  zhengkai: { vid: 10008, secret: 'dev-secret-10008-zhengkai', phone: '13800138008', account: 'zhengkai@mitrel.dev' },
  /** No company; blocks the 30 accounts 10101 to 10130 (a block list longer than a screen). */
  sunyue: { vid: 10009, secret: 'dev-secret-10009-sunyue', phone: '13800138009', account: 'sunyue@mitrel.dev' },
} as const;
