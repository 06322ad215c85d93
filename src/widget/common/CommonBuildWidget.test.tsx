/*
 * Exercises the builders of `CommonBuildWidget` through what reaches the screen: a builder returns
 * an element, `render` mounts it under the app's providers with a dark store, and the queries on
 * `screen` read back texts, test ids and flattened styles. The queries see only the last mounted
 * tree, so a render has to come before them. Two kinds of result are checked without mounting: the
 * plain border styles, and the null that stands for an empty text. Tests that replace the picture
 * cache's method or the clock put the real one back themselves, because both outlive a single
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../../../test/renderWithProviders';
import { ImageCacheManager } from '../image_widget/ImageCacheManager';

import { CommonBuildWidget } from './CommonBuildWidget';

/**
 * The shared instance keeps nothing between calls, so the tests can use one builder in any order.
 */
const builder = CommonBuildWidget.instance;
// The store's look is the other one of most cases below, so a builder that ignored its flag would fail.
const render = (ui: React.ReactElement) => renderWithProviders(ui, { isDark: true });

/**
 * Under Jest, React Native turns a bundled picture into an object whose `testUri` is its path,
 * which tells the pictures apart. The query throws unless exactly one Image is mounted, so this
 * fits only views with a single picture.
 */
function picturePath(): string {
  return (screen.UNSAFE_getByType(Image).props.source as { testUri: string }).testUri;
}

describe('buildUserAvatar', () => {
  test('anonymous: "匿" in the accent colour on the box, and a tap is ignored', () => {
    const click = jest.fn();
    // The numbers run font size, height, radius, width: 26, 50, 25, 50. An address is passed as
    // well, to show that the anonymous flag wins over it and no picture is drawn.
    render(builder.buildUserAvatar(true, 'https://img.mitrel.app/a.png', false, 26, 50, 25, 50, { click }));
    expect(StyleSheet.flatten(screen.getByText('匿').props.style)).toMatchObject({ color: '#45BD99', fontSize: 26 });
    expect(StyleSheet.flatten(screen.getByTestId('avatar-anonymous').props.style)).toMatchObject({ width: 50, height: 50, borderRadius: 25 });
    fireEvent.press(screen.getByText('匿'));
    expect(click).not.toHaveBeenCalled();
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });

  test('with an address: the rounded picture from the picture cache, whose tap runs click', async () => {
    const click = jest.fn();
    // The spy has to be in place before the render, since the picture asks the cache once it is
    // mounted. The answer comes as a promise, so the test waits with `findByTestId` before it
    // looks at the result.
    const getImage = jest
      .spyOn(ImageCacheManager.instance, 'getImage')
      .mockResolvedValue({ uri: 'file:///cache/mt_cached_image_data/a', cacheKey: 'a' });
    render(builder.buildUserAvatar(false, 'https://img.mitrel.app/a.png', false, 14, 32, 16, 32, { click, margin: { marginRight: 8 } }));
    await screen.findByTestId('round-net-image-picture');
    expect(getImage).toHaveBeenCalledWith('https://img.mitrel.app/a.png');
    expect(StyleSheet.flatten(screen.getByTestId('round-net-image').props.style)).toMatchObject({ width: 32, height: 32, borderRadius: 16 });
    // The cache is a singleton, so a spy left on it would answer for later tests too.
    getImage.mockRestore();
    fireEvent.press(screen.getByTestId('avatar-picture'));
    expect(click).toHaveBeenCalledTimes(1);
    // The margin sits on the pressable view, while size and radius were read from the picture's
    // own view.
    expect(StyleSheet.flatten(screen.getByTestId('avatar-picture').props.style)).toMatchObject({ marginRight: 8 });
  });

  test('an avatar without address shows the default avatar and ignores click', () => {
    const click = jest.fn();
    render(builder.buildUserAvatar(false, '', true, 14, 46, 23, 46, { click }));
    expect(picturePath()).toBe('../../../static/default/default_avatar.jpeg');
    fireEvent.press(screen.getByTestId('avatar-placeholder'));
    expect(click).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('avatar-placeholder').props.style)).toMatchObject({
      width: 46,
      borderRadius: 23,
      overflow: 'hidden',
      backgroundColor: '#EEEFF4',
    });
  });

  // The box here is 46 high and 40 wide with radius 2, and the icon is expected at 24, so it
  // doesn't take the font size of 14 that is passed in.
  test('a company logo without address shows the photo icon, not the default avatar', () => {
    render(builder.buildUserAvatar(false, '', false, 14, 46, 2, 40, { isAvatar: false }));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    const icon = screen.getByTestId('avatar-photo-icon');
    expect(icon.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 24, color: '#D8D8D8' })]));
  });
});

describe('buildPublisherUserName', () => {
  // The job title goes in for all four rows but shows only in the last: an anonymous name replaces
  // it, and an owner's line leaves it out.
  test.each([
    // anonymous, owner, line, tag
    [true, true, '匿名用户', '楼主 · 匿名发布'],
    [false, true, '小林', '楼主'],
    [true, false, '匿名用户', null],
    [false, false, '后端工程师 · 小林', null],
  ])('anonymous %p, owner %p: "%s" with tag %p', (anonymous, isReviewOwner, line, tag) => {
    render(builder.buildPublisherUserName(anonymous, '后端工程师', '#1F1F1F', '小林', { isReviewOwner }));
    // The tag's text comes before the name, so the second row reads "楼主小林". A null tag becomes an
    // empty string, which keeps the word "null" out of the expected text.
    expect(screen.getByTestId('publisher-name')).toHaveTextContent(`${tag ?? ''}${line}`);
    expect(screen.queryAllByTestId('text-tag')).toHaveLength(tag === null ? 0 : 1);
  });

  test('the plain line is one line at the given size and weight, and a tap runs click', () => {
    const click = jest.fn();
    render(builder.buildPublisherUserName(false, '产品经理', '#1F1F1F', '小林', { click, fontSize: 16.5, fontWeight: 600 }));
    const line = screen.getByText('产品经理 · 小林');
    expect(line.props.numberOfLines).toBe(1);
    // The weight goes in as the number 600 and comes out as the string '600'.
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({ fontSize: 16.5, fontWeight: '600', color: '#1F1F1F' });
    fireEvent.press(line);
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('buildTextWidthTag', () => {
  test.each([
    ['', 2, 2, false],
    ['求助', 1, 1, true],
    ['求助', 0, undefined, true], // below 1: no limit
  ])('tag %p, max lines %p: cut after %p lines, tag shown %p', (tag, maxLines, cut, tagShown) => {
    render(builder.buildTextWidthTag('公司附近有什么好吃的', '#1F1F1F', maxLines, tag));
    const text = screen.getByTestId('text-with-tag');
    // A limit of 0 must arrive as undefined, while 1 and 2 pass through unchanged.
    expect(text.props.numberOfLines).toBe(cut);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 17, fontWeight: '500', color: '#1F1F1F' });
    expect(screen.queryByTestId('text-tag') !== null).toBe(tagShown);
  });

  test('the tag takes its own colours and size', () => {
    render(builder.buildTextWidthTag('正文', '#000', 1, '八卦', { tagBgColor: '#428AE6', tagContentColor: '#FFEE00', tagFontSize: 11 }));
    expect(StyleSheet.flatten(screen.getByTestId('text-tag').props.style).backgroundColor).toBe('#428AE6');
    expect(StyleSheet.flatten(screen.getByText('八卦').props.style)).toMatchObject({ color: '#FFEE00', fontSize: 11 });
  });
});

describe('standard empty views', () => {
  test.each([
    ['buildDataNonExists', '数据异常，请稍后重新查看', 'data_404.png'],
    ['buildAppUpgradeError', '请升级App版本后查看本条内容', 'app_upgrade.png'],
    ['buildSelectReviewTypeError', '请选择动态类型', 'clazz_info.png'],
  ] as const)('%s shows "%s" with %s', (method, text, picture) => {
    // The literal method names from the table pick the builder. The dark look comes first and the
    // light one replaces it by rerender while the store stays dark, so the second set of colours
    // can come only from the flag.
    const { rerender } = render(builder[method](true));
    expect(picturePath()).toContain(picture);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe('#646464');
    expect(StyleSheet.flatten(screen.getByTestId('error-empty-view').props.style).backgroundColor).toBe('#181818');
    rerender(builder[method](false));
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe('#A4A4A4');
    expect(StyleSheet.flatten(screen.getByTestId('error-empty-view').props.style).backgroundColor).toBe('#FFFFFF');
  });
});

describe('entry rows', () => {
  // A function rather than a value, because the row exists only after the test has rendered it.
  const rowStyle = () => StyleSheet.flatten(screen.getByTestId('entry-row').props.style);

  test('a simple row without cb draws no arrow but keeps its space, and takes no taps', () => {
    // The order is last, content, dark, title, first. With last false and first true, the outer
    // box has a line of 0.66 at the top and none at the bottom.
    render(builder.buildSimpleItemEntranceWidget(false, '上海', false, '所在城市', true));
    expect(screen.queryByTestId('entry-arrow')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('entry-arrow-space').props.style).width).toBe(18);
    expect(rowStyle()).toMatchObject({ height: 56, backgroundColor: '#FFFFFF', borderTopWidth: 0.66, borderBottomWidth: 0 });
  });

  test('a simple row with cb shows the arrow and runs cb at most once in 700 ms', () => {
    // The fake clock starts before the first press, so both presses are timed by it. The second
    // comes 300 ms later, inside the 700 ms interval, and is dropped.
    jest.useFakeTimers();
    const cb = jest.fn();
    render(builder.buildSimpleItemEntranceWidget(true, '', true, '账号黑名单', false, { cb }));
    expect(screen.getByTestId('entry-arrow')).toBeTruthy();
    fireEvent.press(screen.getByText('账号黑名单'));
    act(() => {
      jest.advanceTimersByTime(300);
    });
    fireEvent.press(screen.getByText('账号黑名单'));
    expect(cb).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });

  test.each([
    ['仅自己可见', 82],
    ['', 56],
  ])('a mix row with hint %p is %p high', (hint, height) => {
    const onTap = jest.fn();
    render(builder.buildMixEntranceItemWidget(true, onTap, false, '隐私设置', false, { hint, content: '已开启' }));
    // The pressable row holds the box that has the height and the pressed colour.
    const box = StyleSheet.flatten((screen.getByTestId('entry-row').children[0] as ReactTestInstance).props.style);
    // Any hint text raises the row from 56 to 82; an empty one counts as no hint.
    expect(box.height).toBe(height);
    expect(screen.queryByText('仅自己可见') !== null).toBe(hint !== '');
    expect(StyleSheet.flatten(screen.getByText('已开启').props.style).color).toBe('#B7B7B7');
    fireEvent.press(screen.getByText('隐私设置'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('hairlines: the outer line at the top when first, at the bottom when last; the inner one unless last', () => {
    const lines = (style: ViewStyle) => {
      const s = StyleSheet.flatten(style);
      return [s?.borderTopWidth, s?.borderBottomWidth];
    };
    expect(lines(builder.buildEntranceItemBoxDecoration(true, true, false))).toEqual([0.66, 0.66]);
    expect(lines(builder.buildEntranceItemBoxDecoration(false, false, false))).toEqual([0, 0]);
    // This variant takes no top flag: its two arguments are the bottom line and the look, so the
    // top stays 0.
    expect(lines(builder.buildEntranceItemCommonBoxDecoration(true, true))).toEqual([0, 0.66]);
    expect(builder.buildEntranceItemBoxDecoration(true, false, true).borderColor).toBe('#232323');
    expect(builder.buildEntranceItemBoxDecoration(true, false, false).borderColor).toBe('#E9E9E9');

    render(builder.buildSimpleItemEntranceWidget(false, '', false, '中间一行', false));
    // Two steps up from the title's text lead to the inner box with the hairline. This depends on
    // the nesting in `SimpleEntryRow`: another view around the title would make it read the wrong
    // box.
    const inner = StyleSheet.flatten(screen.getByText('中间一行').parent!.parent!.props.style);
    expect([inner.borderTopWidth, inner.borderBottomWidth]).toEqual([0, 0.66]);
    // A middle row is neither first nor last, so the frame has no lines and the divider comes from
    // the inner box alone.
    expect(lines(screen.getByTestId('entry-row').props.style)).toEqual([0, 0]);
  });

  test('content and red badge draw nothing for an empty text', () => {
    // The builder itself returns null here, before any component is made, so a caller can test the
    // result without rendering it.
    expect(builder.buildMixEntranceContentWidget(false, '')).toBeNull();
    expect(builder.buildMixEntranceRedHintWidget('')).toBeNull();
    render(builder.buildMixEntranceRedHintWidget('3')!);
    expect(StyleSheet.flatten(screen.getByTestId('red-hint').props.style)).toMatchObject({ height: 18, backgroundColor: '#FF0F50' });
    expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe('#FFFFFF');
  });
});

describe('item titles', () => {
  // Each row wraps its call in a function because the two builders order their arguments
  // differently. The label pair lists the white text first, then the accent one: goods type and
  // fineness for market items, city and rental type for rentals.
  test.each([
    ['market', () => builder.buildMarketTitleWidget('九成新显示器', false, '九成新', '数码'), ['数码', '九成新'], 3],
    ['rental', () => builder.buildRentalTitleWidget('杭州', '阳光小区｜两室一厅', true, '整租'), ['杭州', '整租'], 2],
  ])('the %s title is led by its label and cut after its lines', (_kind, build, label, lines) => {
    render(build());
    const title = screen.getByTestId('item-title');
    expect(title.props.numberOfLines).toBe(lines);
    expect(StyleSheet.flatten(screen.getByText(label[0]).props.style).color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(screen.getByText(label[1]).props.style).color).toBe('#45BD99');
  });
});
