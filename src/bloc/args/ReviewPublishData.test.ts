/*
 * Checks the three publish forms: which message checkCanSubmit returns first, when hasContentEdit
 * counts a form as touched, and what content text ReviewParams.publishReview produces. The
 * fixtures build a fresh form per call, complete for market and rental, and a case then alters it
 * through a callback. Forms are built while the tables are evaluated, before the tests run, so
 * they must not share mutable models. Expected messages are spelled out, not taken from
 * PublishCheckTexts, so a changed text fails here too.
 */
import { ReviewParams } from '../ReviewBloc';
import { CommunityItemModel } from '../../model/network/CommunityItemModel';
import { ReviewPublishConstants } from '../../widget/review_publish/ReviewPublishConstants';

import { DynamicPublishData, MarketPublishData, RentalPublishData } from './ReviewPublishData';

const PICTURE = 'https://cos.test/a.jpeg';

/**
 * Takes any type and text, including invalid ones, since the post check looks at just these two.
 */
function dynamic(reviewType: number, content: string): DynamicPublishData {
  const data = new DynamicPublishData();
  data.reviewType = reviewType;
  data.dynamic.content = content;
  return data;
}

/** Everything a market item needs; each case takes one thing away. */
function fullMarket(change: (data: MarketPublishData) => void = () => undefined): MarketPublishData {
  const data = new MarketPublishData();
  // The market check does not read the type, so this value decides none of the results below.
  data.reviewType = 2001;
  data.market.content = '九成新的婴儿推车';
  data.market.imgList = [PICTURE];
  data.market.goodsPrice = 300;
  data.market.goodsType = '母婴用品';
  data.market.goodsFineness = '9成新';
  // Set through the method, not by assignment, so that the kept options and the names to be sent
  // agree.
  data.setShoppingMethods([ReviewPublishConstants.instance.shoppingMethodList[0]!]);
  // Runs last, so a case can undo any value set above.
  change(data);
  return data;
}

function fullRental(change: (data: RentalPublishData) => void = () => undefined): RentalPublishData {
  const data = new RentalPublishData();
  const rental = data.rental;
  data.reviewType = 3001;
  rental.rentalType = '房东直租';
  rental.community = new CommunityItemModel(7, '翠湖花园', '浦东新区');
  rental.area = 89;
  rental.houseType = '3室2厅1卫';
  rental.towards = '南北通透';
  // Floor 6 of 18 satisfies the floor comparison; cases that change one of the two have to keep
  // the other in mind.
  rental.totalFloor = 18;
  rental.floor = 6;
  rental.monthlyRent = 4500;
  rental.content = '南北通透两居室';
  rental.imgList = [PICTURE];
  change(data);
  return data;
}

// Covers both ends of the length range: 4 fails, 5 passes, 300 passes, 301 fails. The blanks are
// more than 5 characters but trim to length 0. Type 2001 lies above the accepted 1000 to 1004 and
// is refused before the valid text is looked at.
describe('checkCanSubmit of a post', () => {
  it.each([
    ['no type chosen', dynamic(0, '食堂今天有小龙虾'), '请选择动态类型'],
    ['a type outside the post types', dynamic(2001, '食堂今天有小龙虾'), '请选择动态类型'],
    ['4 characters', dynamic(1003, '四个字啊'), '动态内容需要在5～300个内'],
    ['5 characters', dynamic(1003, '五个字啊啊'), ''],
    ['blanks only', dynamic(1001, '       '), '动态内容需要在5～300个内'],
    ['300 characters', dynamic(1004, '字'.repeat(300)), ''],
    ['301 characters', dynamic(1004, '字'.repeat(301)), '动态内容需要在5～300个内'],
  ])('%s', (_name, data, message) => {
    expect(data.checkCanSubmit()).toBe(message);
  });
});

// Several cases break a later field as well, so the expected message also proves the order: with
// no picture and price 0, the picture message has to win.
describe('checkCanSubmit of a market item, in order', () => {
  it.each([
    ['complete', fullMarket(), ''],
    ['short text, before everything else', fullMarket((d) => Object.assign(d.market, { content: '推车', imgList: [], goodsPrice: 0 })), '动态内容需要在5～300个内'],
    ['no picture, before the price', fullMarket((d) => Object.assign(d.market, { imgList: [], goodsPrice: 0 })), '请至少上传一张图片'],
    ['price 0', fullMarket((d) => Object.assign(d.market, { goodsPrice: 0, goodsType: '' })), '请填写宝贝预期价格'],
    ['no goods type', fullMarket((d) => Object.assign(d.market, { goodsType: '', goodsFineness: '' })), '请选择宝贝类型'],
    ['no fineness', fullMarket((d) => Object.assign(d.market, { goodsFineness: '' })), '请选择物品成色'],
    ['no shipping method', fullMarket((d) => d.setShoppingMethods([])), '请选择发货方式'],
  ])('%s', (_name, data, message) => {
    expect(data.checkCanSubmit()).toBe(message);
  });
});

// With totalFloor 0 and floor 6 the total is reported missing before the two are compared. Floor 6
// of 5 fails because 5 < 6, while 5 of 5 passes, the top floor being allowed.
describe('checkCanSubmit of a rental offer, in order', () => {
  it.each([
    ['complete', fullRental(), ''],
    ['no rental type', fullRental((d) => Object.assign(d.rental, { rentalType: '', community: null })), '请选择租房类型'],
    ['no community', fullRental((d) => Object.assign(d.rental, { community: null, area: 0 })), '请选择房屋所在小区'],
    ['no area', fullRental((d) => Object.assign(d.rental, { area: 0 })), '请填写房屋面积'],
    ['no house type', fullRental((d) => Object.assign(d.rental, { houseType: '' })), '请选择房屋户型'],
    ['no orientation', fullRental((d) => Object.assign(d.rental, { towards: '' })), '请选择房屋朝向'],
    ['no total floors', fullRental((d) => Object.assign(d.rental, { totalFloor: 0 })), '请填写总楼层数'],
    ['no floor', fullRental((d) => Object.assign(d.rental, { floor: 0 })), '请填写房屋所在楼层数'],
    ['floor 6 of 5', fullRental((d) => Object.assign(d.rental, { totalFloor: 5, floor: 6, monthlyRent: 0 })), '房屋楼层信息不合理'],
    ['floor 5 of 5', fullRental((d) => Object.assign(d.rental, { totalFloor: 5, floor: 5 })), ''],
    // A rent too long for a safe integer reaches the form as 0.
    ['no rent', fullRental((d) => Object.assign(d.rental, { monthlyRent: 0 })), '请填写房屋月租'],
    ['short description', fullRental((d) => Object.assign(d.rental, { content: '两居室', imgList: [] })), '房源描述需要在5～300个内'],
    ['no picture', fullRental((d) => Object.assign(d.rental, { imgList: [] })), '请至少上传一张图片'],
  ])('%s', (_name, data, message) => {
    expect(data.checkCanSubmit()).toBe(message);
  });
});

/**
 * Starts from an empty form, where fullMarket and fullRental start from a complete one. It changes
 * and returns the same object, and D keeps the concrete form type for the callback.
 */
function edited<D>(data: D, change: (data: D) => unknown): D {
  change(data);
  return data;
}

// The number is the picture count of the grid: an empty post with count 1 is edited although its
// imgList is still empty. A chosen type alone does not count, nor do the tags and city of a rental
// offer.
describe('hasContentEdit', () => {
  it.each([
    ['an empty post', new DynamicPublishData(), 0, false],
    ['a post with only a type', dynamic(1003, ''), 0, false],
    ['a post with one character', dynamic(0, '食'), 0, true],
    ['a post with a picture still uploading', new DynamicPublishData(), 1, true],
    ['an empty market item', new MarketPublishData(), 0, false],
    ['a market item with only a shipping method', fullMarket((d) => Object.assign(d.market, { content: '', imgList: [], goodsPrice: 0, goodsType: '', goodsFineness: '' })), 0, true],
    ['a market item with only a price', edited(new MarketPublishData(), (d) => Object.assign(d.market, { goodsPrice: 1 })), 0, true],
    ['an empty rental offer', new RentalPublishData(), 0, false],
    ['a rental offer with only tags and a city', edited(new RentalPublishData(), (d) => Object.assign(d.rental, { tagList: ['精装修'], cityId: 310100, cityName: '上海' })), 0, false],
    ['a rental offer with only a floor', edited(new RentalPublishData(), (d) => Object.assign(d.rental, { floor: 3 })), 0, true],
  ])('%s: %s', (_name, data, pictures, expected) => {
    expect(data.hasContentEdit(pictures)).toBe(expected);
  });
});

describe('the content that goes out', () => {
  it('writes a market item in key order with names, not ids', () => {
    // Passes the first two options through the merge, as a caller does before setShoppingMethods;
    // both are expected to survive in order.
    const data = fullMarket((d) => d.setShoppingMethods(ReviewPublishConstants.instance.mergeShoppingMethods(ReviewPublishConstants.instance.shoppingMethodList.slice(0, 2))));
    expect(data.market.shoppingMethods).toEqual(['卖家包邮', '买家到付']);
    // Compared as raw text, because parsing first would hide a changed key order or added
    // whitespace.
    expect(ReviewParams.publishReview(data).content).toBe(
      `{"content":"九成新的婴儿推车","img_list":["${PICTURE}"],"goods_type":"母婴用品","goods_price":300,"goods_fineness":"9成新","shopping_methods":["卖家包邮","买家到付"]}`,
    );
  });

  it('writes the community as an object in key order, or null', () => {
    // The body is typed Record<string, unknown>, hence the cast to string.
    const withCommunity = ReviewParams.publishReview(fullRental()).content as string;
    // The fixture gives the community just id, name and position, so the empty img_url and
    // tag_list show that defaults are written out too.
    expect(withCommunity).toContain('"rental_type":"房东直租","community":{"id":7,"name":"翠湖花园","position":"浦东新区","img_url":"","tag_list":[]},"area":89');
    // JSON.parse keeps the textual order of these keys, so comparing the key list checks the order
    // as well as the names.
    expect(Object.keys(JSON.parse(withCommunity))).toEqual([
      'city_id', 'city_name', 'content', 'img_list', 'rental_type', 'community', 'area', 'house_type', 'towards', 'total_floor', 'floor', 'monthly_rent', 'tag_list',
    ]);
    const without = ReviewParams.publishReview(fullRental((d) => Object.assign(d.rental, { community: null }))).content as string;
    // toBeNull fails on undefined, so the key has to be present with null. checkCanSubmit would
    // refuse this form, but building the body does not depend on that check.
    expect(JSON.parse(without).community).toBeNull();
  });
});
