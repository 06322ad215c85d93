/*
 * Checks how badge marks become events on the shared event bus, and how status codes become
 * display texts. Each test attaches a recorder at the moment it matters, so whatever was posted
 * earlier stays out of the expected list. The badge state lives in singletons that outlast a test,
 * hence the resets before each one. The first group drives the badge store directly; the second
 * goes through the signed-in user's statuses, including a change of user between two runs.
 */
import { UserInfoConstants } from '../../common/constants/UserInfoConstants';
import { EventRedDotInfo, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { MineRedDotUtils } from './MineRedDotUtils';
import { RedDotUtils } from './RedDotUtils';

/** Every badge event, as [name, count], in the order it was posted. */
function recordBadges(): [string, number][] {
  // The returned array stays live: the listener goes on pushing into it after the return, so a
  // test can set its length to 0 and record the next step with the same listener.
  const seen: [string, number][] = [];
  MtEventBus.instance.listen((args) => seen.push([args.redDotKey, args.redDotCount]), MtEventNames.redDotInfo, 'test');
  return seen;
}

/**
 * The vid is the same on every call, so two calls with different statuses are one user whose
 * certification changed, not a change of user.
 */
function signIn(identifyStatus: number, companyStatus: number): void {
  MtAppContext.instance.selfUserInfo = UserSelfInfoModel.fromJson({ vid: 10001, secret: 's', identify_status: identifyStatus, company_status: companyStatus });
}

// RedDotUtils needs no reset: it keeps no badge state and fetches MineRedDotUtils.instance anew on
// each call.
beforeEach(() => {
  MtEventBus.resetForTest();
  MineRedDotUtils.resetForTest();
  MtAppContext.resetForTest();
});

describe('MineRedDotUtils', () => {
  it('commits the marked entrances in the order first marked, then the total, and empties the marks', () => {
    const seen = recordBadges();
    MineRedDotUtils.instance
      .publishMinePageEntranceRedDot('mine-company_certify')
      .publishMinePageEntranceRedDot('mine-identify_certify')
      .publishMinePageEntranceRedDot('mine-company_certify')
      .commit();
    // The second company mark sets the same map key again, which keeps both its first position and
    // its count of 1. The total is therefore 1 + 1 = 2, not 3.
    expect(seen).toEqual([
      ['mine-company_certify', 1],
      ['mine-identify_certify', 1],
      ['mine', 2],
    ]);
    seen.length = 0;
    MineRedDotUtils.instance.commit();
    // Nothing marked any more, and nothing lowered: the total stays.
    expect(seen).toEqual([['mine', 2]]);
  });

  it('replays the current counts without a total, for a listener that came late', () => {
    MineRedDotUtils.instance.publishMinePageEntranceRedDot('mine-identify_certify').commit();
    // Attached after the commit, so only the replay is recorded.
    const seen = recordBadges();
    MineRedDotUtils.instance.initEntranceRedDotInfo();
    expect(seen).toEqual([['mine-identify_certify', 1]]);
  });

  it('replays nothing before anything was committed', () => {
    const seen = recordBadges();
    // A mark alone waits among the pending counts, while the replay reads the committed ones.
    MineRedDotUtils.instance.publishMinePageEntranceRedDot('mine-identify_certify');
    MineRedDotUtils.instance.initEntranceRedDotInfo();
    expect(seen).toEqual([]);
  });

  it('posts its payloads as EventRedDotInfo', () => {
    const payloads: unknown[] = [];
    MtEventBus.instance.listen((args) => payloads.push(args), MtEventNames.redDotInfo, 'test');
    MineRedDotUtils.instance.commit();
    expect(payloads[0]).toBeInstanceOf(EventRedDotInfo);
  });
});

describe('RedDotUtils.notifyRedDotInfo', () => {
  // Null statuses mean nobody signs in. Status 3 is the passed one and posts no entrance event, so
  // [3, 1] gives the company badge and a total of 1. With both passed nothing is marked, yet the
  // commit still posts a total of 0.
  it.each([
    ['a guest', null, [['mine-identify_certify', 1], ['mine-company_certify', 1], ['mine', 2]]],
    ['identity passed, company in review', [3, 1], [['mine-company_certify', 1], ['mine', 1]]],
    ['both in review', [1, 2], [['mine-identify_certify', 1], ['mine-company_certify', 1], ['mine', 2]]],
    ['both passed', [3, 3], [['mine', 0]]],
  ] as const)('%s', (_name, statuses, expected) => {
    if (statuses) signIn(statuses[0], statuses[1]);
    const seen = recordBadges();
    RedDotUtils.instance.notifyRedDotInfo();
    expect(seen).toEqual(expected);
  });

  // The vid is unchanged, so forUser clears nothing. The second run marks nothing either, and the
  // total still sums the two counts of the first run.
  it('keeps a published badge for the same user (until the app restarts)', () => {
    signIn(1, 1);
    RedDotUtils.instance.notifyRedDotInfo();
    signIn(3, 3);
    const seen = recordBadges();
    RedDotUtils.instance.notifyRedDotInfo();
    expect(seen).toEqual([['mine', 2]]);
  });

  // Going from guest to user changes the owner from 0 to 10001, which marks both published
  // entrances 0. With [3, 1] the company is then marked 1 over its 0, so the commit posts 0, 1 and
  // a total of 1. In the last row nothing was published before, so there is nothing to clear.
  it.each([
    ['a guest, then a user who passed both', null, [3, 3], [['mine-identify_certify', 0], ['mine-company_certify', 0], ['mine', 0]]],
    ['a guest, then a user with the company in review', null, [3, 1], [['mine-identify_certify', 0], ['mine-company_certify', 1], ['mine', 1]]],
    ['a user who passed both, then a guest', [3, 3], null, [['mine-identify_certify', 1], ['mine-company_certify', 1], ['mine', 2]]],
  ] as const)('publishes afresh after a change of user: %s', (_name, first, second, expected) => {
    if (first) signIn(first[0], first[1]);
    RedDotUtils.instance.notifyRedDotInfo();
    if (second) signIn(second[0], second[1]);
    else MtAppContext.instance.selfUserInfo = UserSelfInfoModel.empty;
    const seen = recordBadges();
    RedDotUtils.instance.notifyRedDotInfo();
    expect(seen).toEqual(expected);
    // The mine page, opened after the change, is told the new counts only.
    seen.length = 0;
    // The replay carries entrance counts, zeros included, but no total, hence the filter on
    // 'mine'.
    MineRedDotUtils.instance.initEntranceRedDotInfo();
    expect(seen).toEqual(expected.filter(([name]) => name !== 'mine'));
  });
});

describe('status texts', () => {
  // An unlisted status such as 7 reads the same as 0.
  it.each([
    [3, '认证通过', '绑定成功'],
    [1, '审核中', '审核中'],
    [2, '认证失败', '审核失败'],
    [0, '尚未认证', '尚未绑定'],
    [7, '尚未认证', '尚未绑定'],
  ])('status %i', (status, identify, company) => {
    expect(UserInfoConstants.instance.identifyStatusText(status)).toBe(identify);
    expect(UserInfoConstants.instance.companyStatusText(status)).toBe(company);
  });
});
