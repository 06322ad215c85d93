/*
 * Checks the placeholder page both through the navigator and through its two helper functions. One
 * test opens a destination and reads the drawn name and arguments; the others call
 * placeholderTitle and describeParams directly, which needs no page on screen.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { holdStartUp } from '../../../test/holdStartUp';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { ReviewCommentModel } from '../../model/network/ReviewCommentModel';
import { MtNavigatorProvider } from '../../router/MtNavigatorProvider';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { RouteObjectStore } from '../../router/RouteObjectStore';
import { describeParams, placeholderTitle } from './PlaceholderPage';

beforeEach(() => {
  MtNavigatorUtils.resetForTest();
  holdStartUp();
});

describe('PlaceholderPage', () => {
  it('names the destination and shows its arguments', async () => {
    renderWithProviders(<MtNavigatorProvider />, { withOverlays: false });
    await screen.findByTestId('first-screen');
    act(() => MtNavigatorUtils.goReviewDetailPage(null, 12, 3001));
    // The test id is built from the route's name, so finding it shows which destination was
    // reached.
    await screen.findByTestId('placeholder-ReviewDetailPage');
    expect(screen.getByText('ReviewDetailPage')).toBeTruthy();
    expect(screen.getByText('reviewType')).toBeTruthy();
    expect(screen.getByText('3001')).toBeTruthy();
  });

  it('shows records kept outside the navigation state', () => {
    // Every destination that carries such a record has its page by now, so the lines are read directly.
    const comment = new ReviewCommentModel(34, '楼主说得对', 1687650000, null);
    // keep puts the record in the store and returns a reference to it. describeParams has to
    // follow that reference, or the comment's text would not appear in the value.
    const [args] = describeParams({ args: RouteObjectStore.instance.keep({ reviewId: 12, comment, commentId: 0 }) });
    expect(args!.name).toBe('args');
    expect(args!.value).toMatch(/楼主说得对/);
  });

  // The rows hold a route name, its arguments and the expected title. A title argument is used as
  // it is, a settings page is looked up by subPageId, and an unknown id (99) or missing arguments
  // give an empty string.
  it.each([
    ['EditPage', { title: '添加电话号码', editType: 10 }, '添加电话号码'],
    ['WebviewPage', { title: '用户服务协议', url: 'https://www.mitrel.app/user_agreement.html' }, '用户服务协议'],
    ['SettingContainerPage', { subPageId: 11 }, '账号与安全'],
    ['SettingContainerPage', { subPageId: 21 }, '新消息通知'],
    ['SettingContainerPage', { subPageId: 22 }, '隐私设置'],
    ['SettingContainerPage', { subPageId: 31 }, '清空所有消息记录'],
    ['SettingContainerPage', { subPageId: 32 }, '深色模式'],
    ['SettingContainerPage', { subPageId: 41 }, '帮助与反馈'],
    ['SettingContainerPage', { subPageId: 42 }, '关于Mitrel'],
    ['SettingContainerPage', { subPageId: 99 }, ''],
    ['SettingPage', undefined, ''],
  ])('the title of %s', (name, params, title) => {
    expect(placeholderTitle(name, params)).toBe(title);
  });

  it('describes actions, views and maps readably', () => {
    const entries = describeParams({
      onResult: () => undefined,
      adsView: <Text>广告</Text>,
      users: new Map([[1, '阿杰']]),
      vid: 10086,
    });
    expect(entries).toEqual([
      { name: 'onResult', value: '"(action)"' },
      { name: 'adsView', value: '"(view)"' },
      { name: 'users', value: '{\n  "1": "阿杰"\n}' },
      { name: 'vid', value: '10086' },
    ]);
  });
});
