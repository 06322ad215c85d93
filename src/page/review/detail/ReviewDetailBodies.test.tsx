/*
 * Renders the market and rental bodies of a post's detail page and checks what a viewer sees and
 * can press. The relationship labels and the header badge are tested first as plain functions. The
 * rendered cases then pass a review, a publisher and callbacks to a body, while the signed-in
 * viewer and the look come from the providers. Whether publisher and viewer share an id decides
 * between the bump and the contact button.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { renderWithProviders, resetAppState } from '../../../../test/renderWithProviders';
import { CommunityItemModel } from '../../../model/network/CommunityItemModel';
import { CompanyModel } from '../../../model/network/CompanyModel';
import { ConfigDataItemModel } from '../../../model/network/ConfigDataItemModel';
import { ProvinceDataItemModel } from '../../../model/network/ProvinceDataItemModel';
import { ReviewDataModel, ReviewMarketModel, ReviewRentalModel } from '../../../model/network/ReviewDataModel';
import { ReviewDetailPublishUserInfoModel } from '../../../model/network/ReviewDetailPublishUserInfoModel';
import { UserSelfInfoModel } from '../../../model/network/UserSelfInfoModel';
import { OverlayStack } from '../../../widget/dialog/OverlayStack';

import { MarketDetailWidget, RentalDetailWidget } from './ReviewDetailBodies';
import { RentalWidgetUtils } from './RentalWidgetUtils';
import { headerBadge, relationshipLabels } from './ReviewDetailBuildWidget';

const viewer = new UserSelfInfoModel({
  ...UserSelfInfoModel.empty,
  vid: 10001,
  secret: 's',
  city: new ConfigDataItemModel(330100, '杭州市'),
  hometown: new ConfigDataItemModel(430100, '长沙市'),
});

/**
 * The default id 10006 differs from the viewer's 10001, so the publisher is someone else unless a
 * case overrides userVid.
 */
const publisher = (fields: Partial<ConstructorParameters<typeof ReviewDetailPublishUserInfoModel>[0]> = {}) =>
  new ReviewDetailPublishUserInfoModel({ userVid: 10006, ...fields });

// Store and overlay state outlive a single render, so both are reset; otherwise a dialog opened by
// one case could still be there in the next.
beforeEach(async () => {
  await resetAppState();
  OverlayStack.resetForTest();
});

describe('how the publisher relates to the viewer', () => {
  // A shared city or home town is recognised by comparing places. City 330100 on both sides gives
  // the label with 同城, whereas 310100 against 330100 leaves the bare city name. A place with id 0
  // gives no label, and viewers get none for their own post.
  it.each([
    ['a home-town fellow in the same city', publisher({ city: new ProvinceDataItemModel(330100, '杭州市'), hometown: new ProvinceDataItemModel(430100, '长沙市') }), viewer, ['同城：杭州市', '老乡：长沙市']],
    ['another city and home town', publisher({ city: new ProvinceDataItemModel(310100, '上海市'), hometown: new ProvinceDataItemModel(320100, '南京市') }), viewer, ['上海市', '籍贯：南京市']],
    ['no places (id 0)', publisher(), viewer, []],
    ['a viewer without a city', publisher({ city: new ProvinceDataItemModel(330100, '杭州市') }), new UserSelfInfoModel({ ...viewer, city: null }), ['杭州市']],
    ['the viewer themself', publisher({ userVid: 10001, city: new ProvinceDataItemModel(330100, '杭州市') }), viewer, []],
  ])('%s', (_name, who, seen, labels) => {
    expect(relationshipLabels(who, seen)).toEqual(labels);
  });

  // An own post takes its badge before any company is considered. For others, an empty company
  // name is treated like a missing company and falls back to 同事发布.
  it.each([
    [true, null, '我的发布'],
    [false, new CompanyModel(1, '星河科技'), '星河科技'],
    [false, new CompanyModel(1, ''), '同事发布'],
    [false, null, '同事发布'],
  ])('badges the header (own %s, company %o) as %s', (own, company, badge) => {
    expect(headerBadge(own, publisher({ company }))).toBe(badge);
  });
});

describe('the bodies of market items and rental offers', () => {
  // Passing 10001 as publisherVid makes the viewer the publisher. The two mocks are returned so
  // that a case can tell which action was triggered.
  function renderMarket(fields: Partial<ConstructorParameters<typeof ReviewMarketModel>[0]>, publisherVid = 10006) {
    const onContact = jest.fn();
    const onBump = jest.fn();
    const review = new ReviewDataModel({ reviewId: 5, reviewType: 2001, market: new ReviewMarketModel({ content: '九成新显示器', goodsType: '数码', ...fields }) });
    renderWithProviders(
      <MarketDetailWidget review={review} publisher={publisher({ userVid: publisherVid })} isDark={false} onBump={onBump} onContact={onContact} />,
      { isDark: false, user: viewer },
    );
    return { onContact, onBump };
  }

  it('shows no shipping line without methods, and the methods joined by "｜"', () => {
    renderMarket({});
    expect(screen.queryByTestId('market-shipping')).toBeNull();
    // The first tree is removed before the second render, so the next query can match only the
    // item with shipping methods.
    screen.unmount();
    renderMarket({ shoppingMethods: ['同城交付', '快递'] });
    expect(screen.getByText(' 同城交付｜快递')).toBeTruthy();
  });

  // Pressing the button opens a question first, and 确定 then sends the request. The dialog and the
  // callback are both awaited because they follow the presses asynchronously. The expected
  // fragment is the quotation that MarketUtils builds from goodsType and content.
  it('asks another user to confirm before the request, whose text names the item', async () => {
    const { onContact } = renderMarket({});
    expect(screen.queryByTestId('detail-bump')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-contact'));
    expect(await screen.findByText('您确定要申请联系方式吗？')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(onContact).toHaveBeenCalledWith(expect.stringContaining('「数码 | 九成新显示器....」')));
  });

  it('gives the publisher the bump only', () => {
    const { onBump } = renderMarket({}, 10001);
    expect(screen.queryByTestId('detail-contact')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-bump'));
    expect(onBump).toHaveBeenCalledTimes(1);
  });

  // The title joins kind, city, community name and position. Without a community the last two are
  // empty but their separators remain, which gives 整租 · 杭州市 ·  · .
  it('keeps the title\'s separators of an offer without community, and shows no card or tag rows', () => {
    const rental = new ReviewRentalModel({ rentalType: '整租', cityName: '杭州市', content: '近地铁', area: 40, floor: 3, totalFloor: 6, towards: '南' });
    renderWithProviders(
      <RentalDetailWidget review={new ReviewDataModel({ reviewId: 6, reviewType: 3001, rental })} publisher={publisher()} isDark={false} onBump={jest.fn()} onContact={jest.fn()} />,
      { isDark: false, user: viewer },
    );
    expect(screen.getByTestId('rental-title')).toHaveTextContent('整租 · 杭州市 ·  · ');
    expect(screen.getByText('3层/共6层')).toBeTruthy();
    expect(screen.queryByTestId('rental-community')).toBeNull();
    expect(screen.queryByTestId('rental-tags')).toBeNull();
  });

  // The offer and its community hold separate tag lists. Here the offer has one tag and the
  // community none, so one row appears and the other is left out.
  it('shows the community card without a chip line when the community has no tags', () => {
    const rental = new ReviewRentalModel({ rentalType: '合租', cityName: '杭州市', community: new CommunityItemModel(1, '阳光花园', '滨江区'), tagList: ['近地铁'] });
    renderWithProviders(
      <RentalDetailWidget review={new ReviewDataModel({ reviewId: 6, reviewType: 3001, rental })} publisher={publisher()} isDark={false} onBump={jest.fn()} onContact={jest.fn()} />,
      { isDark: false, user: viewer },
    );
    expect(screen.getByTestId('rental-community')).toBeTruthy();
    expect(screen.queryByTestId('community-tags')).toBeNull();
    expect(screen.getByTestId('rental-tags')).toHaveTextContent('近地铁');
  });
});

describe('a rental offer in each look', () => {
  // The title and text follow the body's flag; the facts and the community card read the store's look.
  it.each([
    { isDark: true, text: '#D8D8D8', grey: '#7A7A7A' },
    { isDark: false, text: '#1F1F1F', grey: '#9A9A9A' },
  ])('dark $isDark: text $text, captions $grey', ({ isDark, text, grey }) => {
    const rental = new ReviewRentalModel({ rentalType: '整租', cityName: '杭州市', content: '近地铁', floor: 3, totalFloor: 6, community: new CommunityItemModel(1, '阳光花园', '滨江区', '', ['学区']) });
    // The look is passed twice, as the body's flag and as the store's setting. Both must agree,
    // since different parts of the body read different ones.
    renderWithProviders(
      <RentalDetailWidget review={new ReviewDataModel({ reviewId: 6, reviewType: 3001, rental })} publisher={publisher()} isDark={isDark} onBump={jest.fn()} onContact={jest.fn()} />,
      { isDark, user: viewer },
    );
    // A style may be an array, such as a fixed style followed by a colour object, so it is
    // flattened before the effective colour is read.
    const color = (node: { props: { style?: StyleProp<TextStyle> } }) => StyleSheet.flatten(node.props.style)?.color;
    expect(color(screen.getByTestId('rental-title'))).toBe(text);
    expect(color(screen.getByText('近地铁'))).toBe(text);
    expect(color(screen.getByText('3层/共6层'))).toBe(text);
    expect(color(screen.getByText('楼层'))).toBe(grey);
    expect(color(screen.getByText('学区'))).toBe(grey);
  });
});

// An address that fails the web address check leaves a plain box in the picture's style, so the
// card keeps its layout without loading anything.
describe('the rental community picture', () => {
  it.each([
    ['a file address', 'file:///etc/passwd', false],
    ['a script address', 'javascript:alert(1)', false],
    ['an https address', 'https://img.mitrel.app/c/1.png', true],
  ])('%s', (_name, imgUrl, shown) => {
    const community = new CommunityItemModel(1, '翠苑一区', '西湖区文三路', imgUrl, []);
    renderWithProviders(RentalWidgetUtils.instance.buildCommunityInfoWidget('杭州市', community, false) ?? <></>);
    // Searches the whole tree for a source holding the address. Nodes without a source become null
    // first, because JSON.stringify(undefined) returns undefined and includes would throw. One
    // picture can match at several levels of the tree, hence the test for more than zero.
    const pictures = screen.UNSAFE_root.findAll((node) => JSON.stringify(node.props.source ?? null).includes(imgUrl));
    expect(pictures.length > 0).toBe(shown);
  });
});
