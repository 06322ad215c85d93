/*
 * Checks the tab indexes, badge texts and bar items that MainBuildWidgetUtils derives from the
 * layout of a company status. Each layout is applied before a new instance is made, because the
 * constructor computes the indexes. Layout and instance are shared module state, so both are reset
 * after each test.
 */
import { AppColors } from '../../common/constants/StyleConstants';

import { BAR_LABEL_GREY, badgeText, MainBuildWidgetUtils } from './MainBuildWidgetUtils';
import { decideHomeTab, MainTabLayout } from './MainTabLayout';

function layoutFor(companyStatus: number): MainBuildWidgetUtils {
  MainTabLayout.apply(decideHomeTab(companyStatus));
  // Drops the instance of an earlier layout; without this, instance() would return it with its old
  // indexes.
  MainBuildWidgetUtils.resetForTest();
  return MainBuildWidgetUtils.instance();
}

afterEach(() => {
  MainTabLayout.resetForTest();
  MainBuildWidgetUtils.resetForTest();
});

describe('tab layout', () => {
  // Of these statuses only 3 has a home tab. For the others the home index is -1, so popular is -1
  // + 1 = 0, message 1 and mine 2, and mainTabs filters out the negative one.
  it.each([
    [3, ['首页', '推荐', '消息', '我'], [0, 1, 2, 3], { home: 0, popular: 1, message: 2, mine: 3 }],
    [0, ['推荐', '消息', '我'], [0, 1, 2], { home: -1, popular: 0, message: 1, mine: 2 }],
    [1, ['推荐', '消息', '我'], [0, 1, 2], { home: -1, popular: 0, message: 1, mine: 2 }],
    [2, ['推荐', '消息', '我'], [0, 1, 2], { home: -1, popular: 0, message: 1, mine: 2 }],
  ])('company_status %i: %j', (status, labels, indexes, named) => {
    const utils = layoutFor(status);
    const tabs = utils.mainTabs();
    expect(tabs.map((tab) => tab.label)).toEqual(labels);
    expect(tabs.map((tab) => tab.index)).toEqual(indexes);
    expect({
      home: utils.homeIndex,
      popular: utils.popularIndex,
      message: utils.messageIndex,
      mine: utils.mineIndex,
    }).toEqual(named);
  });

  it('names each tab for analytics', () => {
    expect(layoutFor(3).mainTabs().map((tab) => tab.pageName)).toEqual(['home_page', 'popular_page', 'message_page', 'mine_page']);
  });

  it('follows a changed layout once the indexes are recomputed', () => {
    const utils = layoutFor(0);
    MainTabLayout.apply(decideHomeTab(3));
    // Applying a layout does not touch the instance: its home index is still -1, so it lists three
    // tabs until the refresh.
    expect(utils.mainTabs()).toHaveLength(3);
    utils.refreshMainPageIndictor();
    expect(utils.mainTabs().map((tab) => tab.key)).toEqual(['home', 'popular', 'message', 'mine']);
  });
});

describe('badge text', () => {
  // NaN fails the "count >= 1" test just as 0 and -3 do. 99 is the last count shown as it is, 100
  // the first one capped.
  it.each([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('%d → %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});

describe('bar item', () => {
  it('takes the accent and the selected picture when selected, a grey and the look’s picture otherwise', () => {
    const utils = layoutFor(3);
    // Index 2 is the message tab here, as home sits at 0. This item is selected and dark at once,
    // which shows that selection decides the picture before the look does.
    const selected = utils.loadBottomBarItem(5, true, 2, true, '消息');
    const dark = utils.loadBottomBarItem(0, true, 2, false, '消息');
    const light = utils.loadBottomBarItem(100, false, 2, false, '消息');
    expect(selected).toMatchObject({ tab: 'message', labelColor: AppColors.accent, badge: '5' });
    expect(dark).toMatchObject({ labelColor: BAR_LABEL_GREY, badge: null });
    expect(light).toMatchObject({ badge: '99+' });
    const pictures = new Set([selected?.icon, dark?.icon, light?.icon]);
    expect(pictures.size).toBe(3);
  });

  it('gives each tab pictures of its own, and no item for an index without a tab', () => {
    const utils = layoutFor(3);
    const icons = [0, 1, 2, 3].map((index) => utils.loadBottomBarItem(0, false, index, true, '')?.icon);
    expect(new Set(icons).size).toBe(4);
    // Index 3 was the mine tab above, but without a home tab the last index is 2.
    expect(layoutFor(0).loadBottomBarItem(0, false, 3, false, '')).toBeNull();
  });
});
