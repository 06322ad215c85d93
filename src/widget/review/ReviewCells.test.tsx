/*
 * Renders the feed, own-post, market, rental and picture views and checks what the user sees and
 * where a tap leads. Feed and own-post cells come from the shared ReviewCellBuildWidget instance
 * and are drawn inside the app's providers, with the viewer and the look given per test; the
 * bodies and picture views are mounted directly. Navigation and one advertisement call are
 * replaced by spies, so a tap is judged by the arguments it passes on. Because the builder and the
 * spied objects are shared between tests, the hooks reset them around each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { feedEntry, XINGHE } from '../../../test/feedFixtures';
import { MtAdsUtils } from '../../business/ads/MtAdsUtils';
import { resolvePalette } from '../../common/constants/Palette';
import { RefreshDarkModeAction } from '../../core/store/AppActions';
import { renderWithProviders, resetAppState } from '../../../test/renderWithProviders';
import { CommunityItemModel } from '../../model/network/CommunityItemModel';
import { CompanyModel } from '../../model/network/CompanyModel';
import { ReviewDataModel, ReviewDynamicModel, ReviewMarketModel, ReviewRentalModel } from '../../model/network/ReviewDataModel';
import { ReviewListInfoPublishUserInfoModel } from '../../model/network/ReviewListInfoPublishUserInfoModel';
import { MyReviewListDataModel } from '../../model/network/ReviewListItemModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';

import { MarketCellView } from './MarketCellView';
import { RentalCellView } from './RentalCellView';
import { ReviewCellBuildWidget } from './ReviewCellBuildWidget';
import { ReviewImageItemWidget } from './ReviewImageItemWidget';
import { ReviewImageListViewPager } from './ReviewImageListViewPager';
import { ReviewImageListWidget } from './ReviewImageListWidget';

/**
 * The default viewer has account 10002 at XINGHE. The tag tests rely on both: a publisher with the
 * same id counts as the viewer, another id at the same company as a co-worker.
 */
const viewer = new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid: 10002, company: XINGHE });
const DATA_MISSING = '数据异常，请稍后重新查看';

// The builder keeps advertisement views by position key, so its state is reset before each test;
// otherwise a view stored under a key in one test could be handed to the next.
beforeEach(async () => {
  await resetAppState();
  ReviewCellBuildWidget.resetForTest();
});

// The spies sit on shared objects. Left in place, a replaced navigation method would stay replaced
// for later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Without options the cell is drawn light, for the default viewer, and with showCompanyTag
 * undefined, which the tag test uses as the "not asked for" case.
 */
function cell(entry = feedEntry(1), options: { showCompanyTag?: boolean; user?: UserSelfInfoModel } = {}) {
  return renderWithProviders(
    ReviewCellBuildWidget.instance.buildReviewCellItem('home_0', null, false, entry, { showCompanyTag: options.showCompanyTag }),
    { isDark: false, user: options.user ?? viewer },
  );
}

/**
 * The content is spread last, so a test can override the defaults as well as add a body; the range
 * test replaces publishTime this way.
 */
function post(reviewType: number, content: Partial<ReviewDataModel>): ReviewDataModel {
  return new ReviewDataModel({ reviewId: 7, reviewType, publishTime: 1_700_000_000, ...content });
}

describe('feed cell colours', () => {
  /** The ground of the cell, the grey of its counts and the colour of the post's text. */
  function painted() {
    // The cell's box is the view that draws the gap line below it.
    const [box] = screen.getByTestId('review-cell-1').findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderBottomColor !== undefined);
    // The search takes only host nodes (string types), since a composite View carries the same
    // style and would match too. The first match is used, so the colours can be read only while
    // the cell draws its gap line through borderBottomColor.
    return {
      ground: StyleSheet.flatten(box.props.style).backgroundColor,
      count: StyleSheet.flatten(screen.getByTestId('cell-comment-count').props.style).color,
      text: StyleSheet.flatten(screen.getByText('第1条').props.style).color,
    };
  }

  // The expected colours are resolved from the palette instead of being written out, so a changed
  // palette value does not break these tests, while a cell using the wrong palette entry does.
  const expected = (isDark: boolean) => {
    const colors = resolvePalette(isDark);
    return { ground: colors.cellBackground, count: colors.cellGrey, text: colors.entryTitle };
  };

  it.each([true, false])('paints the look of the store (dark %p)', (isDark) => {
    // The look is given twice, to the builder and to the providers, and the two agree here. The
    // next test lets them differ.
    renderWithProviders(ReviewCellBuildWidget.instance.buildReviewCellItem('home_0', null, isDark, feedEntry(1)), { isDark, user: viewer });
    expect(painted()).toEqual(expected(isDark));
  });

  it('repaints a cell already drawn when the look changes, though its entry did not', () => {
    // The element was built with isDark false and is not built again, and its entry stays the same
    // object. The dark colours expected below can therefore only come from the cell following the
    // store.
    const { store } = cell();
    expect(painted()).toEqual(expected(false));
    // The dispatch runs inside act so that the re-render it causes is finished before the colours
    // are read.
    act(() => {
      store.dispatch(RefreshDarkModeAction(true));
    });
    expect(painted()).toEqual(expected(true));
  });
});

describe('feed cell', () => {
  it('opens the detail with id and type even when the publisher is missing', () => {
    const open = jest.spyOn(MtNavigatorUtils, 'goReviewDetailPage').mockImplementation(() => undefined);
    // The id and type come from the review, not from the publisher: with publisher null the body
    // shows the data-missing text, yet the press still passes 7 and 2001. The leading null is the
    // context handed to the builder.
    cell(feedEntry(7, { publisher: null, review: post(2001, {}) }));
    expect(screen.getByText(DATA_MISSING)).toBeTruthy();
    fireEvent.press(screen.getByTestId('review-cell-7'));
    expect(open).toHaveBeenCalledWith(null, 7, 2001);
  });

  it('shows hostile counts, time and nick name within their range', () => {
    // The nick name carries two invisible characters, a right-to-left override and a zero-width
    // space. Neither may reach the screen, so the line reads "工程师 · 默陈". The publish time of 1e20
    // lies far beyond what a Date can hold and must not surface as NaN.
    const entry = feedEntry(1, {
      publisher: new ReviewListInfoPublishUserInfoModel({ userVid: 10006, nickName: '\u202E默陈\u200B', customRecruit: '工程师', company: XINGHE }),
      review: post(1000, { publishTime: 1e20, dynamic: new ReviewDynamicModel({ content: '正文' }) }),
    });
    entry.extraData!.likeCount = -7;
    // The huge count is held at the largest safe integer: 9007199254740991 / 10000 =
    // 900719925474.0991, shown with one decimal as 900719925474.1 万. The negative like count is
    // shown as 0.
    entry.extraData!.commentCount = Number.MAX_VALUE;
    cell(entry);
    expect(screen.getByTestId('cell-like-count')).toHaveTextContent('0');
    expect(screen.getByTestId('cell-comment-count')).toHaveTextContent('900719925474.1 万');
    expect(screen.getByText('工程师 · 默陈')).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('shows the counts in units of ten thousand and the like state', () => {
    const entry = feedEntry(1);
    // The unit starts at ten thousand: 12345 becomes 1.2 万 with one decimal, while 9999, just
    // below, is written out in full.
    entry.extraData!.likeCount = 12345;
    entry.extraData!.commentCount = 9999;
    entry.extraData!.selfLike = true;
    cell(entry);
    expect(screen.getByTestId('cell-like-count')).toHaveTextContent('1.2 万');
    expect(screen.getByTestId('cell-comment-count')).toHaveTextContent('9999');
    expect(screen.getByTestId('cell-liked')).toBeTruthy();
  });

  it.each([
    ['own post', 10002, '我的发布'],
    ['co-worker', 10006, '同事发布'],
  ])('shows the company tag of a %s only where asked', (_name, vid, tag) => {
    // Both rows use the viewer's company, so the id alone separates them: 10002 is the viewer,
    // 10006 someone else there. The own-post rule is tested before the co-worker rule, otherwise
    // the viewer's own post would be tagged as a co-worker's.
    const publisher = new ReviewListInfoPublishUserInfoModel({ userVid: vid, nickName: '某人', company: XINGHE });
    const { unmount } = cell(feedEntry(1, { publisher }), { showCompanyTag: true });
    expect(screen.getByTestId('cell-company-tag')).toHaveTextContent(tag);
    unmount();
    // The same publisher without the option: the tag must be absent although the rule would yield
    // one.
    cell(feedEntry(1, { publisher }));
    expect(screen.queryByTestId('cell-company-tag')).toBeNull();
  });

  it('gives a guest no "我的发布" on a publisher with id 0', () => {
    // Equal ids are not enough, because a post is the viewer's own only when both ids are at least
    // 1. Two zeros fall through to the company name.
    const publisher = new ReviewListInfoPublishUserInfoModel({ userVid: 0, nickName: '某人', company: XINGHE });
    cell(feedEntry(1, { publisher }), { showCompanyTag: true, user: UserSelfInfoModel.empty });
    expect(screen.getByTestId('cell-company-tag')).toHaveTextContent('星河科技');
  });

  it('keeps one advertisement view per position key', () => {
    const builder = ReviewCellBuildWidget.instance;
    const ad = feedEntry(0, { review: null });
    ad.isAdsCell = true;
    const first = builder.buildReviewCellItem('home_6', null, false, ad);
    // toBe compares identity, so the same key must return the very same element, not an equal one.
    // The same advertisement entry under another key gets a view of its own, which shows that the
    // position decides and not the entry.
    expect(builder.buildReviewCellItem('home_6', null, false, ad)).toBe(first);
    expect(builder.buildReviewCellItem('home_17', null, false, ad)).not.toBe(first);
  });

  it('asks for the advertisement with a margin of 10 above and below', () => {
    // A plain View stands in for the native advertisement, so the test can look for it on screen
    // and read the margin from the second argument of the call.
    const build = jest.spyOn(MtAdsUtils.instance, 'buildNativeExpressAdWidget').mockReturnValue(<View testID="native-ad" />);
    const ad = feedEntry(0, { review: null });
    ad.isAdsCell = true;
    renderWithProviders(ReviewCellBuildWidget.instance.buildReviewCellItem('popular_4', null, false, ad), { isDark: false });
    expect(screen.getByTestId('native-ad')).toBeTruthy();
    expect(build).toHaveBeenCalledTimes(1);
    expect(build.mock.calls[0]![1]).toEqual({ top: 10, bottom: 10 });
  });

  it('cuts a plain text to 2 lines with pictures and 5 without, and leaves type 1000 untagged', () => {
    // The outer spaces are trimmed and the line break removed, which leaves 分享一下. The tag of type
    // 1003 stands in front of it, hence the doubled 分享 in the expected text.
    const withPictures = post(1003, { dynamic: new ReviewDynamicModel({ content: ' 分享\n一下 ', imgList: ['http://127.0.0.1/a.png'] }) });
    const { unmount } = cell(feedEntry(7, { review: withPictures }));
    expect(screen.getByTestId('text-with-tag').props.numberOfLines).toBe(2);
    expect(screen.getByTestId('text-with-tag')).toHaveTextContent('分享分享一下');
    unmount();
    // Type 1000 has no tag in front, and without pictures the text may run to 5 lines.
    cell(feedEntry(7, { review: post(1000, { dynamic: new ReviewDynamicModel({ content: '纯文字' }) }) }));
    expect(screen.getByTestId('text-with-tag').props.numberOfLines).toBe(5);
    expect(screen.getByTestId('text-with-tag')).toHaveTextContent('纯文字');
  });
});

describe('own-post cell', () => {
  it('shows the companies, whose tap opens the comments, and the note when hidden from co-workers', () => {
    const comments = jest.spyOn(MtNavigatorUtils, 'goMyReviewCommentPage').mockImplementation(() => undefined);
    const companies = [XINGHE, new CompanyModel(2, '云帆网络', ''), new CompanyModel(3, '远山', '')];
    // The strip's width follows from these three companies: 2 * 20 + 30 + 3 * 0.5 = 71.5. A
    // publishSelfCompany of 0 makes the note about co-workers appear.
    const entry = new MyReviewListDataModel({ ...feedEntry(7), publishSelfCompany: 0, publishCompanyList: companies });
    const { unmount } = renderWithProviders(ReviewCellBuildWidget.instance.buildMyReviewDataItem(null, false, entry), { user: viewer });
    expect(StyleSheet.flatten(screen.getByTestId('company-logo-strip').props.style)).toMatchObject({ width: 71.5 });
    fireEvent.press(screen.getByTestId('company-logo-strip'));
    expect(comments).toHaveBeenCalledWith(companies, null, 7);
    expect(screen.getByText('我的同事不可见', { exact: false })).toBeTruthy();
    unmount();
    // The same entry is changed in place and drawn again after the unmount, so the flag alone
    // accounts for the missing note.
    entry.publishSelfCompany = 1;
    renderWithProviders(ReviewCellBuildWidget.instance.buildMyReviewDataItem(null, false, entry), { user: viewer });
    expect(screen.queryByText('我的同事不可见', { exact: false })).toBeNull();
  });
});

describe('market and rental bodies', () => {
  function body(view: React.ReactElement) {
    return renderWithProviders(<View>{view}</View>, { isDark: false });
  }

  it('shows the data-missing view for a price, rent or area that is not a safe integer', () => {
    // The rows cover price, rent and area separately, then a missing market. 2 ** 60 is a whole
    // number but lies above the safe range, so being an integer is not enough.
    const views = [
      <MarketCellView key="m" isDark={false} market={new ReviewMarketModel({ content: '显示器', goodsPrice: 1e50 })} />,
      <RentalCellView key="r" isDark={false} rental={new ReviewRentalModel({ content: '主卧', monthlyRent: 1e50 })} />,
      <RentalCellView key="a" isDark={false} rental={new ReviewRentalModel({ content: '主卧', area: 2 ** 60 })} />,
      <MarketCellView key="n" isDark={false} market={null} />,
    ];
    // Each view is unmounted before the next is drawn. The search for "e+" makes sure that no
    // number in exponent form slips through beside the message.
    for (const view of views) {
      const { unmount } = body(view);
      expect(screen.getByText(DATA_MISSING)).toBeTruthy();
      expect(screen.queryByText(/e\+/)).toBeNull();
      unmount();
    }
  });

  it('shows the failure box without a picture, and the price as a whole number', () => {
    // A missing picture is no data fault: the offer keeps its price and heading, and only the
    // picture's place shows the failure box.
    body(<MarketCellView isDark={false} market={new ReviewMarketModel({ content: '显示器', goodsPrice: 450 })} />);
    expect(screen.getByTestId('review-picture-failed')).toBeTruthy();
    expect(screen.getByTestId('market-price')).toHaveTextContent('450');
    expect(screen.getByText('二手市场')).toBeTruthy();
  });

  it.each([
    ['tags', ['近地铁', '拎包入住'], '近地铁'],
    ['a single tag', ['近地铁'], '近地铁'],
    ['an empty first tag', ['', '近地铁'], null],
    ['no tags', [], null],
  ])('rental chip with %s', (_name, tags, chip) => {
    // Only the first tag can become the chip. With an empty first tag there is no chip at all,
    // even though 近地铁 follows; the second tag does not move up.
    const community = new CommunityItemModel(1, '翠苑一区', '西湖区文三路', '', tags);
    body(<RentalCellView isDark={false} rental={new ReviewRentalModel({ content: '主卧', community, area: 20, towards: '南', monthlyRent: 2300 })} />);
    if (chip === null) expect(screen.queryByTestId('rental-chip')).toBeNull();
    else expect(screen.getByTestId('rental-chip')).toHaveTextContent(chip);
    expect(screen.getByTestId('rental-area')).toHaveTextContent('20㎡·南·西湖区文三路');
  });

  it('writes empty community values for an offer without community', () => {
    // A missing community leaves its values empty but keeps the separators: the area line ends in
    // a dot after 北, and two bars stand directly before the content.
    body(<RentalCellView isDark={false} rental={new ReviewRentalModel({ content: '次卧', area: 12, towards: '北', monthlyRent: 1500 })} />);
    expect(screen.getByTestId('rental-area')).toHaveTextContent('12㎡·北·');
    expect(screen.getByText(/｜｜次卧/)).toBeTruthy();
    expect(screen.getByTestId('rental-rent')).toHaveTextContent('1500');
  });
});

describe('picture views', () => {
  // The rows pair refused schemes with an empty address and with http to another host, so both the
  // scheme and, for http, the host decide.
  it.each([
    ['an empty address', ''],
    ['a file address', 'file:///etc/passwd'],
    ['a script address', 'javascript:alert(1)'],
    ['a content address', 'content://media/external/images/1'],
    ['an intent address', 'intent://x#Intent;end'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['plain http off this machine', 'http://img.mitrel.app/1.png'],
  ])('never requests %s: the failure box from the start', (_name, url) => {
    // No load error is fired here, so the failure box must come from the address check in the
    // first render. The absent picture view shows that no Image was mounted to request the
    // address.
    renderWithProviders(<ReviewImageItemWidget url={url} width={90} height={120} />);
    expect(screen.getByTestId('review-picture-failed')).toBeTruthy();
    expect(screen.queryByTestId('review-picture')).toBeNull();
  });

  it('requests https, and http on this machine', () => {
    // Plain http passes only for this machine, here with a port and a path. Two picture views mean
    // that neither address ended in the failure box.
    renderWithProviders(
      <View>
        <ReviewImageItemWidget url="https://img.mitrel.app/1.png" width={90} height={120} />
        <ReviewImageItemWidget url="http://127.0.0.1:8080/__assets/1.png" width={90} height={120} />
      </View>,
    );
    expect(screen.getAllByTestId('review-picture')).toHaveLength(2);
  });


  it('lays out 2 pictures in a row and 9 in a grid, and previews from the first equal address', () => {
    const preview = jest.spyOn(MtNavigatorUtils, 'previewImageList').mockImplementation(() => undefined);
    // The first and third addresses are equal on purpose. The preview position is looked up by
    // address, so tapping the third picture opens position 0, while the full list, duplicate
    // included, is passed on.
    const urls = ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png', 'http://127.0.0.1/a.png'];
    const { unmount } = renderWithProviders(<ReviewImageListWidget context={null} urls={urls.slice(0, 2)} />);
    expect(screen.getByTestId('review-pictures-double')).toBeTruthy();
    unmount();
    renderWithProviders(<ReviewImageListWidget context={null} urls={urls} preview />);
    fireEvent.press(screen.getAllByTestId('review-picture-tap')[2]);
    expect(preview).toHaveBeenCalledWith(null, 0, { imageUrls: urls });
  });

  it('has no strip without pictures, and counts pages from 1', () => {
    const { unmount } = renderWithProviders(<ReviewImageListViewPager context={null} urls={[]} />);
    expect(screen.queryByTestId('review-picture-pager')).toBeNull();
    unmount();
    renderWithProviders(<ReviewImageListViewPager context={null} urls={['u1', 'u2', 'u3', 'u4'].map((u) => `http://127.0.0.1/${u}.png`)} />);
    const pager = screen.getByTestId('review-picture-pager');
    expect(within(pager).getByTestId('review-picture-pager-counter')).toHaveTextContent('1/4');
    const { width } = Dimensions.get('window');
    // The event is fired by hand with the offset a finished swipe would report. Two window widths
    // give index 2, and the counter adds 1: 3/4.
    fireEvent(screen.UNSAFE_getByProps({ horizontal: true }), 'onMomentumScrollEnd', { nativeEvent: { contentOffset: { x: 2 * width, y: 0 } } });
    expect(screen.getByTestId('review-picture-pager-counter')).toHaveTextContent('3/4');
  });
});
